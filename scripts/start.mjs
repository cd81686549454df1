// `npm start`: installs what is missing, starts the sandbox and the app's dev server, prints the address.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

execSync('node scripts/ensureInstalled.mjs', { stdio: 'inherit' });

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code) {
      console.error(`${cmd} ${args.join(' ')} ended with ${code}`);
      stop(code);
    }
  });
  return child;
}
function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

if (existsSync('sandbox/server.ts')) run('npx', ['tsx', 'sandbox/server.ts']);
const port = process.env.DEV_PORT ?? '5173';
run('npx', ['vite', '--port', port, '--strictPort']);
setTimeout(
  () => console.log(`\n  Velmaro: open http://127.0.0.1:${port}/ in a browser (a phone-sized window suits it best)\n`),
  1500,
);
