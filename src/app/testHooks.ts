/**
 * Browser tests and the benchmark drive the database of the running app through this handle; it is
 * there only when the page is opened with "?e2e" in its address.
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
}

declare global {
  interface Window {
    __tessavo?: BrowserTestHandle;
  }
}

export function exposeForBrowserTests(): void {
  if (new URLSearchParams(location.search).has('e2e')) {
    window.__tessavo = { getDatabase, lastOpenResult, DBHelper, Business };
  }
}
