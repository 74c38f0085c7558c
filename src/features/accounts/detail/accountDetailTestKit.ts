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
import { addPayment, addRow, openFresh } from '../../../db/families/accountsTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { RowMap } from '../../../models/rowMap.ts';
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

export const STAMP = '2024-03-07 14:05:09.120';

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

let nextCode = 100;

/** An account row and the record the page is opened with (totals as an opener would set them). */
export async function addAccount(
  db: SqlDriver,
  fields: RowMap = {},
  totals: { totalSpent?: number; totalPaid?: number } = {},
): Promise<Account> {
  const map: RowMap = {
    accountCode: String(nextCode++),
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    mobile: '9876543210',
    mobileCountryCode: '91',
    phone: '',
    phoneCountryCode: '91',
    email: '',
    gender: 'Female',
    imagePath: '',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  };
  const id = await addRow(db, 'Accounts', map);
  const account = Account.fromMap({ ...map, id });
  account.totalSpent = totals.totalSpent ?? 0;
  account.totalPaid = totals.totalPaid ?? 0;
  account.totalDue = account.totalSpent - account.totalPaid;
  return account;
}

/** A payment row of the account as the payment editor stores it (stamped, not cancelled, no remark). */
export function addPaymentRow(
  db: SqlDriver,
  accountId: number,
  amount: number,
  paymentType: 'RECEIVED' | 'GIVEN',
  fields: RowMap = {},
): Promise<number> {
  return addPayment(db, accountId, amount, paymentType, {
    remark: '',
    createdAt: STAMP,
    modifiedAt: STAMP,
    ...fields,
  });
}

const DOCUMENT_FIELDS: RowMap = {
  grossAmount: 0,
  finalTax: 0,
  discount: 0,
  isComplete: 'false',
  remark: '',
  isDelete: 'false',
  pdfPath: '',
  createdAt: STAMP,
  modifiedAt: STAMP,
  businessId: 1,
};

/** A sale invoice row with every column the list reads. */
export function addSaleInvoiceRow(db: SqlDriver, accountId: number, netAmount: number, fields: RowMap = {}) {
  return addRow(db, 'SaleInvoices', {
    ...DOCUMENT_FIELDS,
    invoiceNumber: '1',
    accountId,
    grossAmount: netAmount,
    netAmount,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    status: 'DUE',
    taxGroup: 'GST',
    voucherNumber: '',
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    ...fields,
  });
}

/** A purchase invoice row with every column the list reads. */
export function addPurchaseInvoiceRow(
  db: SqlDriver,
  accountId: number,
  netAmount: number,
  fields: RowMap = {},
) {
  return addRow(db, 'PurchaseInvoices', {
    ...DOCUMENT_FIELDS,
    invoiceNumber: 'B-1',
    accountId,
    grossAmount: netAmount,
    netAmount,
    taxGroup: 'GST',
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    status: 'DUE',
    ...fields,
  });
}

/** A document or return line with every column the line reads take. */
export function addLineRow(db: SqlDriver, table: string, amount: number, fields: RowMap = {}) {
  return addRow(db, table, {
    productId: 3,
    quantityOld: 1,
    quantity: 1,
    unitPrice: amount,
    actualUnitPrice: amount,
    unitId: 15,
    productUnitId: 15,
    unitCode: 'PCS',
    amount,
    isDelete: 'false',
    productName: 'Basmati rice',
    productCode: 3,
    productTypeName: 'General',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}
