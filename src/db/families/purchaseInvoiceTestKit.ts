/**
 * For the purchase invoice tests: a fresh copy of the shipped database with its flags in memory and
 * the data marked unchanged, a supplier to buy from, and small invoices built the way the purchase
 * editor hands them over (line taxes tied to the lines they were worked out for).
 */
import type { TestDatabase } from '../../../test/database.ts';
import { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver, SqlValue } from '../driver/sqlDriver.ts';
import { tieLineTax } from './lineTaxTies.ts';
import { count, insert, openBusiness, rows } from './saleInvoiceTestKit.ts';

// The fixture pieces that do not depend on the invoice side are the sale invoice kit's.
export { cash, clearDbChanged, count, dbChanged, insert, paymentOf, rows } from './saleInvoiceTestKit.ts';

export interface PurchaseFixture {
  helper: DBHelper;
  db: SqlDriver;
  /** A supplier of business 1. */
  supplierId: number;
}

export const CGST = 1;
export const SGST = 2;

export async function openPurchases(database: TestDatabase): Promise<PurchaseFixture> {
  const { helper, db } = await openBusiness(database);
  const supplierId = await addSupplier(db, { accountCode: '3', firstName: 'Ravi', lastName: 'Traders' });
  return { helper, db, supplierId };
}

export async function addSupplier(db: SqlDriver, fields: Record<string, SqlValue>): Promise<number> {
  return insert(db, 'Accounts', {
    businessId: 1,
    accountType: 'Supplier',
    isActive: 'true',
    isDelete: 'false',
    ...fields,
  });
}

/** Gives a product tax rows of the current business: [tax master id, percentage] each. */
export async function giveProductTaxes(
  db: SqlDriver,
  productId: number,
  taxes: [taxMasterId: number, percentage: number][],
): Promise<void> {
  for (const [taxMasterId, percentage] of taxes) {
    await insert(db, 'ProductTaxes', { productId, taxMasterId, percentage, businessId: 1 });
  }
}

const WRITTEN_TABLES = [
  'PurchaseInvoices',
  'PurchaseInvoiceDetails',
  'PurchaseInvoiceTaxes',
  'PurchaseInvoiceDetailTaxes',
  'Payments',
  'PaymentDetails',
  'PaymentPurchaseInvoices',
] as const;

/** The number of rows of every table an invoice write touches. */
export async function tableCounts(db: SqlDriver): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of WRITTEN_TABLES) counts[table] = await count(db, table);
  return counts;
}

/** For each stored line of the invoice (in line order), its line taxes as [taxId, taxAmount]. */
export async function lineTaxesByLine(db: SqlDriver, invoiceId: number): Promise<[unknown, unknown][][]> {
  const stored = await rows(
    db,
    'SELECT d.id AS lineId, t.taxId, t.taxAmount FROM PurchaseInvoiceDetails d ' +
      'LEFT JOIN PurchaseInvoiceDetailTaxes t ON t.invoiceDetailId = d.id WHERE d.invoiceId = ? ORDER BY d.id, t.id',
    [invoiceId],
  );
  const byLine = new Map<unknown, [unknown, unknown][]>();
  for (const row of stored) {
    const list = byLine.get(row.lineId) ?? [];
    if (row.taxId !== null) list.push([row.taxId, row.taxAmount]);
    byLine.set(row.lineId, list);
  }
  return [...byLine.values()];
}

/** A header as the editor fills it, dated 7 March 2024. */
export function header(supplierId: number, fields: Partial<PurchaseInvoice> = {}): PurchaseInvoice {
  return new PurchaseInvoice({
    invoiceNumber: 'RT/2024/17',
    accountId: supplierId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    taxGroup: 'GST',
    invoiceDate: new Date(2024, 2, 7, 10, 0, 0),
    deliveryDate: new Date(2024, 2, 8, 10, 0, 0),
    isComplete: false,
    status: 'DUE',
    remark: 'monthly stock',
    pdfPath: '',
    ...fields,
  });
}

export function line(
  productId: number,
  amount: number,
  fields: Partial<PurchaseInvoiceDetail> = {},
): PurchaseInvoiceDetail {
  return new PurchaseInvoiceDetail({
    productId,
    quantity: 1,
    unitPrice: amount,
    actualUnitPrice: amount,
    unitId: 1,
    productUnitId: 1,
    unitCode: 'PCS',
    amount,
    isDelete: false,
    productName: `Product ${productId}`,
    ...fields,
  });
}

export function invoiceTax(taxId: number, percentage: number, totalAmount: number): PurchaseInvoiceTax {
  return new PurchaseInvoiceTax({ taxId, percentage, totalAmount });
}

/** The line taxes the product-wise pass works out for a line, tied to it as the editor does. */
export function lineTaxesFor(
  target: PurchaseInvoiceDetail,
  taxes: [taxId: number, percentage: number][],
): PurchaseInvoiceDetailTax[] {
  return taxes.map(([taxId, percentage]) => {
    const lineTax = new PurchaseInvoiceDetailTax({
      taxId,
      percentage,
      taxAmount: ((target.amount ?? 0) * percentage) / 100,
    });
    tieLineTax(lineTax, target);
    return lineTax;
  });
}

/**
 * A stored invoice as the purchase editor opens it: the header from the list, its lines, taxes and
 * line taxes, and the lines of every payment linked to it.
 */
export async function loadForEdit(helper: DBHelper, invoiceId: number): Promise<PurchaseInvoice> {
  const [invoice] = (await helper.purchaseInvoiceGetList({ invoiceIdList: [invoiceId] })) ?? [];
  if (!invoice) throw new Error(`invoice ${invoiceId} not found`);
  invoice.invoiceDetailList = (await helper.purchaseInvoiceDetailGetList({ invoiceId })) ?? [];
  invoice.invoiceTaxList = (await helper.purchaseInvoiceTaxGetList(invoiceId)) ?? [];
  invoice.invoiceDetailTaxList =
    (await helper.purchaseInvoiceDetailTaxGetList(invoice.invoiceDetailList.map((l) => l.id!))) ?? [];
  const links = (await helper.paymentPurchaseInvoiceGetList({ invoiceId, isCancel: false })) ?? [];
  invoice.payment.paymentDetailList = links.length
    ? ((await helper.paymentDetailGetList(links.map((link) => link.paymentId!))) ?? [])
    : [];
  return invoice;
}
