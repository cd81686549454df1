// How the build cuts the app into chunks, beyond the bundler's defaults: the start's own code in one
// chunk, which carries no preload lists for the chunks it loads later.
import { join } from 'node:path';
import { EARLY_MODULES, ENTRY_MODULE, START_MODULES } from './startPath.ts';

/** The name of the chunk of the start's own code. */
const START_CHUNK = 'start';

/** The part of a module's information that the bundler gives while it plans the chunks. */
interface PlannedModule {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

/**
 * The build's chunking: our own code that the start loads while the splash waits (the app, the start
 * sequence, the API families of the splash's loads, the shell and its first tab) goes into one chunk,
 * which compresses better than the many small shared chunks that the bundler would otherwise make of
 * it, and comes as one request. What the entry point draws the splash with, and the early loads,
 * stay as they are; libraries and every later screen are split as usual.
 */
export function startChunking(root: string) {
  const at = (module: string) => join(root, module);
  // Planned once per chunking pass, from the graph that the pass gives.
  const plans = new WeakMap<object, Set<string>>();
  const own = at('src') + '/';
  const planStart = (info: (id: string) => PlannedModule | null): Set<string> => {
    const reach = (from: string[], into: Set<string>, besides: Set<string>) => {
      for (const queue = [...from]; queue.length > 0;) {
        const id = queue.pop()!;
        if (into.has(id) || besides.has(id)) continue;
        into.add(id);
        queue.push(...(info(id)?.importedIds ?? []));
      }
      return into;
    };
    const splash = reach([at(ENTRY_MODULE)], new Set(), new Set());
    const early = reach(EARLY_MODULES.map(at), new Set(), splash);
    const asked = [...splash].flatMap((id) => info(id)?.dynamicallyImportedIds ?? []);
    return reach([...asked, ...START_MODULES.map(at)], new Set(), new Set([...splash, ...early]));
  };
  return {
    // A module's dependencies stay where they are: the libraries, and what the splash draws with.
    includeDependenciesRecursively: false,
    groups: [
      {
        debugName: START_CHUNK,
        name: (id: string, ctx: { getModuleInfo(id: string): PlannedModule | null }) => {
          let start = plans.get(ctx);
          if (!start) {
            start = planStart((m) => ctx.getModuleInfo(m));
            plans.set(ctx, start);
          }
          return id.startsWith(own) && start.has(id) ? START_CHUNK : null;
        },
      },
    ],
  };
}

/**
 * The preload lists of the dynamic imports: those of the start's chunk name only the stylesheets
 * (which only the list loads). The start's chunk can load some forty chunks later on (the other
 * tabs, the screens that the home opens, every API family), and their lists of hashed file names,
 * which only those later loads use, would be a good part of what the start fetches; each of those
 * chunks fetches its own imports instead as the browser reads it. The tabs and the screens that the
 * home opens at once are preloaded in idle time after the shell is drawn.
 */
export function startPreloads(_file: string, deps: string[], context: { hostId: string; hostType: string }): string[] {
  return context.hostType === 'js' && new RegExp(`^assets/${START_CHUNK}-[\\w-]+\\.js$`).test(context.hostId)
    ? []
    : deps;
}
