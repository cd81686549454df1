// Once per run, before any worker starts: the app's build must be there (each worker serves it), and
// the test-only pages are built for the workers to serve.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../scripts/devSettings.ts';
import { buildTestPages } from './testPages.ts';

export default async function globalSetup(): Promise<void> {
  if (!existsSync(join(projectRoot, 'dist', 'index.html')))
    throw new Error('The browser tests run against the app\'s build: run "npm run build" first.');
  await buildTestPages();
}
