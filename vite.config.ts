import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { applyDevEnv, manifestOutsideBuild, ports, projectRoot, releaseSettingsCheck } from './scripts/devSettings.ts';
import { sandboxProxy } from './scripts/sandboxProxy.ts';
import { startChunking, startPreloads } from './scripts/chunking.ts';

// A release build brings every VITE_* setting in its environment; anything else talks to the sandbox.
const release = process.env.VELMARO_RELEASE === '1';
if (!release) applyDevEnv();

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const proxy = sandboxProxy(`http://127.0.0.1:${ports.sandbox}`, `http://127.0.0.1:${ports.soat}`);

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
    // The browsers the app runs in preload modules themselves, and the page names none in its HTML.
    modulePreload: { polyfill: false, resolveDependencies: startPreloads },
    rolldownOptions: {
      output: { codeSplitting: startChunking(projectRoot) },
      // A module both imported and loaded on demand stays where the import puts it: the split was not made.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(warning.message);
        warn(warning);
      },
    },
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
