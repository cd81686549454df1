// The browser tests' fixtures: each worker starts a sandbox of its own on free ports and a preview
// server of the built app (and of the test-only pages) in front of it, so that workers never see
// each other's state, faults or request log. Every test begins on a sandbox back at its seed.
//
//   import { expect, test, type Page } from './fixtures.ts';
//   test('...', async ({ page, sandbox }) => { await sandbox.fault({ ... }); await page.goto('/'); });
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { preview } from 'vite';
import { createSandbox } from '../sandbox/app.ts';
import { projectRoot } from '../scripts/devSettings.ts';
import { sandboxProxy } from '../scripts/sandboxProxy.ts';
import { sandboxClient, type SandboxClient } from './sandboxClient.ts';
import { serveTestPages } from './testPages.ts';

export type { BrowserContext, JSHandle, Locator, Page, Request, Route } from '@playwright/test';
export { expect };

interface Servers {
  /** The app's origin: the preview server ("http://127.0.0.1:port"). */
  app: string;
  /** The sandbox's main server and its SOAT middleware. */
  sandbox: string;
  soat: string;
}

interface WorkerFixtures {
  servers: Servers;
  /** The control client of this worker's sandbox. */
  sandbox: SandboxClient;
}

interface TestFixtures {
  /** Puts the sandbox back at its seed before each test (automatic). */
  seededSandbox: void;
}

const origin = (port: number) => `http://127.0.0.1:${port}`;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- a fixture of no other fixture
    async ({}, use) => {
      const sandbox = createSandbox({ config: { ports: { main: 0, soat: 0 } } });
      try {
        const listening = await sandbox.listen();
        const servers = { sandbox: origin(listening.main), soat: origin(listening.soat) };
        const app = await preview({
          configFile: false,
          root: projectRoot,
          logLevel: 'warn',
          plugins: [serveTestPages()],
          build: { outDir: join(projectRoot, 'dist') },
          preview: { host: '127.0.0.1', port: 0, proxy: sandboxProxy(servers.sandbox, servers.soat) },
        });
        try {
          const { port } = app.httpServer.address() as AddressInfo;
          await use({ ...servers, app: origin(port) });
        } finally {
          await app.close();
        }
      } finally {
        await sandbox.close();
      }
    },
    { scope: 'worker' },
  ],
  sandbox: [async ({ servers }, use) => use(sandboxClient(servers.sandbox)), { scope: 'worker' }],
  baseURL: async ({ servers }, use) => use(servers.app),
  seededSandbox: [
    async ({ sandbox }, use) => {
      await sandbox.reset();
      await use();
    },
    { auto: true },
  ],
});
