// The sandbox's settings: the same generated development settings that the app's build reads
// (scripts/devSettings.ts), so that the web API key, the project and the key pair agree.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyDevEnv, ensureDevSettings, ports, projectRoot } from '../../scripts/devSettings.ts';

export interface SandboxConfig {
  /** The identity service's web API key that requests must carry. */
  fbKey: string;
  projectId: string;
  bucket: string;
  /** The app's private key, to read the RSA-encrypted fields it sends. */
  rsaPrivatePem: string;
  /** Signs the identity tokens; derived from the generated key pair, so it survives restarts. */
  tokenSecret: Buffer;
  /** The running app's version, for the "Versions" document. */
  appVersion: string;
  ports: { main: number; soat: number };
  dataDir: string;
}

export function loadConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  const settings = ensureDevSettings();
  const env: NodeJS.ProcessEnv = { ...process.env };
  applyDevEnv(env);
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string };
  return {
    fbKey: env.VITE_FB_API_KEY ?? settings.fbKey,
    projectId: env.VITE_FB_PROJECT_ID ?? 'velmaro-sandbox',
    bucket: env.VITE_FB_BUCKET ?? 'velmaro-sandbox.appspot.com',
    rsaPrivatePem: settings.rsaPrivatePem,
    tokenSecret: createHmac('sha256', settings.rsaPrivatePem).update('sandbox identity tokens').digest(),
    appVersion: env.VITE_APP_VERSION || pkg.version,
    ports: { main: ports.sandbox, soat: ports.soat },
    dataDir: join(projectRoot, 'sandbox', 'data'),
    ...overrides,
  };
}
