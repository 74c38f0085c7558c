/**
 * Writes the service worker after a build: the worker in src/sw with the build's files in three
 * groups, in the order the worker caches them.
 * - SHELL: what a start needs to show its first screens (index.html and what it loads, the database
 *   worker and its WASM, the shipped database, the English texts, the icons and the manifest). The
 *   worker caches it when it installs, so an offline start works as soon as the worker is active.
 * - LATER: every other screen's code and style, cached once the first screen is shown.
 * - FONTS: the PDF fonts, the largest files and needed only for a PDF: cached last.
 * The cache name carries a hash of every file, so a new build replaces the cache.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

const WORKER_SOURCE = join(import.meta.dirname, '..', '..', 'src', 'sw', 'serviceWorker.js');
export const WORKER_FILE = 'sw.js';

/**
 * What a start loads besides the entry's own imports (the entry loads the app itself through
 * `import()`, which the graph does not follow): the splash and the screens it can open first, the
 * parts Ionic's app element loads as it starts (back button, focus, status bar taps), and in the test
 * build the browser tests' handle. Their code joins the shell.
 */
const START_MODULES = [
  /[/\\]src[/\\]app[/\\](splash|registration|lock)[/\\]/,
  /[/\\]@ionic[/\\]core[/\\]components[/\\]p-[^/\\]*\.js$/,
  /[/\\]src[/\\]app[/\\]testHooks\.ts$/,
];
const FONT = /\.(ttf|otf|woff2?)$/;
/**
 * Files that keep their name from build to build, outside the hashed folder, which the shell needs.
 * The other language files are loaded only for a person who picks that language.
 */
const SHELL_FILES = [
  /^index\.html$/,
  /^manifest\.webmanifest$/,
  /^icons\//,
  /^assets\/images\//,
  /^assets\/tessavo\.db$/,
  /^assets\/locales\/(languages|en)\.json$/,
];

export interface WorkerFiles {
  shell: string[];
  later: string[];
  fonts: string[];
}

/** What the bundler says of one output file, as far as the grouping needs it. */
export interface OutputFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  /** Every module the chunk holds: a chunk shared by others has no facade, only these. */
  moduleIds?: string[];
  imports?: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
  source?: string | Uint8Array;
}

/**
 * The hashed files the first screens need: the entry and the start's other chunks with what they
 * import statically, their style sheets and assets (but not the fonts), and what a script among
 * those assets names (the database worker names its WASM).
 */
export function shellOutputs(bundle: Record<string, OutputFile>): Set<string> {
  const shell = new Set<string>();
  const visit = (fileName: string) => {
    const file = bundle[fileName];
    if (!file || shell.has(fileName) || FONT.test(fileName)) return;
    shell.add(fileName);
    if (file.type === 'asset') {
      if (fileName.endsWith('.js') && typeof file.source === 'string') {
        const text = file.source;
        Object.keys(bundle)
          .filter((other) => text.includes(other.slice(other.lastIndexOf('/') + 1)))
          .forEach(visit);
      }
      return;
    }
    file.imports?.forEach(visit);
    file.viteMetadata?.importedCss.forEach(visit);
    file.viteMetadata?.importedAssets.forEach(visit);
  };
  for (const file of Object.values(bundle)) {
    if (
      file.type === 'chunk' &&
      (file.isEntry ||
        [file.facadeModuleId ?? '', ...(file.moduleIds ?? [])].some((id) =>
          START_MODULES.some((rule) => rule.test(id)),
        ))
    )
      visit(file.fileName);
  }
  return shell;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * Writes `sw.js` into the built folder `outDir`: the worker's source after its header, the version
 * (a hash of every file) and the files in their groups (`shellOutputs` names the hashed ones of the
 * shell). Returns the groups.
 */
export function writeServiceWorker(outDir: string, shellOutputs: Set<string>): WorkerFiles {
  const files = listFiles(outDir)
    .map((path) => relative(outDir, path).split(sep).join('/'))
    .filter((url) => !url.endsWith('.map') && url !== WORKER_FILE)
    .sort();
  const hash = createHash('sha256');
  for (const url of files) hash.update(url).update(readFileSync(join(outDir, url)));
  const inShell = (url: string) => shellOutputs.has(url) || SHELL_FILES.some((rule) => rule.test(url));
  const groups: WorkerFiles = {
    shell: files.filter(inShell),
    later: files.filter((url) => !inShell(url) && !FONT.test(url)),
    fonts: files.filter((url) => !inShell(url) && FONT.test(url)),
  };
  const header =
    `const VERSION = ${JSON.stringify(hash.digest('hex').slice(0, 16))};\n` +
    `const SHELL = ${JSON.stringify(groups.shell)};\n` +
    `const LATER = ${JSON.stringify(groups.later)};\n` +
    `const FONTS = ${JSON.stringify(groups.fonts)};\n`;
  writeFileSync(join(outDir, WORKER_FILE), header + readFileSync(WORKER_SOURCE, 'utf8'));
  return groups;
}

export function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  let shell = new Set<string>();
  return {
    name: 'tessavo-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle(_options, bundle) {
      shell = shellOutputs(bundle as unknown as Record<string, OutputFile>);
    },
    // After writeBundle: the files of public/ are in the folder by now.
    closeBundle() {
      writeServiceWorker(config.build.outDir, shell);
    },
  };
}
