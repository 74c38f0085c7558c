/**
 * For the tests of the purchase invoice list, its filter and its row: a fresh copy of the shipped
 * database holding business 1, the flags in memory, the English texts, a navigator with a screen
 * beneath the list, stand-ins for the screens the list and its rows open, and the records a test
 * lays down: a supplier, plain invoice rows, invoices written with their lines through the database
 * layer, payments tied to an invoice and returns made against it.
 */
import { expect, vi } from 'vitest';
import {
  installPrintShare,
  loadFlags,
  printShareServices,
  pushLoaded,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver, SqlValue } from '../../../db/driver/sqlDriver.ts';
import { addAccount as addAccountRow } from '../../../db/families/accountsTestKit.ts';
import { header, line } from '../../../db/families/purchaseInvoiceTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../../models/paymentPurchaseInvoiceModel.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { productRoutes } from '../../products/productRoutes.ts';
import { purchaseInvoiceRoutes } from '../purchaseInvoiceRoutes.ts';
import { PurchaseInvoiceScreen, type _PurchaseInvoiceScreenState } from './PurchaseInvoiceScreen.tsx';
import { dayText } from '../../../../test/documentRows.ts';

export { english, routeNames, StandIn } from '../../../../test/screenTestKit.ts';
// Stored date texts `days` days after 1 January 2024, at 10:00, as the sale invoice list's tests lay them down.
export { insert };

export interface PurchaseListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** A supplier, "Ravi Traders". */
  supplierId: number;
}

/** Call once at the top of a test file. */
export function purchaseListKit() {
  const kit = screenKit({
    routes: [purchaseInvoiceRoutes, paymentRoutes, accountRoutes, productRoutes],
    services: [...printShareServices],
  });

  async function open(flags: Record<string, string> = {}): Promise<PurchaseListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2', ...flags });
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    purchaseInvoiceRoutes.purchaseInvoiceAddSreen = async (invoice) =>
      new StandIn('PurchaseInvoiceAddSreen', invoice);
    purchaseInvoiceRoutes.purchaseInvoiceDetailScreen = async (invoice) =>
      new StandIn('PurchaseInvoiceDetailScreen', invoice);
    paymentRoutes.paymentAddScreen = async (args) => new StandIn('PaymentAddScreen', args);
    accountRoutes.accountSelectDialog = async (mode, onSelect) =>
      new StandIn('AccountSelectDialog', mode, onSelect);
    productRoutes.productSelectDialog = async (mode, excluded, onSelect) =>
      new StandIn('ProductSelectDialog', mode, excluded, onSelect);
    installPrintShare();
    const supplierId = await addAccountRow(db, {
      accountType: 'Supplier',
      firstName: 'Ravi',
      lastName: 'Traders',
      email: '',
      mobile: '',
    });
    return { db, helper, navigator: kit.navigator(), log: kit.database.log, supplierId };
  }

  return { open, database: kit.database };
}

/** Pushes the list (of the supplier, when given) and waits for its first page. */
export function openPurchaseList(
  fixture: PurchaseListFixture,
  account?: Account,
): Promise<_PurchaseInvoiceScreenState> {
  return pushLoaded<_PurchaseInvoiceScreenState>(fixture.navigator, new PurchaseInvoiceScreen(account));
}

/** A plain invoice row of the supplier, number "B-<n>", dated `n` days after 1 January 2024. */
export function addPurchaseRow(
  fixture: PurchaseListFixture,
  n: number,
  fields: Record<string, SqlValue> = {},
): Promise<number> {
  const when = dayText(n);
  return insert(fixture.db, 'PurchaseInvoices', {
    invoiceNumber: `B-${n}`,
    accountId: fixture.supplierId,
    grossAmount: 100,
    finalTax: 0,
    taxGroup: 'GST',
    discount: 0,
    netAmount: 100,
    invoiceDate: when,
    deliveryDate: when,
    isComplete: 'false',
    status: 'DUE',
    remark: '',
    pdfPath: '',
    isDelete: 'false',
    createdAt: when,
    modifiedAt: when,
    businessId: 1,
    ...fields,
  });
}

/** An invoice written by the database layer with one line of each [productId, amount]. */
export async function addPurchase(
  fixture: PurchaseListFixture,
  lines: [productId: number, amount: number][],
  fields: Partial<PurchaseInvoice> = {},
): Promise<PurchaseInvoice> {
  const net = lines.reduce((sum, [, amount]) => sum + amount, 0);
  const invoice = header(fixture.supplierId, { grossAmount: net, netAmount: net, ...fields });
  invoice.invoiceDetailList = lines.map(([productId, amount]) => line(productId, amount));
  const stored = await fixture.helper.purchaseInvoiceInsert(invoice, false);
  if (!stored?.id) throw new Error('The purchase invoice was not written.');
  return stored;
}

/** A payment of `amount` ("GIVEN" unless told) tied to the invoice by a link of its whole amount. */
export async function payPurchase(
  fixture: PurchaseListFixture,
  invoiceId: number,
  amount: number,
  paymentType = 'GIVEN',
): Promise<number> {
  const payment = new Payment({
    amount,
    accountId: fixture.supplierId,
    transactionDate: new Date(2024, 2, 7, 12, 0, 0),
    paymentType,
    remark: '',
    paymentDetailList: [new PaymentDetail({ amount, paymentMode: 'Cash' })],
  });
  const stored = await fixture.helper.paymentInsert(payment, new PaymentPurchaseInvoice({ invoiceId }));
  if (!stored?.id) throw new Error('The payment was not written.');
  return stored.id;
}

/** A return against the invoice with one line of each [productId, amount]; gives the return's id. */
export async function addReturn(
  fixture: PurchaseListFixture,
  invoiceId: number,
  lines: [productId: number, amount: number][],
  fields: Record<string, SqlValue> = {},
): Promise<number> {
  const gross = lines.reduce((sum, [, amount]) => sum + amount, 0);
  const returnId = await insert(fixture.db, 'PurchaseInvoiceReturns', {
    purchaseInvoiceId: invoiceId,
    purchaseInvoiceNumber: 'B-1',
    accountId: fixture.supplierId,
    grossAmount: gross,
    finalTax: 0,
    discount: 0,
    netAmount: gross,
    invoiceDate: dayText(40),
    isComplete: 'true',
    isRefundTax: 'false',
    status: 'DUE',
    isDelete: 'false',
    createdAt: dayText(40),
    modifiedAt: dayText(40),
    businessId: 1,
    ...fields,
  });
  for (const [productId, amount] of lines) {
    await insert(fixture.db, 'PurchaseInvoiceReturnDetails', {
      purchaseInvoiceId: invoiceId,
      purchaseInvoiceReturnId: returnId,
      productId,
      quantityOld: 0,
      quantity: 1,
      unitPrice: amount,
      actualUnitPrice: amount,
      soldUnitPrice: amount,
      amount,
      unitId: 1,
      productUnitId: 1,
      unitCode: 'PCS',
      productName: `Product ${productId}`,
      isDelete: 'false',
      createdAt: dayText(40),
      modifiedAt: dayText(40),
      businessId: 1,
    });
  }
  return returnId;
}

/** Answers the question on top (true: its confirming button) and gives its text. */
export async function answerQuestion(fixture: PurchaseListFixture, yes: boolean): Promise<string> {
  await vi.waitFor(() => expect(fixture.navigator.top?.screen.routeName).toBe('ConfirmDialog'));
  const question = fixture.navigator.top!.state as ConfirmDialogState;
  const text = question.widget.options.message;
  question.close(yes ? true : undefined);
  return text;
}

/** The cancel marks of a payment, its lines and its links: [payment, lines…, links…]. */
export async function cancelMarks(db: SqlDriver, paymentId: number): Promise<unknown[]> {
  const marks = await db.query(
    'SELECT isCancel FROM Payments WHERE id = ? UNION ALL SELECT isCancel FROM PaymentDetails WHERE paymentId = ? ' +
      'UNION ALL SELECT isCancel FROM PaymentPurchaseInvoices WHERE paymentId = ?',
    [paymentId, paymentId, paymentId],
  );
  return marks.map((row) => row.isCancel);
}

export async function countWhere(db: SqlDriver, table: string, where = '1 = 1', params: SqlValue[] = []) {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params))[0]?.n);
}
