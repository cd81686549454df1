import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { ProxyOptions } from 'vite';
import { defineConfig } from 'vitest/config';
import { applyDevEnv, manifestOutsideBuild, ports, releaseSettingsCheck } from './scripts/devSettings.ts';

// A release build brings every VITE_* setting in its environment; anything else talks to the sandbox.
const release = process.env.VELMARO_RELEASE === '1';
if (!release) applyDevEnv();

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const sandbox = `http://127.0.0.1:${ports.sandbox}`;
const soat = `http://127.0.0.1:${ports.soat}`;

// The forwarded headers tell the sandbox the app's origin, which it writes into the addresses it
// answers. A fault that drops the connection must reach the browser as a request without an
// answer: the sandbox marks its answer (a closed upstream connection would only make this proxy
// say 502), and the connection is cut after bytes that are no HTTP answer, since a browser quietly
// repeats a request whose kept-alive connection closed without any.
function toSandbox(target: string): ProxyOptions {
  return {
    target,
    changeOrigin: true,
    xfwd: true,
    configure(server) {
      server.on('proxyRes', (upstream, _req, res) => {
        if (!upstream.headers['x-sandbox-drop']) return;
        res.socket?.end('DROPPED\r\n\r\n');
        res.destroy();
      });
    },
  };
}

// Everything the sandbox speaks goes through the app's own origin, so that the app, the payment
// gateway page and its return page share one origin (the payment frame reads its addresses).
const proxy = Object.fromEntries(
  Object.entries({
    '/servicios/': sandbox,
    '/identitytoolkit.googleapis.com/': sandbox,
    '/securetoken.googleapis.com/': sandbox,
    '/v1/projects/': sandbox,
    '/v0/b/': sandbox,
    '/maps/': sandbox,
    '/gateway/': sandbox,
    '/costo-domicilio/': sandbox,
    '/sandbox-assets/': sandbox,
    '/__sandbox/': sandbox,
    '/api/': soat,
  }).map(([path, target]) => [path, toSandbox(target)]),
);

export default defineConfig({
  plugins: [react(), manifestOutsideBuild(), ...(release ? [releaseSettingsCheck()] : [])],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: ports.dev, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  test: {
    globals: true,
    // Room for a loaded machine; a test that hangs still fails.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'sandbox', include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
