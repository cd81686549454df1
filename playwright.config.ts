import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';
import { projectRoot } from './scripts/devSettings.ts';

// Chromium writes nothing into the home folder.
const cache = join(projectRoot, '.cache', 'chromium');
mkdirSync(cache, { recursive: true });
process.env.XDG_CONFIG_HOME = join(cache, 'config');
process.env.XDG_CACHE_HOME = join(cache, 'cache');

/** Half the machine's cores by default: each worker drives a browser, a sandbox and an app server. */
function workers(): number {
  const given = process.env.E2E_WORKERS;
  if (given === undefined || given === '') return Math.max(1, Math.floor(availableParallelism() / 2));
  const n = Number(given);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${given}"`);
  return n;
}

// Each worker starts its own sandbox and app server (e2e/fixtures.ts), so tests run in any order.
// Two kinds of spec: e2e/requests/ drives the app's clients from a test page and checks what reaches
// the sandbox; e2e/walks/ goes through the screens as a customer does.
export default defineConfig({
  testDir: 'e2e',
  projects: [
    { name: 'requests', testDir: 'e2e/requests' },
    { name: 'walks', testDir: 'e2e/walks', testIgnore: /surtivoScroll\.spec\.ts$/ },
    // The scroll's long tasks are measured after the others, with no other test competing for the processor.
    {
      name: 'scroll',
      testDir: 'e2e/walks',
      testMatch: /surtivoScroll\.spec\.ts$/,
      dependencies: ['requests', 'walks'],
    },
  ],
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: workers(),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
});
