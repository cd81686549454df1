// Installs the dependencies when they are missing or older than the lock file, so that the README's
// two commands work on a fresh clone. With `--chromium` (npm test) it first makes sure the browser
// tests will find Chromium, so that a machine without it learns so at once, not after the build.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { chromiumStep, findChromium } from './chromium.mjs';

if (process.argv.includes('--chromium')) {
  const facts = () => ({
    found: findChromium() !== null,
    root: process.getuid?.() === 0,
    aptGet: existsSync('/usr/bin/apt-get'),
  });
  let step = chromiumStep(facts());
  if (step.action === 'install') {
    console.log('Installing Chromium for the browser tests (apt-get)...');
    for (const command of step.commands)
      execSync(command, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    step = chromiumStep({ ...facts(), root: false });
  }
  if (step.action === 'stop') {
    console.error(`The browser tests need Chromium, which this machine lacks. Run:\n\n  ${step.line}\n`);
    process.exit(1);
  }
}

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
if (stale) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
