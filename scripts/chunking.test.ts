import { describe, expect, it } from 'vitest';
import { startChunking, startPreloads } from './chunking';

// A small graph of the app's shape: the entry point, the early loads, the app and a start module.
const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  '/r/src/main.tsx': {
    importedIds: ['/r/src/SplashView.tsx', '/r/node_modules/react/index.js'],
    dynamicallyImportedIds: ['/r/src/utils/services/cargasDeArranque.ts', '/r/src/MyApp.tsx'],
  },
  '/r/src/utils/services/cargasDeArranque.ts': {
    importedIds: ['/r/src/platform/appVersion.ts'],
    dynamicallyImportedIds: [],
  },
  '/r/src/platform/appVersion.ts': { importedIds: ['/r/src/resources/settings.ts'], dynamicallyImportedIds: [] },
  '/r/src/MyApp.tsx': {
    importedIds: [
      '/r/src/Splash.tsx',
      '/r/src/SplashView.tsx',
      '/r/src/resources/settings.ts',
      '/r/node_modules/mobx/index.js',
    ],
    dynamicallyImportedIds: ['/r/src/Login.tsx'],
  },
  '/r/src/sections/catalog/Inicio/Inicio.tsx': { importedIds: ['/r/src/Tarjeta.tsx'], dynamicallyImportedIds: [] },
};

describe("the start's chunk", () => {
  it('takes our code that the start loads while the splash waits, and nothing that the splash or the early loads draw with', () => {
    const [group] = startChunking('/r').groups;
    const ctx = { getModuleInfo: (id: string) => graph[id] ?? { importedIds: [], dynamicallyImportedIds: [] } };
    const chunk = (id: string) => group!.name(`/r/${id}`, ctx);
    for (const id of ['src/MyApp.tsx', 'src/Splash.tsx', 'src/sections/catalog/Inicio/Inicio.tsx', 'src/Tarjeta.tsx'])
      expect(chunk(id), id).toBe('start');
    // The entry's own imports (else the splash would wait for the whole chunk), the early loads and
    // what they share with the app, the libraries, and the screens loaded later.
    for (const id of [
      'src/main.tsx',
      'src/SplashView.tsx',
      'src/utils/services/cargasDeArranque.ts',
      'src/platform/appVersion.ts',
      'src/resources/settings.ts',
      'node_modules/mobx/index.js',
      'src/Login.tsx',
    ])
      expect(chunk(id), id).toBeNull();
  });

  it("keeps the preload lists of every chunk but the start's, whose lazy chunks keep only their stylesheets", () => {
    const deps = ['assets/a-1.js', 'assets/b-2.js'];
    expect(startPreloads('assets/x-3.js', deps, { hostId: 'assets/start-AbC_9-d.js', hostType: 'js' })).toEqual([]);
    expect(startPreloads('assets/x-3.js', deps, { hostId: 'assets/Surtivo-AbC9.js', hostType: 'js' })).toEqual(deps);
    expect(startPreloads('assets/x-3.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps);
  });
});
