import { describe, expect, it } from 'vitest';
import { startChunkName } from './startChunk.ts';

const KIT = '/p/node_modules/@ionic/react/dist/index.js';

/**
 * A small module graph: the entry and the first screens share a file store, the first screens use the
 * UI kit's bundle, which imports a button element (copied out of it into a module of its own, which
 * the app does not use at start) and the app element (which stays in it); a later screen is only
 * loaded through `import()`, which no static import names.
 */
const imports: Record<string, string[]> = {
  '/p/src/main.tsx': ['/p/src/files.ts'],
  '/p/src/MyApp.tsx': ['/p/src/files.ts', '/p/src/Splash.tsx', KIT],
  '/p/src/Splash.tsx': ['/p/node_modules/react/index.js'],
  '/p/src/files.ts': [],
  '/p/node_modules/react/index.js': [],
  [KIT]: [
    '/p/node_modules/@ionic/core/components/ion-button.js',
    '/p/node_modules/@ionic/core/components/ion-app.js',
  ],
  '/p/node_modules/@ionic/core/components/ion-button.js': [
    '/p/node_modules/@ionic/core/components/p-helper.js',
  ],
  '/p/node_modules/@ionic/core/components/ion-app.js': ['/p/node_modules/@ionic/core/components/p-shared.js'],
  '/p/node_modules/@ionic/core/components/p-helper.js': [],
  '/p/node_modules/@ionic/core/components/p-shared.js': [],
  '\0@ionic/react:IonButton': ['/p/node_modules/@ionic/core/components/ion-button.js'],
  '/p/src/LaterScreen.tsx': ['\0@ionic/react:IonButton'],
};
const graph = {
  getModuleInfo(id: string) {
    const importedIds = imports[id];
    if (!importedIds) return null;
    const importers = Object.keys(imports).filter((other) => imports[other]!.includes(id));
    return { importedIds, importers };
  },
};

describe('the chunks of a start', () => {
  const name = startChunkName('/p/src/main.tsx', '/p/src/MyApp.tsx');

  it.each([
    ['the entry stays the entry', '/p/src/main.tsx', null],
    [
      'a module the entry imports goes with the entry, though the first screens import it too',
      '/p/src/files.ts',
      'boot',
    ],
    ['the first screens themselves', '/p/src/MyApp.tsx', 'start'],
    ['what they import, a package among them', '/p/node_modules/react/index.js', 'start'],
    ['the UI kit bundle they import', KIT, 'start'],
    [
      'an element the bundle alone makes a component of',
      '/p/node_modules/@ionic/core/components/ion-app.js',
      'start',
    ],
    ['what that element imports', '/p/node_modules/@ionic/core/components/p-shared.js', 'start'],
    [
      'an element whose component was copied out of the bundle',
      '/p/node_modules/@ionic/core/components/ion-button.js',
      null,
    ],
    ['what only that element imports', '/p/node_modules/@ionic/core/components/p-helper.js', null],
    ['a screen loaded later', '/p/src/LaterScreen.tsx', null],
  ])('%s', (_label, id, chunk) => {
    expect(name(id, graph)).toBe(chunk);
  });
});
