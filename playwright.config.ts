import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';
import { ports, projectRoot } from './scripts/devSettings.ts';

// Chromium writes nothing into the home folder.
const cache = join(projectRoot, '.cache', 'chromium');
mkdirSync(cache, { recursive: true });
process.env.XDG_CONFIG_HOME = join(cache, 'config');
process.env.XDG_CACHE_HOME = join(cache, 'cache');

const baseURL = `http://127.0.0.1:${ports.preview}`;
const withSandbox = existsSync(join(projectRoot, 'sandbox', 'server.ts'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  webServer: [
    ...(withSandbox
      ? [
          {
            command: 'npx tsx sandbox/server.ts',
            url: `http://127.0.0.1:${ports.sandbox}/__sandbox/health`,
            reuseExistingServer: false,
            stdout: 'ignore' as const,
            stderr: 'pipe' as const,
          },
        ]
      : []),
    {
      command: `npx vite preview --port ${ports.preview} --strictPort`,
      url: baseURL,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
