/*
 * Tests how a build's outputs are grouped for offline use: first which hashed files `shellOutputs`
 * picks from a small made-up bundle, then what `writeServiceWorker` makes of a real temporary
 * folder. Both tests share `bundle` and only read it; the second also uses its keys as the names
 * of files to create. The version is read back from the `sw.js` just written, so each check of it
 * must follow a call of `writeServiceWorker`.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { shellOutputs, writeServiceWorker, WORKER_FILE, type OutputFile } from './serviceWorkerPlugin.ts';

/**
 * `more` is spread last, so a given `viteMetadata` replaces the default whole: a chunk that names
 * its style sheets has to give `importedAssets` too, if only as an empty set.
 */
const chunk = (fileName: string, more: Partial<OutputFile> = {}): OutputFile => ({
  type: 'chunk',
  fileName,
  imports: [],
  viteMetadata: { importedCss: new Set(), importedAssets: new Set() },
  ...more,
});
const asset = (fileName: string, source: string | Uint8Array = ''): OutputFile => ({
  type: 'asset',
  fileName,
  source,
});

/** A build's outputs in little: the entry, the first screens, a later screen, the database worker. */
const bundle: Record<string, OutputFile> = Object.fromEntries(
  [
    chunk('static/index-a.js', {
      isEntry: true,
      facadeModuleId: '/app/index.html',
      imports: ['static/runtime-b.js'],
      viteMetadata: {
        importedCss: new Set(['static/index-c.css']),
        importedAssets: new Set(['static/sqlite.worker-d.js', 'static/DejaVuSans-e.ttf']),
      },
    }),
    chunk('static/runtime-b.js'),
    asset('static/index-c.css'),
    asset('static/sqlite.worker-d.js', 'new URL("sqlite3-f.wasm", import.meta.url)'),
    asset('static/DejaVuSans-e.ttf'),
    asset('static/sqlite3-f.wasm', new Uint8Array([0])),
    chunk('static/IntroductionScreen-g.js', {
      facadeModuleId: '/app/src/app/registration/IntroductionScreen.tsx',
      imports: ['static/TextField-h.js'],
    }),
    chunk('static/TextField-h.js', {
      viteMetadata: { importedCss: new Set(['static/TextField-i.css']), importedAssets: new Set() },
    }),
    asset('static/TextField-i.css'),
    chunk('static/p-j.js', { facadeModuleId: '/app/node_modules/@ionic/core/components/p-Xy1.js' }),
    // A part Ionic's start loads that other chunks share: no facade, only its module.
    chunk('static/p-n.js', { moduleIds: ['/app/node_modules/@ionic/core/components/p-Zw2.js'] }),
    chunk('static/ProductScreen-k.js', {
      facadeModuleId: '/app/src/features/products/ProductScreen.tsx',
      imports: ['static/TextField-h.js', 'static/PagedList-l.js'],
    }),
    chunk('static/PagedList-l.js'),
    chunk('static/jspdf-m.js', { facadeModuleId: '/app/node_modules/jspdf/dist/jspdf.es.min.js' }),
  ].map((file) => [file.fileName, file]),
);

describe('the service worker of a build', () => {
  let folder: string | undefined;
  afterEach(() => {
    // The first test leaves `folder` unset, so there is nothing to remove after it.
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  });

  it('takes into the shell what the start and the first screens load, and not the fonts', () => {
    // The WASM gets in by two steps: the entry's metadata names `sqlite.worker-d.js`, and the text
    // of that asset contains `sqlite3-f.wasm`. `TextField-h.js` comes in through the introduction
    // screen, although the product screen imports it as well; `PagedList-l.js` has only the
    // product screen behind it and stays out.
    expect([...shellOutputs(bundle)].sort()).toEqual([
      'static/IntroductionScreen-g.js',
      'static/TextField-h.js',
      'static/TextField-i.css',
      'static/index-a.js',
      'static/index-c.css',
      'static/p-j.js',
      'static/p-n.js',
      'static/runtime-b.js',
      'static/sqlite.worker-d.js',
      'static/sqlite3-f.wasm',
    ]);
  });

  it('lists every file of the folder in one group, and changes its version with any file', () => {
    folder = mkdtempSync(join(tmpdir(), 'tessavo-sw-'));
    const files = [
      'index.html',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'assets/tessavo.db',
      'assets/locales/languages.json',
      'assets/locales/en.json',
      'assets/locales/hi.json',
      'static/index-a.js.map',
      ...Object.keys(bundle),
    ];
    for (const file of files) {
      mkdirSync(dirname(join(folder, file)), { recursive: true });
      writeFileSync(join(folder, file), file);
    }
    const version = () =>
      /^const VERSION = "(\w+)";$/m.exec(readFileSync(join(folder!, WORKER_FILE), 'utf8'))![1];

    const groups = writeServiceWorker(folder, shellOutputs(bundle));
    expect(groups.fonts).toEqual(['static/DejaVuSans-e.ttf']);
    // The groups keep the order of the sorted file list, where capitals come before small letters,
    // so `ProductScreen-k.js` precedes `jspdf-m.js`. Of the language files only `languages.json`
    // and `en.json` belong to the shell, which leaves `hi.json` here.
    expect(groups.later).toEqual([
      'assets/locales/hi.json',
      'static/PagedList-l.js',
      'static/ProductScreen-k.js',
      'static/jspdf-m.js',
    ]);
    expect(groups.shell).toEqual(
      expect.arrayContaining(['index.html', 'assets/tessavo.db', 'static/index-a.js']),
    );
    // Each file once, and neither the worker itself nor a source map.
    const listed = [...groups.shell, ...groups.later, ...groups.fonts];
    expect(listed.sort()).toEqual(files.filter((file) => !file.endsWith('.map')).sort());

    const first = version();
    // `sw.js` now lies in the folder itself. It is left out of the hash; otherwise this second run
    // over unchanged files would give a different version.
    writeServiceWorker(folder, shellOutputs(bundle));
    expect(version()).toBe(first);
    // Only the content changes, not the name, so a hash over the file names alone would fail the
    // check below.
    writeFileSync(join(folder, 'assets/locales/en.json'), '{"changed": true}');
    writeServiceWorker(folder, shellOutputs(bundle));
    expect(version()).not.toBe(first);
  });
});
