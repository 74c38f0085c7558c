/**
 * Writes the service worker after a build: the worker in src/sw with the list of every file the build
 * produced, so the app and its assets are cached at the first visit and the app starts with no
 * network afterwards. The cache name carries a hash of those files, so a new build replaces the cache.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

const WORKER_SOURCE = join(import.meta.dirname, '..', '..', 'src', 'sw', 'serviceWorker.js');
const WORKER_FILE = 'sw.js';

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

export function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tessavo-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      const outDir = config.build.outDir;
      const files = listFiles(outDir)
        .filter((path) => !path.endsWith('.map') && relative(outDir, path) !== WORKER_FILE)
        .sort();
      const hash = createHash('sha256');
      const urls = files.map((path) => {
        const url = relative(outDir, path).split(sep).join('/');
        hash.update(url).update(readFileSync(path));
        return url;
      });
      const header =
        `const VERSION = ${JSON.stringify(hash.digest('hex').slice(0, 16))};\n` +
        `const PRECACHE = ${JSON.stringify(['./', ...urls])};\n`;
      writeFileSync(join(outDir, WORKER_FILE), header + readFileSync(WORKER_SOURCE, 'utf8'));
    },
  };
}
