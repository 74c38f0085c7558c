/**
 * Everything the sale invoice page shows of one invoice, read in one pass, each read after the one
 * before: its lines, taxes, line taxes and account (with the account's due), its non-cancelled
 * payments with their method lines, its lines per category when it prints by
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
import { ids, need, readDocumentParts } from '../../documents/detailView/detailReads.ts';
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
    ...noReturnFigures(),
  };
}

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
  // Each part is kept as soon as it is read, so a page whose account is gone still prints its lines.
  const { lines, account } = await readDocumentParts(dbHelper, invoice, {
    lines: async (documentId) =>
      (invoice.invoiceDetailList = await dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [documentId] })),
    taxes: async (documentId) => (invoice.invoiceTaxList = await dbHelper.saleInvoiceTaxGetList(documentId)),
    lineTaxes: async (lineIds) =>
      (invoice.invoiceDetailTaxList = await dbHelper.saleInvoiceDetailTaxGetList(lineIds)),
  });
  invoice.account = account;

  into.paymentInvoiceList = need(
    await dbHelper.paymentSaleInvoiceGetList({ invoiceId: id, isCancel: false }),
    'payment links',
  );
  const paymentIds = ids(into.paymentInvoiceList.map((link) => link.paymentId));
  into.paymentList = need(await dbHelper.paymentGetList({ paymentIdList: paymentIds }), 'payments');
  into.paymentDetailList = need(await dbHelper.paymentDetailGetList(paymentIds), 'payment methods');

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
