/**
 * For the tests of the sale invoice page: the document page kit (documents/detailView), stand-ins
 * for the quote page and the invoice print, and the rows a test lays down: an invoice with its lines
 * and taxes, returns against it, and tax masters.
 */
import { pushLoaded, StandIn } from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver, SqlValue } from '../../../db/driver/sqlDriver.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { detailPageKit, type DetailPageFixture } from '../../documents/detailView/detailPageTestKit.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { invoiceDetailPrint } from './invoiceDetailPrint.ts';
import { SaleInvoiceDetailScreen, type _SaleInvoiceDetailScreenState } from './SaleInvoiceDetailScreen.tsx';

export { insert };
export { addAccount, addSaleInvoice, pay } from '../../../../test/documentRows.ts';
export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

const STAMP = '2024-03-07 14:05:09.120';
const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId: 1 };

export interface DetailFixture extends DetailPageFixture {
  /** What the invoice print stand-in was called with: print (true) or share (false). */
  printed: { invoice: SaleInvoice; isPrint: boolean }[];
}

export function invoiceDetailKit() {
  const pages = detailPageKit([saleQuoteRoutes, invoiceDetailPrint]);

  async function open(flags: Record<string, string> = {}): Promise<DetailFixture> {
    const fixture = await pages.open(flags);
    saleQuoteRoutes.salesQuoteDetailScreen = async (quote, from) =>
      new StandIn('SalesQuoteDetailScreen', quote, from);
    const printed: DetailFixture['printed'] = [];
    invoiceDetailPrint.printOrShare = async (_owner, invoice, isPrint) => {
      printed.push({ invoice, isPrint });
    };
    return { ...fixture, printed };
  }

  return { open };
}

/** The invoice as a list reads it, by id. */
export async function readInvoice(helper: DBHelper, id: number): Promise<SaleInvoice> {
  const invoice = (await helper.saleInvoiceGetList({ invoiceIdList: [id] }))?.[0];
  if (!invoice) throw new Error(`Invoice ${id} was not read.`);
  return invoice;
}

/** Pushes the page for the invoice and waits for its load. */
export function openDetail(
  fixture: DetailFixture,
  invoice: SaleInvoice,
): Promise<_SaleInvoiceDetailScreenState> {
  return pushLoaded<_SaleInvoiceDetailScreenState>(fixture.navigator, new SaleInvoiceDetailScreen(invoice));
}

/** A tax master of business 1. */
export function addTaxMaster(db: SqlDriver, taxName: string, percentage: number, applyOrder = 1) {
  return insert(db, 'TaxMasters', {
    taxName,
    groupName: 'GST',
    percentage,
    applyOrder,
    isApplyOnProduct: 'false',
    isActive: 'true',
    isDelete: 'false',
    ...stamps,
  });
}

export interface LineSpec {
  name: string;
  quantity: number;
  unitPrice: number;
  unitCode?: string;
  typeName?: string;
  /** Line taxes: tax master id and amount. */
  taxes?: [number, number][];
}

/** Lines of the invoice, each with its line taxes; gives their ids. */
export async function addLines(db: SqlDriver, invoiceId: number, lines: LineSpec[]): Promise<number[]> {
  const ids: number[] = [];
  for (const line of lines) {
    const id = await insert(db, 'SaleInvoiceDetails', {
      invoiceId,
      quantityOld: 0,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      actualUnitPrice: line.unitPrice,
      productCode: 1,
      unitCode: line.unitCode ?? 'Pcs',
      amount: line.quantity * line.unitPrice,
      productName: line.name,
      productTypeName: line.typeName ?? 'General',
      isDelete: 'false',
      ...stamps,
    });
    for (const [taxId, taxAmount] of line.taxes ?? []) {
      await insert(db, 'SaleInvoiceDetailTaxes', {
        invoiceDetailId: id,
        taxId,
        percentage: 0,
        taxAmount,
        ...stamps,
      });
    }
    ids.push(id);
  }
  return ids;
}

/** An invoice-level tax row. */
export function addInvoiceTax(
  db: SqlDriver,
  invoiceId: number,
  taxId: number,
  percentage: number,
  total: number,
) {
  return insert(db, 'SaleInvoiceTaxes', { invoiceId, taxId, percentage, totalAmount: total, ...stamps });
}

export interface ReturnSpec {
  status?: string;
  /** The amount before tax; the lines' amounts sum to it. */
  lines: { name: string; quantity: number; unitPrice: number; taxes?: [number, number][] }[];
  /** Return-level tax rows: tax master id and the percentage it was refunded at. */
  taxes?: [number, number][];
}

/** A sales return against the invoice with its lines and taxes; gives its id. */
export async function addReturn(
  db: SqlDriver,
  invoiceId: number,
  accountId: number,
  spec: ReturnSpec,
): Promise<number> {
  const before = spec.lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);
  const header: Record<string, SqlValue> = {
    saleInvoiceId: invoiceId,
    transactionGroupId: `g-${invoiceId}-${Math.random()}`,
    invoiceNumber: '7',
    accountId,
    grossAmount: before,
    finalTax: 0,
    discount: 0,
    netAmount: before,
    invoiceDate: STAMP,
    isComplete: 'false',
    isRefundTax: 'true',
    status: spec.status ?? 'PENDING',
    isDelete: 'false',
    ...stamps,
  };
  const returnId = await insert(db, 'SaleInvoiceReturns', header);
  for (const line of spec.lines) {
    const id = await insert(db, 'SaleInvoiceReturnDetails', {
      invoiceId,
      saleInvoiceReturnId: returnId,
      quantityOld: 0,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      soldUnitPrice: line.unitPrice,
      actualUnitPrice: line.unitPrice,
      productCode: 1,
      unitCode: 'Pcs',
      amount: line.quantity * line.unitPrice,
      productName: line.name,
      productTypeName: 'General',
      isDelete: 'false',
      ...stamps,
    });
    for (const [taxId, taxAmount] of line.taxes ?? []) {
      await insert(db, 'SaleInvoiceReturnDetailTaxes', {
        invoiceReturnDetailId: id,
        taxId,
        percentage: 0,
        taxAmount,
        ...stamps,
      });
    }
  }
  let tax = 0;
  for (const [taxId, percentage] of spec.taxes ?? []) {
    const amount = (before * percentage) / 100;
    tax += amount;
    await insert(db, 'SaleInvoiceReturnTaxes', {
      invoiceReturnId: returnId,
      taxId,
      percentage,
      totalAmount: amount,
      ...stamps,
    });
  }
  await db.run('UPDATE SaleInvoiceReturns SET grossAmount = ?, finalTax = ? WHERE id = ?', [
    before + tax,
    tax,
    returnId,
  ]);
  return returnId;
}
