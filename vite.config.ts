import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { APP_BUILD, TEST_BUILD } from './scripts/lib/appServer.ts';
import { earlyWorker } from './scripts/lib/earlyWorkerPlugin.ts';
import { engineOnly } from './scripts/lib/engineOnlyPlugin.ts';
import { resolveDatabaseKey, resolvePassphrase, resolveReferrerKey } from './scripts/lib/passphrase.ts';
import { resolveMakerSettings } from './scripts/lib/makerSettings.ts';
import { preloadFromPage } from './scripts/lib/preloadPlugin.ts';
import { splitPackages } from './scripts/lib/splitPackagesPlugin.ts';
import { serviceWorker } from './scripts/lib/serviceWorkerPlugin.ts';
import { startChunkName } from './scripts/lib/startChunk.ts';

const projectFile = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The start's code in one chunk, the entry's own modules in another (startChunk.ts). */
const startGroup = {
  name: startChunkName(projectFile('src/main.tsx'), projectFile('src/app/splash/MyApp.tsx')),
  debugName: 'start',
  // The group holds every module the start imports already.
  includeDependenciesRecursively: false,
};

/**
 * `vite build` writes the app `npm start` serves into dist/. `vite build --mode e2e` writes the test
 * build into dist-e2e/: the same app, plus the handle on `window` that the browser tests and the
 * benchmark drive it through (src/app/testHooks.ts), which the app itself never ships.
 */
export default defineConfig(({ mode }) => ({
  // Relative paths, so the built app runs from any folder of a web server.
  base: './',
  plugins: [
    react(),
    splitPackages(),
    // The entry point loads the app with its splash and lock screens through `import()`.
    preloadFromPage(['src/app/splash/MyApp.tsx']),
    serviceWorker(),
    // The database worker starts from the page's head on every start but a first visit.
    earlyWorker(),
  ],
  define: {
    __TESSAVO_DB_PASSPHRASE__: JSON.stringify(resolvePassphrase()),
    __TESSAVO_DB_KEY__: JSON.stringify(resolveDatabaseKey()),
    __TESSAVO_REFERRER_KEY__: JSON.stringify(resolveReferrerKey()),
    __TESSAVO_MAKER__: JSON.stringify(resolveMakerSettings()),
  },
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  // The database worker is bundled on its own, with its own plugins.
  worker: { format: 'es', plugins: () => [engineOnly()] },
  build: {
    target: 'es2022',
    // public/assets holds the shipped database and language files; the bundles go elsewhere.
    assetsDir: 'static',
    outDir: mode === 'e2e' ? TEST_BUILD : APP_BUILD,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // The test build's handle can load any module, which would cut the start's code into some
      // ninety small chunks; in one chunk, as the app's own build has it by itself, it loads as fast.
      ...(mode === 'e2e' ? { output: { codeSplitting: { groups: [startGroup] } } } : {}),
      treeshake: {
        moduleSideEffects: [
          // Ionic's component modules only define their elements when asked (`defineCustomElement`, which
          // @ionic/react calls for the components the app draws), but the bundler cannot tell that from
          // their code and would keep all of them.
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
}));
