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
import { decimalPlaces } from '../../../rules/amounts.ts';
import { dueOf } from '../../../rules/settlement.ts';
import {
  GenerateByCategory,
  ReturnGenerateByCategory,
  type CategorizedLine,
} from '../../../models/generateByCategoryModel.ts';
import type { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { need, readDocumentParts } from '../../documents/detailView/detailReads.ts';
import {
  emptyPaymentFigures,
  readLinkedPayments,
  type PaymentFigures,
} from '../../documents/detailView/paymentMethods.ts';
import { invoiceReturnFigures, noReturnFigures, type InvoiceReturnFigures } from '../invoiceReturnFigures.ts';

export interface InvoiceDetailData extends PaymentFigures, InvoiceReturnFigures {
  paymentInvoiceList: PaymentSaleInvoice[];
}

export function emptyDetailData(): InvoiceDetailData {
  return { ...emptyPaymentFigures(), paymentInvoiceList: [], ...noReturnFigures() };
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
  await readLinkedPayments(dbHelper, into.paymentInvoiceList, into);

  if (invoice.generateByProductCategory) {
    addCategories(invoice.generateByCategoryList, lines, GenerateByCategory.fromLines);
  }
  if (invoice.dueAmount === undefined)
    invoice.dueAmount = dueOf(invoice.netAmount ?? 0, into.paidAmount, decimalPlaces(dbHelper.br));

  Object.assign(into, await invoiceReturnFigures(dbHelper, invoice));
  if (invoice.returnedLineCount > 0 && invoice.generateByProductCategory) {
    addCategories(
      invoice.returnGenerateByCategoryList,
      into.returnDetailList,
      ReturnGenerateByCategory.fromLines,
    );
  }
}
