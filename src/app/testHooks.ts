/**
 * Browser tests and the benchmark drive the database of the running app through this handle. Only
 * the test build (`vite build --mode e2e`, into dist-e2e/) loads this module; the build `npm start`
 * serves has neither the handle nor the modules it can load.
 */
import { getDatabase } from '../db/connection.ts';
import { DBHelper } from '../db/dbHelper.ts';
import { Business } from '../models/businessModel.ts';
import { lastOpenResult } from './deviceDatabase.ts';

export interface BrowserTestHandle {
  getDatabase: typeof getDatabase;
  lastOpenResult: typeof lastOpenResult;
  /** The page's own classes, so a test can run `new DBHelper(new Business({ id: 1 })).method(…)`. */
  DBHelper: typeof DBHelper;
  Business: typeof Business;
  /**
   * Any module of src/platform, src/rules, src/models, src/app, src/features or src/ui by its path from src
   * ("platform/print.ts", "app/drawer/DrawerWidget.tsx"), loaded on demand, so browser tests drive
   * the device services, documents and screens exactly as the app builds them.
   */
  load(path: string): Promise<Record<string, unknown>>;
}

const loadable = import.meta.glob<Record<string, unknown>>([
  '../platform/**/*.ts',
  '../platform/**/*.tsx',
  '../rules/**/*.ts',
  '../models/**/*.ts',
  '../app/**/*.ts',
  '../app/**/*.tsx',
  '../features/**/*.ts',
  '../features/**/*.tsx',
  '../ui/**/*.ts',
  '../ui/**/*.tsx',
  '!../**/*.test.ts',
  '!../**/*.test.tsx',
  '!../**/*TestKit.ts',
  // The Node implementations of the device services never run in a page.
  '!../platform/**/*Node.ts',
  '!../platform/nodeFiles.ts',
]);

function load(path: string): Promise<Record<string, unknown>> {
  // The bundler names the modules beside this one from here ("./drawer/…"), the others from src.
  const importer = loadable[`../${path}`] ?? loadable[path.startsWith('app/') ? `./${path.slice(4)}` : ''];
  if (!importer) return Promise.reject(new Error(`No module ${path} to load`));
  return importer();
}

declare global {
  interface Window {
    __tessavo?: BrowserTestHandle;
  }
}

export function exposeForBrowserTests(): void {
  window.__tessavo = { getDatabase, lastOpenResult, DBHelper, Business, load };
}
