// How the build groups the app's modules into chunks. A destination's code should arrive in
// a few script requests after its tap, however many folders and shared modules it uses:
// - what the page needs before sign-in forms "boot", one chunk beside the entry's own;
// - a module that only one lazily loaded unit reaches (a feature folder, with the folders only
//   it uses) joins that unit's chunk;
// - of the modules several units share, those the home (the shell and the dashboard) loads
//   anyway form "kit", the chat client core and its socket libraries form "chat-core", what
//   reaches chat's core stays in its own folder's chunk, and the rest form "shared";
// - heavy libraries stay apart and lazy, each in a chunk of its own name.
// It reads only the module graph and the folder layout, so a feature folder added later is
// grouped like the others without a change here.
import type { Plugin } from 'vite';

/** What the plan reads of a module. */
export interface PlanModule {
  readonly id: string;
  readonly isEntry: boolean;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/** Libraries too heavy to share a chunk: each keeps one of its own, loaded only when asked for. */
export const heavyLibraries = ['exceljs', 'livekit-client'] as const;

/** The chat client core and the libraries it alone speaks through. */
const chatCore =
  /[\\/]src[\\/]chat-core[\\/]|[\\/]node_modules[\\/](socket\.io-client|socket\.io-parser|engine\.io-client|engine\.io-parser|@socket\.io[\\/]component-emitter|xmlhttprequest-ssl)[\\/]/;

/** The home, which every sign-in loads: the shell and its first tab. */
const homeModules = [
  /[\\/]src[\\/]features[\\/]shell[\\/]screens[\\/]mobileShell\.tsx$/,
  /[\\/]src[\\/]features[\\/]dashboard[\\/]route\.tsx$/,
];

const featureFolder = /[\\/]src[\\/]features[\\/]([^\\/]+)[\\/]/;

function heavyLibraryOf(id: string): string | undefined {
  return heavyLibraries.find((name) => id.includes(`/node_modules/${name}/`));
}

/** The unit a lazily loaded module begins: its feature folder, or for any other module itself. */
function unitOf(id: string): string {
  const folder = featureFolder.exec(id)?.[1];
  return folder === undefined ? id : `feature:${folder}`;
}

/**
 * The chunk of every module the plan places; a module it leaves out (the entry itself, what
 * only a lazy module outside the features reaches) is left to the bundler.
 */
export function planChunks(modules: readonly PlanModule[]): Map<string, string> {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const staticClosure = (from: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const stack = [...from];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of byId.get(id)?.importedIds ?? []) stack.push(next);
    }
    return seen;
  };

  const initial = staticClosure(modules.filter((m) => m.isEntry).map((m) => m.id));
  const lazyStarts = new Set(modules.flatMap((m) => m.dynamicallyImportedIds));
  const home = staticClosure(
    modules.filter((m) => homeModules.some((r) => r.test(m.id))).map((m) => m.id),
  );
  // What reaches the chat client core stays out of the shared chunk, so that a destination
  // without chat never loads chat's core with it.
  const reachesChat = new Set(
    modules
      .map((m) => m.id)
      .filter((id) => [...staticClosure([id])].some((reached) => chatCore.test(reached))),
  );

  // Which units reach each module through static imports from one of their lazy starts.
  const unitsOf = new Map<string, Set<string>>();
  for (const start of lazyStarts) {
    const unit = unitOf(start);
    for (const id of staticClosure([start])) {
      if (initial.has(id)) continue;
      let units = unitsOf.get(id);
      if (!units) {
        units = new Set();
        unitsOf.set(id, units);
      }
      units.add(unit);
    }
  }

  const plan = new Map<string, string>();
  // What the page needs before sign-in comes as one chunk: left to the bundler, the modules
  // it shares with the lazy chunks would be split off into a request each.
  for (const id of initial) if (!byId.get(id)?.isEntry) plan.set(id, 'boot');
  for (const [id, units] of unitsOf) {
    const heavy = heavyLibraryOf(id);
    const folder = featureFolder.exec(id)?.[1];
    if (heavy) {
      plan.set(id, heavy);
    } else if (chatCore.test(id)) {
      plan.set(id, 'chat-core');
    } else if (units.size === 1) {
      const [unit] = units;
      // What only a lazy module outside the features reaches keeps the bundler's own chunk.
      if (unit.startsWith('feature:')) plan.set(id, unit.slice('feature:'.length));
    } else if (home.has(id)) {
      plan.set(id, 'kit');
    } else if (reachesChat.has(id)) {
      plan.set(id, folder ?? 'chat-core');
    } else {
      plan.set(id, 'shared');
    }
  }
  return plan;
}

/** The chunks over `limitBytes`, but for the heavy libraries' own, which are expected to be. */
export function oversizedChunks(
  chunks: readonly { readonly name: string; readonly bytes: number }[],
  limitBytes: number,
): string[] {
  const expected = new Set<string>(heavyLibraries);
  return chunks.filter((c) => c.bytes > limitBytes && !expected.has(c.name)).map((c) => c.name);
}

/**
 * The plugin that applies the plan: it reads the module graph once the build has it and
 * names each module's chunk through the bundler's own code splitting groups. It also checks
 * chunk sizes in place of the bundler's own check: a chunk over `sizeLimitKiB` is reported,
 * except a heavy library's, which is large by nature and loaded only when asked for.
 */
export function appChunks({ sizeLimitKiB }: { sizeLimitKiB: number }): Plugin {
  let plan = new Map<string, string>();
  return {
    name: 'app-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          // The check below replaces the bundler's, which cannot name the chunks expected large.
          chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (id: string) => plan.get(id) ?? null,
                    debugName: 'app-chunks',
                    // Each module goes where the plan puts it, and no further modules with it.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      const modules: PlanModule[] = [];
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info) modules.push(info);
      }
      plan = planChunks(modules);
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk' ? [{ name: file.name, bytes: Buffer.byteLength(file.code) }] : [],
      );
      for (const name of oversizedChunks(chunks, sizeLimitKiB * 1000)) {
        this.warn(`the chunk "${name}" is larger than ${sizeLimitKiB} kB after minification`);
      }
    },
  };
}
