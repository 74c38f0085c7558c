/**
 * For the tests of the quote page: a fresh copy of the shipped database holding business 1, the
 * flags given, the English texts, stand-ins for the screens of other areas (account, invoice, order,
 * dashboard), the Node print, share, PDF, file and viewer services, and the rows a test lays down: a
 * quote written as the editor hands it over (line taxes tied to their lines), advances linked to it,
 * and an invoice or an order made from it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import {
  orderHeader,
  quoteHeader,
  quoteLine,
  quoteLineTaxes,
  quoteTax,
} from '../../../db/families/saleQuoteTestKit.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { setDeviceFileViewer, type ViewedFile } from '../../../platform/fileViewer.ts';
import { setDeviceFiles } from '../../../platform/files.ts';
import { nodeFiles } from '../../../platform/nodeFiles.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { addAccount, addSaleInvoice, pay } from '../../payments/list/paymentListTestKit.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { SalesQuoteDetailScreen, type _SalesQuoteDetailScreenState } from './SalesQuoteDetailScreen.tsx';

export { insert };
export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

const STAMP = '2024-03-07 14:05:09.120';

export interface QuoteDetailFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** Asha Rao, a customer of business 1. */
  accountId: number;
  printer: ReturnType<typeof installPrintShare>['printer'];
  sharer: ReturnType<typeof installPrintShare>['sharer'];
  viewed: ViewedFile[];
}

export function quoteDetailKit() {
  const kit = screenKit({
    routes: [accountRoutes, saleInvoiceRoutes, laterScreens, dashboardRoutes, saleQuoteRoutes],
    services: [...printShareServices, setDeviceFiles, setDeviceFileViewer],
  });

  async function open(flags: Record<string, string> = {}): Promise<QuoteDetailFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { decimalPlaces: '2', dateFormat: 'dd-MM-yyyy', ...flags });
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    accountRoutes.accountDetailScreen = async (account, from) =>
      new StandIn('AccountDetailScreen', account, from);
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    laterScreens.saleOrderDetailScreen = async (order, from) =>
      new StandIn('SaleOrderDetailScreen', order, from);
    dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
    const { printer, sharer } = installPrintShare();
    setDeviceFiles(nodeFiles(mkdtempSync(join(tmpdir(), 'tessavo-sqd-'))));
    const viewed: ViewedFile[] = [];
    setDeviceFileViewer({ show: async (file) => void viewed.push(file) });
    const accountId = await addAccount(db, { accountType: 'Customer' });
    const navigator = kit.navigator();
    return { db, helper, navigator, log: kit.database.log, accountId, printer, sharer, viewed };
  }

  return { open };
}

/** The seeded taxes: CGST and SGST of the shipped tax masters, 9 percent each. */
export const CGST = 1;
export const SGST = 2;

export interface QuoteSpec {
  /** Header fields over a quote 12 version 1 of two lines, 2 × 450 and 1 × 100 (gross 1000). */
  fields?: Partial<SaleQuote>;
  /** CGST and SGST on each line (product-wise) instead of on the quote. */
  productWise?: boolean;
  /** No taxes at all. */
  untaxed?: boolean;
  /** The lines' invoiced quantities. */
  invoiced?: [number, number];
}

/** Writes the quote through the quote writes; gives its id. */
export async function seedQuote(fixture: QuoteDetailFixture, spec: QuoteSpec = {}): Promise<number> {
  const [first, second] = spec.invoiced ?? [0, 0];
  const chair = quoteLine(11, 900, {
    productName: 'Teak chair',
    quantity: 2,
    unitPrice: 450,
    invoicedQuantity: first,
  });
  const cover = quoteLine(12, 100, { productName: 'Cushion cover', invoicedQuantity: second });
  const taxed = !spec.untaxed;
  const quote = quoteHeader(fixture.accountId, {
    saleQuoteNumber: 12,
    grossAmount: 1000,
    finalTax: taxed ? 180 : 0,
    netAmount: taxed ? 1180 : 1000,
    quoteDetailList: [chair, cover],
    quoteTaxList: taxed ? [quoteTax(CGST, 9, 90), quoteTax(SGST, 9, 90)] : [],
    quoteDetailTaxList:
      taxed && spec.productWise
        ? [chair, cover].flatMap((line) =>
            quoteLineTaxes(line, [
              [CGST, 9],
              [SGST, 9],
            ]),
          )
        : [],
    ...spec.fields,
  });
  const stored = await fixture.helper.saleQuoteInsert(quote, taxed);
  if (stored?.id === undefined) throw new Error('The quote was not written.');
  return stored.id;
}

/** The quote as the list reads it, by id. */
export async function readQuote(helper: DBHelper, id: number): Promise<SaleQuote> {
  const quote = (await helper.saleQuoteGetList({ orderIdList: [id] }))?.[0];
  if (!quote) throw new Error(`Quote ${id} was not read.`);
  return quote;
}

/** A payment of the amount and type, linked to the quote as an advance. */
export async function addAdvance(
  fixture: QuoteDetailFixture,
  quoteId: number,
  amount: number,
  paymentType: 'RECEIVED' | 'GIVEN',
  isCancel = false,
): Promise<void> {
  const payment = await pay(fixture.helper, [amount], { accountId: fixture.accountId, paymentType });
  await insert(fixture.db, 'PaymentSaleQuotes', {
    paymentId: payment.id!,
    saleQuoteId: quoteId,
    amount,
    isCancel: String(isCancel),
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/** An invoice made from the quote; gives its id. */
export function addInvoiceOf(fixture: QuoteDetailFixture, quoteId: number, invoiceNumber: string) {
  return addSaleInvoice(fixture.db, fixture.accountId, 1180, { salesQuoteId: quoteId, invoiceNumber });
}

/** An order made from the quote; gives its id. */
export async function addOrderOf(fixture: QuoteDetailFixture, quoteId: number, saleOrderNumber: number) {
  const order = orderHeader(fixture.accountId, { saleOrderNumber, salesQuoteId: quoteId });
  const stored = await fixture.helper.saleOrderInsert(order, false);
  if (stored?.id === undefined) throw new Error('The order was not written.');
  return stored.id;
}

/** Pushes the page for the quote and waits for its load. */
export function openQuoteDetail(
  fixture: QuoteDetailFixture,
  quote: SaleQuote,
  from?: number,
): Promise<_SalesQuoteDetailScreenState> {
  return pushLoaded<_SalesQuoteDetailScreenState>(fixture.navigator, new SalesQuoteDetailScreen(quote, from));
}
