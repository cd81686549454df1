// The pages of the browser tests only (e2e/harness, e2e/gallery, e2e/pantallas): built once per run by
// the global set-up, each into a folder of its own outside the app's build, and served under their
// own path (/__harness/, ...) by each worker's preview server, on the app's origin.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { build, type InlineConfig, type Plugin } from 'vite';
import { projectRoot } from '../scripts/devSettings.ts';

const pagesDir = join(projectRoot, '.cache', 'e2e-pages');
const source = (name: string) => join(projectRoot, 'e2e', name);
const publicDir = join(projectRoot, 'public');

/** Each page's build, by the path it is served under. */
const pages: Record<string, InlineConfig> = {
  // The outside services' clients with the app's own settings; the payment page has an entry of its own.
  __harness: {
    configFile: join(projectRoot, 'vite.config.ts'),
    root: source('harness'),
    build: {
      manifest: false,
      rollupOptions: {
        input: { index: join(source('harness'), 'index.html'), pasarela: join(source('harness'), 'pasarela.html') },
      },
    },
  },
  // The shared controls that have no screen of their own yet, each scene loaded on demand.
  __gallery: { configFile: join(projectRoot, 'vite.config.ts'), root: source('gallery'), build: { manifest: false } },
  // The whole app, with a way to open the screens whose openers are still to come.
  __pantallas: {
    configFile: join(projectRoot, 'vite.config.ts'),
    root: source('pantallas'),
    build: { manifest: false },
  },
};

export async function buildTestPages(): Promise<void> {
  await Promise.all(
    Object.entries(pages).map(([path, config]) =>
      build({
        ...config,
        base: `/${path}/`,
        publicDir,
        logLevel: 'warn',
        build: { ...config.build, outDir: join(pagesDir, path), emptyOutDir: true },
      }),
    ),
  );
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The built file of a page that a request names, or null; never a file outside the page's folder. */
async function fileOf(page: string, rest: string): Promise<string | null> {
  const root = join(pagesDir, page);
  let path: string;
  try {
    path = normalize(join(root, decodeURIComponent(rest) || 'index.html'));
  } catch {
    return null;
  }
  if (!path.startsWith(root + sep)) return null;
  const found = await stat(path).catch(() => null);
  return found?.isFile() ? path : null;
}

/** Serves the built test pages from a preview server; a page's path answers 404 for what it lacks. */
export function serveTestPages(): Plugin {
  return {
    name: 'velmaro-test-pages',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/(__\w+)\/([^?#]*)/.exec(req.url ?? '');
        if (!match || !Object.hasOwn(pages, match[1]!)) return next();
        void fileOf(match[1]!, match[2]!)
          .then(async (file) => {
            if (file === null) {
              res.statusCode = 404;
              res.end();
              return;
            }
            res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
            res.end(await readFile(file));
          })
          .catch(next);
      });
    },
  };
}
