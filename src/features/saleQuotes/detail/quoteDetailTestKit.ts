/**
 * For the tests of the quote page: the document page kit (documents/detailView) with a customer,
 * stand-ins for the invoice page and the dashboard, and the rows a test lays down: a quote written as
 * the editor hands it over (line taxes tied to their lines), advances linked to it, and an invoice or
 * an order made from it.
 */
import { pushLoaded, StandIn } from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import {
  orderHeader,
  quoteHeader,
  quoteLine,
  quoteLineTaxes,
  quoteTax,
} from '../../../db/families/saleQuoteTestKit.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { detailPageKit, type DetailPageFixture } from '../../documents/detailView/detailPageTestKit.ts';
import { addAccount, addSaleInvoice, pay } from '../../../../test/documentRows.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { SalesQuoteDetailScreen, type _SalesQuoteDetailScreenState } from './SalesQuoteDetailScreen.tsx';

export { insert };
export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

const STAMP = '2024-03-07 14:05:09.120';

export interface QuoteDetailFixture extends DetailPageFixture {
  /** Asha Rao, a customer of business 1. */
  accountId: number;
}

/** What the row writers need: the database, a helper of business 1 and the customer. */
export type QuoteRows = Pick<QuoteDetailFixture, 'db' | 'helper' | 'accountId'>;

export function quoteDetailKit() {
  const pages = detailPageKit([saleInvoiceRoutes, dashboardRoutes, saleQuoteRoutes]);

  async function open(flags: Record<string, string> = {}): Promise<QuoteDetailFixture> {
    const fixture = await pages.open(flags);
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
    return { ...fixture, accountId: await addAccount(fixture.db, { accountType: 'Customer' }) };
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
export async function seedQuote(fixture: QuoteRows, spec: QuoteSpec = {}): Promise<number> {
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
  fixture: QuoteRows,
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
export function addInvoiceOf(fixture: QuoteRows, quoteId: number, invoiceNumber: string) {
  return addSaleInvoice(fixture.db, fixture.accountId, 1180, { salesQuoteId: quoteId, invoiceNumber });
}

/** An order made from the quote; gives its id. */
export async function addOrderOf(fixture: QuoteRows, quoteId: number, saleOrderNumber: number) {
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
