/**
 * For the tests of the sale invoice page: a fresh copy of the shipped database holding business 1,
 * the flags given, the English texts, stand-ins for the screens of other areas and for the invoice
 * print, the Node print, share, file and viewer services, and the rows a test lays down: an
 * invoice with its lines and taxes, returns against it, and tax masters.
 */
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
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
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver, SqlValue } from '../../../db/driver/sqlDriver.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { setDeviceFileViewer, type ViewedFile } from '../../../platform/fileViewer.ts';
import { setDeviceFiles } from '../../../platform/files.ts';
import { nodeFiles } from '../../../platform/nodeFiles.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { invoiceDetailPrint } from './invoiceDetailPrint.ts';
import { SaleInvoiceDetailScreen, type _SaleInvoiceDetailScreenState } from './SaleInvoiceDetailScreen.tsx';

export { insert };
export { addAccount, addSaleInvoice, pay } from '../../payments/list/paymentListTestKit.ts';
export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

const STAMP = '2024-03-07 14:05:09.120';
const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId: 1 };

export interface DetailFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** The folder the Node file store keeps its files in. */
  root: string;
  printer: ReturnType<typeof installPrintShare>['printer'];
  sharer: ReturnType<typeof installPrintShare>['sharer'];
  viewed: ViewedFile[];
  /** What the invoice print stand-in was called with: print (true) or share (false). */
  printed: { invoice: SaleInvoice; isPrint: boolean }[];
}

export function invoiceDetailKit() {
  const kit = screenKit({
    routes: [accountRoutes, laterScreens, invoiceDetailPrint],
    services: [...printShareServices, setDeviceFiles, setDeviceFileViewer],
  });

  async function open(flags: Record<string, string> = {}): Promise<DetailFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { decimalPlaces: '2', dateFormat: 'dd-MM-yyyy', ...flags });
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    accountRoutes.accountDetailScreen = async (account, from) =>
      new StandIn('AccountDetailScreen', account, from);
    saleQuoteRoutes.salesQuoteDetailScreen = async (quote, from) =>
      new StandIn('SalesQuoteDetailScreen', quote, from);
    laterScreens.saleOrderDetailScreen = async (order, from) =>
      new StandIn('SaleOrderDetailScreen', order, from);
    const printed: DetailFixture['printed'] = [];
    invoiceDetailPrint.printOrShare = async (_owner, invoice, isPrint) => {
      printed.push({ invoice, isPrint });
    };
    const { printer, sharer } = installPrintShare();
    const root = mkdtempSync(join(tmpdir(), 'tessavo-sid-'));
    setDeviceFiles(nodeFiles(root));
    const viewed: ViewedFile[] = [];
    setDeviceFileViewer({ show: async (file) => void viewed.push(file) });
    const navigator = kit.navigator();
    return { db, helper, navigator, log: kit.database.log, root, printer, sharer, viewed, printed };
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
