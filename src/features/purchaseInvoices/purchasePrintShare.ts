/**
 * What printing, sharing and previewing a purchase invoice loads into the record before its
 * generator runs (which prints (true), shares (false) or only gives the HTML (none)): its account,
 * lines, taxes and line taxes, and what was returned from it.
 *
 * A read that fails throws here, so the page's operation logs it and prints nothing. None of these
 * sets `skipNextLock`: the generators' print and share hand the page over through `handOff`, which
 * sets it at that moment and clears it afterwards, so a load that fails leaves no flag behind.
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';
import type { Account } from '../../models/accountModel.ts';

/** A read's result, or an error naming what could not be read. */
function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}

function idOf(record: { id?: number }, what: string): number {
  if (record.id === undefined) throw new Error(`The ${what} has no id.`);
  return record.id;
}

const ids = (records: readonly { id?: number }[]) =>
  records.map((record) => record.id).filter((id): id is number => id !== undefined);

async function accountOf(dbHelper: DBHelper, accountId: number | undefined): Promise<Account> {
  if (accountId === undefined) throw new Error('The document has no account.');
  const account = need(await dbHelper.accountGetList({ accountId }), 'account')[0];
  if (!account) throw new Error(`The account ${accountId} was not found.`);
  return account;
}

/** Loads a purchase invoice's account, lines, taxes and line taxes into it. */
export async function loadPurchaseInvoiceForPrint(
  dbHelper: DBHelper,
  invoice: PurchaseInvoice,
): Promise<void> {
  const id = idOf(invoice, 'purchase invoice');
  invoice.account = await accountOf(dbHelper, invoice.accountId);
  const lines = need(await dbHelper.purchaseInvoiceDetailGetList({ invoiceId: id }), 'purchase lines');
  invoice.invoiceDetailList = lines;
  invoice.invoiceTaxList = need(await dbHelper.purchaseInvoiceTaxGetList(id), 'purchase taxes');
  invoice.invoiceDetailTaxList = need(
    await dbHelper.purchaseInvoiceDetailTaxGetList(ids(lines)),
    'purchase line taxes',
  );
}

/** What the printed purchase invoice shows of the goods returned from it. */
export interface PurchaseReturnFigures {
  returnProductList: PurchaseInvoiceReturnDetail[];
  returnStatus: string;
  /** The tax masters of the returned taxes, each with its `taxAmount`. */
  returnProductTaxList: TaxMaster[];
  /** The returned lines' amounts. */
  returnAmount: number;
  /** `returnAmount` with the returned taxes. */
  returnNetAmount: number;
}

async function mastersOf(dbHelper: DBHelper, taxIds: number[]): Promise<TaxMaster[]> {
  const masters = need(await dbHelper.taxMasterGetList({ taxMasterIdList: taxIds }), 'tax masters');
  if (masters.length === 0) throw new Error('The returned taxes name no tax master.');
  return masters;
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/**
 * The return figures of a purchase invoice. Nothing was returned while its `returnedLineCount` is
 * below 1. Otherwise the returned lines, the status of the return they belong to and their amount;
 * the taxes come from the returned lines' own taxes when they have some (each master with the sum of
 * its line taxes), else from the return's taxes (each master's percentage of the return's gross).
 */
export async function purchaseReturnFigures(
  dbHelper: DBHelper,
  invoice: PurchaseInvoice,
): Promise<PurchaseReturnFigures> {
  const figures: PurchaseReturnFigures = {
    returnProductList: [],
    returnStatus: '',
    returnProductTaxList: [],
    returnAmount: 0,
    returnNetAmount: 0,
  };
  if (invoice.returnedLineCount < 1) return figures;
  const id = idOf(invoice, 'purchase invoice');
  const lines = need(
    await dbHelper.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceId: id }),
    'returned lines',
  );
  const first = lines[0];
  if (!first) throw new Error('The returned lines of the invoice were not found.');
  const lineTaxes = need(
    await dbHelper.purchaseInvoiceReturnDetailTaxGetList(ids(lines)),
    'returned line taxes',
  );
  const returnId = first.purchaseInvoiceReturnId;
  if (returnId === undefined) throw new Error('The returned line names no return.');
  const theReturn = need(
    await dbHelper.purchaseInvoiceReturnGetList({ purchaseInvoiceReturnIdList: [returnId] }),
    'purchase return',
  )[0];
  if (!theReturn) throw new Error(`The purchase return ${returnId} was not found.`);
  figures.returnProductList = lines;
  figures.returnStatus = theReturn.status ?? '';
  figures.returnAmount = sum(lines.map((line) => line.amount));
  if (lineTaxes.length > 0) {
    const taxIds = [...new Set(lineTaxes.map((tax) => tax.taxId).filter((taxId) => taxId !== undefined))];
    const masters = await mastersOf(dbHelper, taxIds);
    for (const master of masters) {
      master.taxAmount = sum(
        lineTaxes.filter((tax) => tax.taxId === master.id).map((tax) => tax.taxAmount ?? 0),
      );
    }
    figures.returnProductTaxList = masters;
  } else {
    const returnTaxes = need(await dbHelper.purchaseInvoiceReturnTaxGetList(returnId), 'return taxes');
    if (returnTaxes.length > 0) {
      const taxIds = returnTaxes.map((tax) => tax.taxId).filter((taxId) => taxId !== undefined);
      const masters = await mastersOf(dbHelper, taxIds);
      for (const master of masters) {
        master.taxAmount = ((master.percentage ?? 0) * theReturn.grossAmount) / 100;
      }
      figures.returnProductTaxList = masters;
    }
  }
  figures.returnNetAmount =
    figures.returnAmount + sum(figures.returnProductTaxList.map((master) => master.taxAmount));
  return figures;
}
