/**
 * Everything the sale invoice page shows of one invoice, read in one pass, each read after the one
 * before: its lines, taxes, line taxes and account (with the account's due), its non-cancelled
 * payments with their method lines, its attachments, its lines per category when it prints by
 * category, the paid amount and the amounts per method, its due (kept when the opener set one) and
 * what was returned from it. Nothing is written.
 *
 * The steps fill `into` as they go, so a load that fails part way leaves what was read there (the
 * page's print keeps working with it); the failure reaches the caller.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import {
  GenerateByCategory,
  ReturnGenerateByCategory,
  type CategorizedLine,
} from '../../../models/generateByCategoryModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { invoiceReturnFigures, noReturnFigures, type InvoiceReturnFigures } from '../invoiceReturnFigures.ts';

/** The five method totals, in the order the page lists them. */
export interface MethodTotals {
  cashAmount: number;
  chequeAmount: number;
  cardAmount: number;
  netBankingAmount: number;
  eWalletAmount: number;
}

export interface InvoiceDetailData extends MethodTotals, InvoiceReturnFigures {
  paymentInvoiceList: PaymentSaleInvoice[];
  paymentList: Payment[];
  paymentDetailList: PaymentDetail[];
  /** The received payments less the others. */
  paidAmount: number;
  /** The payments that are not "RECEIVED". */
  givenAmount: number;
  /** The attachment paths; `[""]` for an invoice without any. */
  attachmentList: string[];
}

export function emptyDetailData(): InvoiceDetailData {
  return {
    cashAmount: 0,
    chequeAmount: 0,
    cardAmount: 0,
    netBankingAmount: 0,
    eWalletAmount: 0,
    paymentInvoiceList: [],
    paymentList: [],
    paymentDetailList: [],
    paidAmount: 0,
    givenAmount: 0,
    attachmentList: [],
    ...noReturnFigures(),
  };
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}

const ids = (values: readonly (number | undefined)[]) =>
  values.filter((value): value is number => value !== undefined);

/** The method total a line of this mode counts towards. */
export function methodOf(mode: string | undefined): keyof MethodTotals {
  if (mode === 'Cheque') return 'chequeAmount';
  if (mode === 'Cash') return 'cashAmount';
  if (mode === 'Card') return 'cardAmount';
  if (mode === 'EWallet' || mode === 'eWallet') return 'eWalletAmount';
  return 'netBankingAmount';
}

/**
 * The paid amount (received less given) and the method totals of the received payments, into
 * `data`, from its payments and method lines.
 */
export function addPaymentTotals(data: InvoiceDetailData): void {
  for (const payment of data.paymentList) {
    const amount = payment.amount ?? 0;
    if (payment.paymentType === 'RECEIVED') {
      data.paidAmount += amount;
      for (const line of data.paymentDetailList) {
        if (line.paymentId === payment.id) data[methodOf(line.paymentMode)] += line.amount ?? 0;
      }
    } else {
      data.givenAmount += amount;
    }
  }
  data.paidAmount -= data.givenAmount;
}

/** Appends an entry per category not listed yet, so a record that carries some gets no repeats. */
function addCategories<E extends { categoryName?: string }>(
  entries: E[],
  lines: readonly CategorizedLine[],
  make: (lines: readonly CategorizedLine[]) => E[],
): void {
  const known = new Set(entries.map((entry) => entry.categoryName));
  for (const entry of make(lines)) if (!known.has(entry.categoryName)) entries.push(entry);
}

export async function loadInvoiceDetail(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
  into: InvoiceDetailData,
): Promise<void> {
  const id = invoice.id;
  if (id === undefined) throw new Error('The invoice has no id.');
  const lines = need(await dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [id] }), 'invoice lines');
  invoice.invoiceDetailList = lines;
  invoice.invoiceTaxList = need(await dbHelper.saleInvoiceTaxGetList(id), 'invoice taxes');
  invoice.invoiceDetailTaxList = need(
    await dbHelper.saleInvoiceDetailTaxGetList(ids(lines.map((line) => line.id))),
    'invoice line taxes',
  );
  if (invoice.accountId === undefined) throw new Error('The invoice has no account.');
  const account = need(await dbHelper.accountGetList({ accountId: invoice.accountId }), 'account')[0];
  if (!account) throw new Error(`The account ${invoice.accountId} was not found.`);
  account.totalDue = (account.totalSpent ?? 0) - (account.totalPaid ?? 0);
  invoice.account = account;

  into.paymentInvoiceList = need(
    await dbHelper.paymentSaleInvoiceGetList({ invoiceId: id, isCancel: false }),
    'payment links',
  );
  const paymentIds = ids(into.paymentInvoiceList.map((link) => link.paymentId));
  into.paymentList = need(await dbHelper.paymentGetList({ paymentIdList: paymentIds }), 'payments');
  into.paymentDetailList = need(await dbHelper.paymentDetailGetList(paymentIds), 'payment methods');
  into.attachmentList = (invoice.pdfPath ?? '').split(',');

  if (invoice.generateByProductCategory) {
    addCategories(invoice.generateByCategoryList, lines, GenerateByCategory.fromLines);
  }
  addPaymentTotals(into);
  if (invoice.dueAmount === undefined) invoice.dueAmount = (invoice.netAmount ?? 0) - into.paidAmount;

  Object.assign(into, await invoiceReturnFigures(dbHelper, invoice));
  if (invoice.returnedLineCount > 0 && invoice.generateByProductCategory) {
    addCategories(
      invoice.returnGenerateByCategoryList,
      into.returnDetailList,
      ReturnGenerateByCategory.fromLines,
    );
  }
}
