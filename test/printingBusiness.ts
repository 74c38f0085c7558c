/**
 * A business that prints and shares, for the tests of the printed statements and reports: a fresh
 * copy of the shipped database with the flags given, business 1 ("Rao Traders") in force, the English
 * texts, and the Node print and share services that record what they were handed.
 */
import type { SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { openFresh } from '../src/db/families/accountsTestKit.ts';
import { global } from '../src/models/businessLayer/global.ts';
import { Business } from '../src/models/businessModel.ts';
import type { NodePrint } from '../src/platform/printNode.ts';
import type { NodeShare } from '../src/platform/shareNode.ts';
import { installPrintShare, loadFlags, setEnglish, writeFlags } from './screenTestKit.ts';

/**
 * A fresh copy of the database with the flags given, the flags and English texts in memory, the
 * business whose header a printed statement shows, and the Node print and share services.
 */
export async function openPrintingBusiness(
  database: Parameters<typeof openFresh>[0],
  flags: Record<string, string> = {},
): Promise<{ db: SqlDriver; printer: NodePrint; sharer: NodeShare }> {
  const db = await openFresh(database);
  await writeFlags(db, flags);
  await loadFlags();
  global.business = new Business({
    id: 1,
    name: 'Rao Traders',
    addressLine1: '12 Market Road, Pune',
    contact1: '9876543210',
    email: 'accounts@raotraders.in',
    website: '',
  });
  setEnglish();
  const { printer, sharer } = installPrintShare();
  return { db, printer, sharer };
}
