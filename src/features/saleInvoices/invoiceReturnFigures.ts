/**
 * What came back from one sale invoice (see documents/returnFigures.ts, which works it out for sale
 * and purchase invoices alike): the sales returns' reads, and a sales return's `netAmount` as its
 * amount before tax, which its tax rows are a percentage of.
 *
 * Example:
 *   const figures = await invoiceReturnFigures(dbHelper, invoice); // figures.returnNetAmount
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import type { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';
import { noReturns, returnFigures, type ReturnFigures, type ReturnSide } from '../documents/returnFigures.ts';

export type InvoiceReturnFigures = ReturnFigures<SaleInvoiceReturnDetail, SaleInvoiceReturn>;

export const noReturnFigures = (): InvoiceReturnFigures => noReturns();

export const saleReturnSide: ReturnSide<SaleInvoiceReturnDetail, SaleInvoiceReturn> = {
  name: 'sales return',
  lines: (dbHelper, invoiceId) => dbHelper.saleInvoiceReturnDetailGetList({ saleInvoiceIdList: [invoiceId] }),
  lineTaxes: (dbHelper, lineIds) => dbHelper.saleInvoiceReturnDetailTaxGetList(lineIds),
  returnIdOf: (line) => line.saleInvoiceReturnId,
  returns: (dbHelper, returnIds) => dbHelper.saleInvoiceReturnGetList({ invoiceReturnIdList: returnIds }),
  returnTaxes: (dbHelper, returnId) => dbHelper.saleInvoiceReturnTaxGetList(returnId),
  amountBeforeTax: (theReturn) => theReturn.netAmount,
};

/** The returned figures; all empty while the invoice's `returnedLineCount` is below 1. */
export function invoiceReturnFigures(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
): Promise<InvoiceReturnFigures> {
  return returnFigures(dbHelper, saleReturnSide, invoice);
}
