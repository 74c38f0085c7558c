/**
 * Leaves SQLite's own worker out of the database worker's bundle. The engine's package imports, for
 * its side effect, a helper that drives the engine in a worker of the package's own
 * ("sqlite3-worker1"); the bundler then ships that worker, a second copy of the engine's code,
 * although the app runs the engine in its own worker (src/db/driver/sqlite.worker.ts) and never
 * starts that one. The helper's module is replaced by an empty one.
 */
import type { Plugin } from 'vite';

const UNUSED = /[\\/]@evolu[\\/]sqlite-wasm[\\/]index\.mjs$/;
const HELPER = './sqlite-wasm/jswasm/sqlite3-worker1-promiser.mjs';
const EMPTY = '\0tessavo-no-sqlite-worker1';

export function engineOnly(): Plugin {
  return {
    name: 'tessavo-engine-only',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === HELPER && importer !== undefined && UNUSED.test(importer) ? EMPTY : undefined;
    },
    load(id) {
      return id === EMPTY ? 'export {};' : undefined;
    },
  };
}
