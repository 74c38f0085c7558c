/**
 * Puts the modules a start needs before its first screen into one chunk.
 *
 * The entry loads the app with its splash and lock screens through `import()`. In the test build,
 * whose handle can load any module through `import()` too, the bundler cuts that code into about
 * ninety small chunks (one per set of modules that load together), and a repeat start then pays the
 * page's thread for each of them twice (its preload link and its module request, each answered by
 * the service worker, then each compiled file's hand-over), which on a phone's processor costs more
 * than the code itself. One chunk holds the same code, fetched and compiled once, as the app's own
 * build has it.
 *
 * The entry's own modules stay out of it, in a small chunk of their own: the entry has to run as soon
 * as it can, to start the database open, and must not wait for the app's code to arrive.
 */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null;
}

/**
 * The UI kit's React bundle imports the element of every component it has. The build copies most of
 * those components into modules of their own (splitPackagesPlugin.ts), which import their element
 * themselves; the bundle's own import of such an element is then no sign that a start needs it.
 */
const UI_KIT_BUNDLE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const movedOut = (importer: string) => importer.startsWith('\0@ionic/react:');

/** The modules `from` imports (itself among them), following static imports only. */
function staticallyImported(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const bundle = UI_KIT_BUNDLE.test(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (!bundle || !graph.getModuleInfo(next)?.importers.some(movedOut)) queue.push(next);
    }
  }
  return seen;
}

/**
 * The chunk of each module: "boot" for those the entry imports (the entry itself aside), "start" for
 * those the first screens import and the entry does not, none (the bundler's own choice) for the
 * rest. The sets are worked out once per bundle.
 */
export function startChunkName(
  entry: string,
  firstScreens: string,
): (id: string, graph: ModuleGraph) => 'boot' | 'start' | null {
  let sets: { start: Set<string>; entry: Set<string> } | undefined;
  let seenGraph: ModuleGraph | undefined;
  return (id, graph) => {
    if (!sets || seenGraph !== graph) {
      seenGraph = graph;
      sets = { start: staticallyImported(graph, firstScreens), entry: staticallyImported(graph, entry) };
    }
    if (sets.entry.has(id)) return id === entry ? null : 'boot';
    return sets.start.has(id) ? 'start' : null;
  };
}
