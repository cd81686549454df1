import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { applyDevEnv, ports } from './scripts/devSettings.ts';

// A release build brings every VITE_* setting in its environment; anything else talks to the sandbox.
if (process.env.VELMARO_RELEASE !== '1') applyDevEnv();

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const sandbox = `http://127.0.0.1:${ports.sandbox}`;
const soat = `http://127.0.0.1:${ports.soat}`;

// Everything the sandbox speaks goes through the app's own origin, so that the app, the payment
// gateway page and its return page share one origin (the payment frame reads its addresses).
const proxy = {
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
};

export default defineConfig({
  plugins: [react()],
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
