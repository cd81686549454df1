// `npm run sandbox` (also started by `npm start` and by the browser tests): the sandbox on
// 127.0.0.1, the main port for everything but the SOAT middleware, which has a port of its own.
import { createSandbox } from './app.ts';

const sandbox = createSandbox();
const { main, soat } = await sandbox.listen();
console.log(
  `sandbox: main API and outside services on http://127.0.0.1:${main}, SOAT middleware on http://127.0.0.1:${soat}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    void sandbox.close().finally(() => process.exit(0));
  });
