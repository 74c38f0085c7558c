/**
 * For the screen tests of taxes, units and their pickers: a fresh copy of the shipped database with
 * one business that owns the shipped tax masters, the flags in memory, the English texts, and a fresh
 * navigator with a plain screen beneath the one under test.
 */
import { afterEach } from 'vitest';
import type { TestDatabase } from './database.ts';
import type { DBHelper } from '../src/db/dbHelper.ts';
import { getDatabase } from '../src/db/connection.ts';
import { DBHelper as Helper } from '../src/db/dbHelper.ts';
import type { SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { global } from '../src/models/businessLayer/global.ts';
import { englishTexts, settle, StandIn, setEnglish, writeFlags } from './screenTestKit.ts';
import { insertBusiness } from '../src/app/lock/lockTestKit.ts';
import { resetLifecycle } from '../src/app/navigation/appLifecycle.ts';
import { Navigator } from '../src/app/navigation/navigator.ts';

export { pushScreen, routeNames, settle } from './screenTestKit.ts';

export interface ScreenFixture {
  db: SqlDriver;
  dbHelper: DBHelper;
  navigator: Navigator;
  businessId: number;
}

/** Opens the fixture; `flags` are written to the file before they are loaded. */
export async function openScreenFixture(
  database: TestDatabase,
  options: { flags?: Record<string, string> } = {},
): Promise<ScreenFixture> {
  database.useContent(database.contentFolder({ withFile: true }));
  const db = await getDatabase();
  await writeFlags(db, options.flags);
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  const businessId = await insertBusiness(db);
  // Registration binds the shipped tax masters to the new business.
  await db.run('UPDATE TaxMasters SET businessId = ?', [businessId]);
  const helper = new Helper(undefined);
  global.business = await helper.businessGetList();
  global.systemFlagList = (await helper.systemFlagGetList())!;
  setEnglish(englishTexts());
  const navigator = new Navigator();
  void navigator.push(new StandIn('Beneath'));
  return { db, dbHelper: new Helper(global.business), navigator, businessId };
}

/** Call once at the top of a test file: puts the shared state back after each test. */
export function resetScreenStateAfterEach(): void {
  afterEach(() => {
    resetLifecycle();
    global.lang = undefined;
    global.currentLanguage = undefined;
  });
}

/** Waits until the top route has that name (screens loaded on demand arrive a little later). */
export async function untilTop(navigator: Navigator, name: string): Promise<void> {
  for (let i = 0; i < 200 && navigator.top?.routeName !== name; i++) await settle(5);
}

/** The text of the status dialog on top of the stack (the message a failed save shows). */
export function statusText(navigator: Navigator): string | undefined {
  const top = navigator.top;
  return top?.routeName === 'StatusDialog' ? (top.screen as unknown as { text: string }).text : undefined;
}
