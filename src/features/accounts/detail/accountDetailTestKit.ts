/**
 * For the tests of the account page and the contact actions: a fresh copy of the shipped database
 * (business 1 with its tax masters, the flags in memory, the English texts), the Node device
 * services the page uses (links, clipboard, choice dialog, print, share, PDF), a navigator with a
 * screen beneath the page, and writers for the accounts, documents and payments a test lays down.
 */
import {
  english,
  installPrintShare,
  loadFlags,
  printShareServices,
  pushLoaded,
  screenKit,
  setEnglish,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { openFresh } from '../../../db/families/accountsTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { setChoiceDialog } from '../../../platform/choiceDialog.ts';
import { nodeChoiceDialog, type NodeChoiceDialog } from '../../../platform/choiceDialogNode.ts';
import { setDeviceClipboard } from '../../../platform/clipboard.ts';
import { nodeClipboard, type NodeClipboard } from '../../../platform/clipboardNode.ts';
import { setDeviceLinks } from '../../../platform/links.ts';
import { nodeLinks, type NodeLinks } from '../../../platform/linksNode.ts';
import type { NodePrint } from '../../../platform/printNode.ts';
import type { NodeShare } from '../../../platform/shareNode.ts';
import { AccountDetailScreen, type _AccountDetailScreenState } from './AccountDetailScreen.tsx';

export { routeNames } from '../../../../test/screenTestKit.ts';
export { addLink } from '../../../db/families/accountsTestKit.ts';
export {
  addAccount,
  addLineRow,
  addPaymentRow,
  addPurchaseInvoiceRow,
  addSaleInvoiceRow,
  STAMP,
} from '../../../../test/accountRows.ts';

export interface DetailFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  links: NodeLinks;
  clipboard: NodeClipboard;
  choice: NodeChoiceDialog;
  printer: NodePrint;
  sharer: NodeShare;
  log: string[];
}

/** Call once at the top of a test file. */
export function accountDetailKit() {
  const kit = screenKit({
    services: [setDeviceLinks, setDeviceClipboard, setChoiceDialog, ...printShareServices],
  });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<DetailFixture> {
    const db = await openFresh(kit.database);
    await writeFlags(db, flags);
    await db.run('UPDATE TaxMasters SET businessId = 1');
    await loadFlags();
    global.business = new Business({
      id: 1,
      name: 'Rao Traders',
      contact1: '9000000001',
      email: 'shop@rao.in',
    });
    setEnglish();
    const links = nodeLinks();
    const clipboard = nodeClipboard();
    const choice = nodeChoiceDialog();
    setDeviceLinks(links);
    setDeviceClipboard(clipboard);
    setChoiceDialog(choice);
    const { printer, sharer } = installPrintShare();
    const navigator = kit.navigator();
    return {
      db,
      helper: new DBHelper(global.business),
      navigator,
      links,
      clipboard,
      choice,
      printer,
      sharer,
      log: kit.database.log,
    };
  }

  return { open, texts: english };
}

/** Opens the page on the fixture's navigator and waits for its load. */
export async function openPage(
  fixture: DetailFixture,
  account: Account,
  from?: number,
): Promise<_AccountDetailScreenState> {
  return pushLoaded<_AccountDetailScreenState>(fixture.navigator, new AccountDetailScreen(account, from));
}
