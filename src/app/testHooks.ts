/**
 * Browser tests drive the database of the running app through this handle; it is there only when the
 * page is opened with "?e2e" in its address.
 */
import { getDatabase } from '../db/connection.ts';
import { lastOpenResult } from './deviceDatabase.ts';

export interface BrowserTestHandle {
  getDatabase: typeof getDatabase;
  lastOpenResult: typeof lastOpenResult;
}

declare global {
  interface Window {
    __tessavo?: BrowserTestHandle;
  }
}

export function exposeForBrowserTests(): void {
  if (new URLSearchParams(location.search).has('e2e')) {
    window.__tessavo = { getDatabase, lastOpenResult };
  }
}
