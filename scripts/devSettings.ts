// Development and test settings: a key pair and keys of our own, generated once into a git-ignored
// file, so that no key is ever written in the source. Release builds pass every VITE_* setting instead.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export interface DevSettings {
  rsaPublicPem: string;
  rsaPrivatePem: string;
  fbKey: string;
}

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const devSettingsFile = join(projectRoot, '.dev', 'settings.json');

const readSettings = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as DevSettings;

export function ensureDevSettings(file = devSettingsFile): DevSettings {
  if (existsSync(file)) return readSettings(file);
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  // Same length and prefix as a real web API key, so that nothing can tell them apart.
  const fbKey = 'AIza' + randomBytes(32).toString('base64url').slice(0, 35);
  const settings: DevSettings = { rsaPublicPem: publicKey, rsaPrivatePem: privateKey, fbKey };
  mkdirSync(dirname(file), { recursive: true });
  // On a fresh clone the sandbox and the app server start at once and both get here: the first to
  // link its complete file wins and the other reads that one, so that both use one key pair.
  const draft = `${file}.${process.pid}.tmp`;
  writeFileSync(draft, JSON.stringify(settings, null, 2), { mode: 0o600 });
  try {
    linkSync(draft, file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  } finally {
    unlinkSync(draft);
  }
  return readSettings(file);
}

/** Ports of the sandbox and the app servers; each can be moved so that several runs share a machine. */
export const ports = {
  sandbox: Number(process.env.SANDBOX_PORT ?? 4010),
  soat: Number(process.env.SANDBOX_SOAT_PORT ?? 4443),
  dev: Number(process.env.DEV_PORT ?? 5173),
  preview: Number(process.env.PREVIEW_PORT ?? 4173),
};

/**
 * The VITE_* settings of a development or test build: everything points at the sandbox, through the
 * app server's proxy (relative URLs resolve against the page's origin). Values already in the
 * environment win.
 */
export function applyDevEnv(env: NodeJS.ProcessEnv = process.env): void {
  const s = ensureDevSettings();
  const defaults: Record<string, string> = {
    VITE_API_URL: '/servicios/api/',
    VITE_SOAT_URL: '/api/',
    VITE_FB_API_KEY: s.fbKey,
    VITE_FB_PROJECT_ID: 'velmaro-sandbox',
    VITE_FB_BUCKET: 'velmaro-sandbox.appspot.com',
    VITE_AUTH_EMULATOR: 'same-origin',
    VITE_FIRESTORE_EMULATOR: 'same-origin',
    VITE_STORAGE_EMULATOR: 'same-origin',
    VITE_MAPS_KEY_ANDROID: 'sandbox-maps-android',
    VITE_MAPS_KEY_IOS: 'sandbox-maps-ios',
    VITE_MAPS_BASE: '/maps/api/',
    // No tile address: the browser tests never reach the internet (`npm start` adds a street map).
    VITE_ANDROID_APP_ID: 'co.velmaro.app',
    VITE_IOS_APP_ID: '1000000001',
    VITE_GATEWAY_CANCEL_URL: '/gateway/Information.aspx',
    VITE_PROCESSOR_CANCEL_URL: '/gateway/clientes/transaction_processing.php',
    VITE_RSA_PUBLIC_KEY: s.rsaPublicPem,
    VITE_RSA_PRIVATE_KEY: s.rsaPrivatePem,
  };
  for (const [k, v] of Object.entries(defaults)) if (env[k] === undefined) env[k] = v;
}

/**
 * What a release build must be given, each in its environment and not blank: every setting but the
 * app version text (package.json's by default), the emulator hosts (development and tests only) and
 * the tiles' credit (a provider may ask for none).
 */
export const RELEASE_SETTINGS = [
  'VITE_API_URL',
  'VITE_SOAT_URL',
  'VITE_FB_API_KEY',
  'VITE_FB_PROJECT_ID',
  'VITE_FB_BUCKET',
  'VITE_MAPS_KEY_ANDROID',
  'VITE_MAPS_KEY_IOS',
  'VITE_MAPS_BASE',
  'VITE_TILE_URL',
  'VITE_ANDROID_APP_ID',
  'VITE_IOS_APP_ID',
  'VITE_RSA_PUBLIC_KEY',
  'VITE_RSA_PRIVATE_KEY',
  'VITE_GATEWAY_CANCEL_URL',
  'VITE_PROCESSOR_CANCEL_URL',
] as const;

/** The release settings that the environment lacks or leaves blank, in the order above. */
export function missingReleaseSettings(env: Record<string, string | undefined>): string[] {
  return RELEASE_SETTINGS.filter((name) => !env[name]?.trim());
}

/** Stops a release build that lacks settings, naming them, instead of building with them empty. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'velmaro-release-settings',
    apply: 'build',
    configResolved(config) {
      const missing = missingReleaseSettings(config.env);
      if (missing.length > 0)
        throw new Error(`A release build needs these settings, missing or blank: ${missing.join(', ')}`);
    },
  };
}

/**
 * Where a build's manifest is kept: outside the build, since it names our source files and `npx cap
 * sync` copies everything in dist/ into the phone apps. One file per output folder.
 */
export function buildManifestPath(outDir: string): string {
  const name = relative(projectRoot, outDir).replace(/[\\/]/g, '_') || 'root';
  return join(projectRoot, '.cache', 'manifests', `${name}.json`);
}

/** Where a build's module list is kept, beside its manifest. */
export function buildModulesPath(outDir: string): string {
  return buildManifestPath(outDir).replace(/\.json$/, '.modules.json');
}

/** A chunk's modules as the size report reads them: each module's gzip bytes on its own, and the
 * gzip bytes of our own modules' code together and of the libraries' code together. */
export interface ChunkModules {
  modules: Record<string, number>;
  own: number;
  libraries: number;
}

/** Each output chunk's file → its modules, by project-relative id. */
export type ModuleList = Record<string, ChunkModules>;

/** Our own code, as opposed to the libraries and the bundler's helpers. */
export const isOwnModule = (id: string): boolean => id.startsWith('src/');

/**
 * Moves the manifest that `build.manifest` writes into the build to its place outside it, and keeps
 * beside it the build's module list: which modules each chunk holds and what they compress to, so
 * that a chunk's size can be shared out between our code and the libraries in it.
 */
export function manifestOutsideBuild(): Plugin {
  let modules: ModuleList = {};
  return {
    name: 'velmaro-manifest-outside-build',
    apply: 'build',
    generateBundle(_options, bundle) {
      modules = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const entries = Object.entries(chunk.modules).map(([id, m]) => ({
          id: relative(projectRoot, id.replace(/^\0/, '')).replace(/\\/g, '/'),
          code: m.code ?? '',
        }));
        const together = (own: boolean) => {
          const code = entries.filter((e) => isOwnModule(e.id) === own).map((e) => e.code);
          return code.some((c) => c !== '') ? gzipSync(code.join('\n')).length : 0;
        };
        modules[chunk.fileName] = {
          modules: Object.fromEntries(entries.map((e) => [e.id, e.code ? gzipSync(e.code).length : 0])),
          own: together(true),
          libraries: together(false),
        };
      }
    },
    writeBundle(options) {
      if (!options.dir) return;
      const list = buildModulesPath(options.dir);
      mkdirSync(dirname(list), { recursive: true });
      writeFileSync(list, JSON.stringify(modules));
      const written = join(options.dir, '.vite', 'manifest.json');
      if (!existsSync(written)) return;
      const kept = buildManifestPath(options.dir);
      mkdirSync(dirname(kept), { recursive: true });
      renameSync(written, kept);
      rmSync(join(options.dir, '.vite'), { recursive: true, force: true });
    },
  };
}
