/**
 * For the tests of the quote list, its filter and its row: a fresh copy of the shipped database
 * holding business 1, the flags in memory, the English texts, a navigator with a screen beneath the
 * list, stand-ins for the screens the list and its rows open, and the records a test lays down:
 * customers, plain quote rows (NULL columns where a test wants them), quotes written with their lines
 * and taxes through the database layer, payments tied to a quote, and invoices and orders made from
 * a quote.
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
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
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver, SqlValue } from '../../../db/driver/sqlDriver.ts';
import { addAccount as addAccountRow } from '../../../db/families/accountsTestKit.ts';
import { quoteHeader, quoteLine, quoteLineTaxes, quoteTax } from '../../../db/families/saleQuoteTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { NodePrint } from '../../../platform/printNode.ts';
import type { NodeShare } from '../../../platform/shareNode.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { addInvoiceRow } from '../../../../test/documentRows.ts';
import { productRoutes } from '../../products/productRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { SalesQuoteScreen, type _SalesQuoteScreenState } from './SalesQuoteScreen.tsx';

export { english, pushScreen, routeNames, StandIn } from '../../../../test/screenTestKit.ts';
export { insert };

export interface QuoteListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** A customer, "Asha Rao". */
  accountId: number;
  printer: NodePrint;
  sharer: NodeShare;
}

/** Call once at the top of a test file. */
export function quoteListKit() {
  const kit = screenKit({
    routes: [saleQuoteRoutes, saleInvoiceRoutes, dashboardRoutes, accountRoutes, productRoutes],
    services: [...printShareServices],
  });

  async function open(flags: Record<string, string> = {}): Promise<QuoteListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { invoiceNoPrefix: 'Q', invoiceNoMaxLength: '5', decimalPlaces: '2', ...flags });
    await db.run('UPDATE TaxMasters SET businessId = 1');
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    saleQuoteRoutes.saleQuoteAddSreen = async (quote, isNewVersion, mode) =>
      new StandIn('SaleQuoteAddSreen', quote, isNewVersion, mode);
    saleQuoteRoutes.salesQuoteDetailScreen = async (quote, from) =>
      new StandIn('SalesQuoteDetailScreen', quote, from);
    saleInvoiceRoutes.saleInvoiceAddSreen = async (invoice, mode) =>
      new StandIn('SaleInvoiceAddSreen', invoice, mode);
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    saleOrderRoutes.saleOrderAddSreen = async (order, fromQuote) =>
      new StandIn('SaleOrderAddSreen', order, fromQuote);
    saleOrderRoutes.saleOrderDetailScreen = async (order, from) =>
      new StandIn('SaleOrderDetailScreen', order, from);
    accountRoutes.accountSelectDialog = async (mode, onSelect) =>
      new StandIn('AccountSelectDialog', mode, onSelect);
    productRoutes.productSelectDialog = async (mode, excluded, onSelect) =>
      new StandIn('ProductSelectDialog', mode, excluded, onSelect);
    const { printer, sharer } = installPrintShare();
    const accountId = await addAccount(db);
    return { db, helper, navigator: kit.navigator(), log: kit.database.log, accountId, printer, sharer };
  }

  return { open, database: kit.database };
}

/** Pushes the list (of the account, when given) and waits for its first page. */
export function openQuoteList(fixture: QuoteListFixture, account?: Account): Promise<_SalesQuoteScreenState> {
  return pushLoaded<_SalesQuoteScreenState>(fixture.navigator, new SalesQuoteScreen(account));
}

export function addAccount(db: SqlDriver, fields: Record<string, SqlValue> = {}): Promise<number> {
  return addAccountRow(db, {
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.com',
    mobile: '',
    ...fields,
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored date text `days` days after 1 January 2024, at the given hour. */
export function dayText(days: number, hour = 0): string {
  const date = new Date(2024, 0, 1 + days, hour, 0, 0);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:00:00.000`;
}

/**
 * A plain quote row of the account: number `quoteNumber`, version 1, dated `quoteNumber` days after
 * 1 January 2024 at midnight, without delivery date, remark or voucher number (NULL columns).
 */
export function addQuoteRow(
  db: SqlDriver,
  accountId: number,
  quoteNumber: number,
  fields: Record<string, SqlValue> = {},
): Promise<number> {
  const when = dayText(quoteNumber);
  return insert(db, 'SaleQuotes', {
    saleQuoteNumber: String(quoteNumber),
    versionNumber: '1',
    accountId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    orderDate: when,
    deliveryDate: null,
    isComplete: 'false',
    status: 'OPEN',
    remark: null,
    voucherNumber: null,
    isDelete: 'false',
    createdAt: when,
    modifiedAt: when,
    businessId: 1,
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    pdfPath: null,
    ...fields,
  });
}

/**
 * A quote written by the database layer, one line per [productId, quantity, invoiced], each line of
 * amount quantity × 10 taxed 9 % + 9 % (taxes 1 and 2) when `withTax`; gives its id.
 */
export async function addQuote(
  helper: DBHelper,
  accountId: number,
  lines: [productId: number, quantity: number, invoiced: number][],
  fields: Partial<SaleQuote> = {},
  withTax = false,
): Promise<number> {
  const quoteDetailList = lines.map(([productId, quantity, invoiced]) =>
    quoteLine(productId, quantity * 10, { quantity, invoicedQuantity: invoiced }),
  );
  const gross = quoteDetailList.reduce((sum, line) => sum + (line.amount ?? 0), 0);
  const quoteDetailTaxList = withTax
    ? quoteDetailList.flatMap((line) =>
        quoteLineTaxes(line, [
          [1, 9],
          [2, 9],
        ]),
      )
    : [];
  const tax = withTax ? gross * 0.18 : 0;
  const quote = quoteHeader(accountId, {
    grossAmount: gross,
    finalTax: tax,
    netAmount: gross + tax,
    quoteDetailList,
    quoteTaxList: withTax ? [quoteTax(1, 9, gross * 0.09), quoteTax(2, 9, gross * 0.09)] : [],
    quoteDetailTaxList,
    ...fields,
  });
  const stored = await helper.saleQuoteInsert(quote, withTax);
  if (!stored?.id) throw new Error('The quote was not written.');
  return stored.id;
}

/** A payment of `amount` (received unless said) linked to the quote; gives its id. */
export async function payQuote(
  db: SqlDriver,
  quoteId: number,
  amount: number,
  options: { paymentType?: string; isCancel?: boolean; isDelete?: boolean; accountId?: number } = {},
): Promise<number> {
  const stamp = dayText(3, 12);
  const paymentId = await insert(db, 'Payments', {
    accountId: options.accountId ?? 1,
    amount,
    transactionDate: stamp,
    paymentType: options.paymentType ?? 'RECEIVED',
    remark: '',
    isCancel: 'false',
    isDelete: options.isDelete ? 'true' : 'false',
    createdAt: stamp,
    modifiedAt: stamp,
    businessId: 1,
  });
  await insert(db, 'PaymentSaleQuotes', {
    paymentId,
    saleQuoteId: quoteId,
    amount,
    isCancel: options.isCancel ? 'true' : 'false',
    createdAt: stamp,
    modifiedAt: stamp,
    businessId: 1,
  });
  return paymentId;
}

/** A plain invoice row made from the quote; gives its id. */
export function addInvoiceOfQuote(db: SqlDriver, accountId: number, quoteId: number, invoiceNumber: number) {
  return addInvoiceRow(db, accountId, invoiceNumber, { salesQuoteId: quoteId });
}

/** A plain order row made from the quote; gives its id. */
export function addOrderOfQuote(db: SqlDriver, accountId: number, quoteId: number, orderNumber: number) {
  const when = dayText(5, 10);
  return insert(db, 'SaleOrders', {
    saleOrderNumber: String(orderNumber),
    accountId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    orderDate: when,
    deliveryDate: when,
    isComplete: 'false',
    status: 'OPEN',
    isDelete: 'false',
    createdAt: when,
    modifiedAt: when,
    businessId: 1,
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    pdfPath: '',
    salesQuoteId: quoteId,
  });
}

export function rows(db: SqlDriver, sql: string, params: SqlValue[] = []) {
  return db.query(sql, params);
}

export async function countWhere(db: SqlDriver, table: string, where = '1 = 1', params: SqlValue[] = []) {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params))[0]?.n);
}
