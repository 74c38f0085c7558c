/**
 * For the tests of the sale invoice row and its print-or-share: a fresh copy of the shipped file
 * (business 1 with its tax masters, flags in memory, English texts), the Node print, share and PDF
 * services, a navigator with a list stand-in as the row's owner, stand-ins for the screens the row
 * opens, and writers for invoices, lines and returns as the list would read them.
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import {
  installPrintShare,
  loadFlags,
  printShareServices,
  pushScreen,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import type { StandInState } from '../../../../test/standIn.ts';
import type { BaseState } from '../../../app/baseState.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { addAccount, addRow, openFresh } from '../../../db/families/accountsTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { RowMap } from '../../../models/rowMap.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { NodePrint } from '../../../platform/printNode.ts';
import type { NodeShare } from '../../../platform/shareNode.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';

export { addRow };

export const STAMP = '2024-03-07 14:05:09.120';

export interface RowFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  /** The list the rows are on (a stand-in screen's state: its br, dbHelper and navigator). */
  owner: BaseState;
  printer: NodePrint;
  sharer: NodeShare;
  accountId: number;
  log: string[];
}

/** Call once at the top of a test file. */
export function saleInvoiceRowKit() {
  const kit = screenKit({
    routes: [saleInvoiceRoutes, paymentRoutes, dashboardRoutes],
    services: [...printShareServices],
  });

  async function open(flags: Record<string, string> = {}, account: RowMap = {}): Promise<RowFixture> {
    const db = await openFresh(kit.database);
    await writeFlags(db, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2', ...flags });
    await db.run('UPDATE TaxMasters SET businessId = 1');
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders', email: 'shop@rao.in' });
    setEnglish();
    const { printer, sharer } = installPrintShare();
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    saleInvoiceRoutes.saleInvoiceAddSreen = async (invoice, mode) =>
      new StandIn('SaleInvoiceAddSreen', invoice, mode);
    paymentRoutes.paymentAddScreen = async (args) => new StandIn('PaymentAddScreen', args);
    saleQuoteRoutes.salesQuoteDetailScreen = async (quote, from) =>
      new StandIn('SalesQuoteDetailScreen', quote, from);
    saleOrderRoutes.saleOrderDetailScreen = async (order, from) =>
      new StandIn('SaleOrderDetailScreen', order, from);
    const navigator = kit.navigator();
    const owner = pushScreen<StandInState>(navigator, new StandIn('SaleInvoiceScreen'));
    const accountId = await addAccount(db, {
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha@example.com',
      ...account,
    });
    return {
      db,
      helper: new DBHelper(global.business),
      navigator,
      owner,
      printer,
      sharer,
      accountId,
      log: kit.database.log,
    };
  }

  return { open };
}

/** A stored invoice of the fixture's account; gives its id. */
export function addInvoice(fixture: RowFixture, fields: RowMap = {}): Promise<number> {
  return addRow(fixture.db, 'SaleInvoices', {
    invoiceNumber: '7',
    accountId: fixture.accountId,
    grossAmount: 1000,
    finalTax: 0,
    discount: 0,
    netAmount: 1000,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    isComplete: 'false',
    generateByProductCategory: 'false',
    status: 'DUE',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    showRemarkInPrint: 'false',
    isEmailSent: 'false',
    pdfPath: '',
    includeAttachmentsEmail: 'false',
    ...fields,
  });
}

/** A line of an invoice (or, with `table`, of a return); gives its id. */
export function addLine(
  fixture: RowFixture,
  table: 'SaleInvoiceDetails' | 'SaleInvoiceReturnDetails',
  fields: RowMap,
): Promise<number> {
  return addRow(fixture.db, table, {
    productId: 1,
    quantityOld: 0,
    quantity: 1,
    unitPrice: 100,
    unitId: 1,
    productUnitId: 1,
    amount: 100,
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    productName: 'Tea',
    productCode: 1,
    productTypeName: 'Drinks',
    actualUnitPrice: 100,
    businessId: 1,
    ...fields,
  });
}

/** A sales return against the invoice, with the gross amount given; gives its id. */
export function addSaleReturn(
  fixture: RowFixture,
  invoiceId: number,
  grossAmount: number,
  fields: RowMap = {},
): Promise<number> {
  return addRow(fixture.db, 'SaleInvoiceReturns', {
    saleInvoiceId: invoiceId,
    transactionGroupId: `group-${invoiceId}-${grossAmount}`,
    invoiceNumber: '7',
    accountId: fixture.accountId,
    grossAmount,
    finalTax: 0,
    discount: 0,
    netAmount: grossAmount,
    invoiceDate: STAMP,
    isComplete: 'false',
    isRefundTax: 'true',
    status: 'PENDING',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** A child row (a tax row of an invoice, a return or a line); gives its id. */
export function addTaxRow(fixture: RowFixture, table: string, fields: RowMap): Promise<number> {
  return addRow(fixture.db, table, { createdAt: STAMP, modifiedAt: STAMP, businessId: 1, ...fields });
}

/** The invoice as the list reads it, with the figures the list works out for its row. */
export async function listInvoice(
  fixture: RowFixture,
  id: number,
  figures: Partial<Pick<SaleInvoice, 'lineCount' | 'dueAmount' | 'returnedLineCount'>> = {},
): Promise<SaleInvoice> {
  const [invoice] = (await fixture.helper.saleInvoiceGetList({ invoiceIdList: [id] })) ?? [];
  if (!invoice) throw new Error(`The invoice ${id} could not be read.`);
  Object.assign(invoice, { lineCount: 1, dueAmount: invoice.netAmount, ...figures });
  return invoice;
}
