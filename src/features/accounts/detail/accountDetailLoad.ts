/**
 * The account page's one load: the account's five newest payments, then the five newest documents
 * of each kind its roles have (quotes, orders and sale invoices of a customer; purchase invoices of a
 * supplier; both for an account of both roles), each with what its row shows (line count, what is
 * still due, the advance, whether an invoice was made from an order), and each payment's reference.
 *
 * Every loader logs its own failure and stops where it failed, keeping what it filled before; the
 * page still finishes loading. Only a failed read of the payments stops the whole load.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { dueOf } from '../../../rules/settlement.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import type { _AccountDetailScreenState } from './AccountDetailScreen.tsx';

const RECENT = 5;

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}

/** Runs one loader as a handler of the page, so its failure is logged under the loader's name. */
async function step(state: State, name: string, loader: () => Promise<void>): Promise<void> {
  await state.handle(name, loader, { redraw: false });
}

const paymentIds = (links: readonly { paymentId?: number }[]) =>
  links.map((link) => link.paymentId).filter((id): id is number => id !== undefined);

/** The sum of the payments of one direction among those given; 0 when the sum cannot be read. */
async function sumOf(dbHelper: DBHelper, paymentType: string, paymentIdList: number[]): Promise<number> {
  return (await dbHelper.paymentGetSumOfAmount({ paymentType, paymentIdList })) ?? 0;
}

type State = _AccountDetailScreenState;

async function getCustomerInvoiceData(state: State): Promise<void> {
  const { dbHelper } = state;
  const accountId = state.account.id;
  const invoices = need(
    await dbHelper.saleInvoiceGetList({ accountId, orderBy: 'DESC', startIndex: 0, fetchRecords: RECENT }),
    'sale invoices',
  );
  state.saleInvoiceList = invoices;
  for (const invoice of invoices) {
    const id = invoice.id!;
    invoice.lineCount = need(
      await dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [id] }),
      'invoice lines',
    ).length;
    const links = need(await dbHelper.paymentSaleInvoiceGetList({ invoiceId: id }), 'invoice payments');
    const received = await sumOf(dbHelper, 'RECEIVED', paymentIds(links));
    const given = await sumOf(dbHelper, 'GIVEN', paymentIds(links));
    invoice.dueAmount = dueOf(invoice.netAmount ?? 0, received - given, decimalPlaces(dbHelper.br));
  }
  const quotes = need(
    await dbHelper.saleQuoteGetList({ startIndex: 0, fetchRecords: RECENT, accountId, orderBy: 'DESC' }),
    'quotes',
  );
  state.saleQuoteList.push(...quotes);
  for (const quote of quotes) {
    quote.lineCount = need(
      await dbHelper.saleQuoteDetailGetList({ orderIdList: [quote.id!] }),
      'quote lines',
    ).length;
  }
  await step(state, 'getSaleOrderList', () => getSaleOrderList(state));
  state.setState();
}

async function getSaleOrderList(state: State): Promise<void> {
  const { dbHelper } = state;
  const orders = need(
    await dbHelper.saleOrderGetList({
      startIndex: 0,
      fetchRecords: RECENT,
      orderBy: 'DESC',
      accountId: state.account.id,
    }),
    'orders',
  );
  const { fillOrderFigures } = state.orderRows ?? (await saleOrderRoutes.orderRows());
  await fillOrderFigures(dbHelper, orders);
  state.saleOrderList.push(...orders);
  state.setState();
}

async function getCustomerPaymentData(state: State): Promise<void> {
  for (const payment of state.paymentList) {
    const links = need(
      await state.dbHelper.paymentSaleInvoiceGetList({ paymentId: payment.id }),
      'invoice links',
    );
    const link = links[0];
    if (link) {
      payment.invoiceNumber = link.invoiceNumber === undefined ? undefined : String(link.invoiceNumber);
      payment.isSaleInvoice = true;
    }
  }
}

async function getSupplierInvoiceData(state: State): Promise<void> {
  const { dbHelper } = state;
  const invoices = need(
    await dbHelper.purchaseInvoiceGetList({
      accountId: state.account.id,
      orderBy: 'DESC',
      startIndex: 0,
      fetchRecords: RECENT,
    }),
    'purchase invoices',
  );
  const { fillPurchaseFigures } = state.purchaseRows ?? (await purchaseInvoiceRoutes.purchaseRows());
  await fillPurchaseFigures(dbHelper, invoices);
  state.purchaseInvoiceList = invoices;
}

async function getSupplierPaymentData(state: State): Promise<void> {
  for (const payment of state.paymentList) {
    // A payment the customer side already tied to a sale invoice keeps that reference.
    if (payment.invoiceNumber !== undefined) continue;
    const links = need(
      await state.dbHelper.paymentPurchaseInvoiceGetList({ paymentId: payment.id }),
      'purchase links',
    );
    const link = links[0];
    if (link) {
      payment.invoiceNumber = link.invoiceNumber;
      continue;
    }
    const refunds = need(
      await state.dbHelper.paymentPurchaseInvoiceReturnGetList({ paymentId: payment.id }),
      'purchase return links',
    );
    if (refunds.length > 0) payment.isPurchaseInvoiceReturn = true;
  }
}

/**
 * Fills the page's lists; false (logged) when the payments could not be read, which leaves the page
 * on its progress indicator.
 */
export async function loadAccountDetail(state: State): Promise<boolean> {
  const done = await state.handle(
    '_getData',
    async () => {
      const type = state.account.accountType;
      state.accountTypeCode = type === 'Customer' ? 1 : type === 'Supplier' ? 2 : 3;
      const payments = need(
        await state.dbHelper.paymentGetList({
          startIndex: 0,
          fetchRecords: RECENT,
          accountId: state.account.id,
          orderBy: 'DESC',
        }),
        'payments',
      );
      for (const payment of payments) payment.account = state.account;
      state.paymentList = payments;
      if (state.showsCustomerDocuments) {
        await step(state, '_getCustomerInvoiceData', () => getCustomerInvoiceData(state));
        await step(state, '_getCustomerPaymentData', () => getCustomerPaymentData(state));
      }
      if (state.showsSupplierDocuments) {
        await step(state, '_getSupplierInvoiceData', () => getSupplierInvoiceData(state));
        await step(state, '_getSupplierPaymentData', () => getSupplierPaymentData(state));
      }
      return true;
    },
    { redraw: false },
  );
  return done === true;
}
