/**
 * What came back from one sale invoice: the returned lines of every return made against it, the
 * status of the return of the first listed line, the returned amount before tax and the returned
 * taxes, each under its tax master with the amount refunded.
 *
 * The taxes come from the returned lines' own taxes when there are any (each master with the sum of
 * its line taxes). Otherwise from the returns' own tax rows: every return against the invoice counts,
 * each tax row with the percentage it was refunded at (the master's percentage may have changed
 * since) of that return's amount before tax (a sales return's `netAmount`).
 *
 * A read that fails throws, so the screen's load logs it and stops.
 *
 * Example:
 *   const figures = await invoiceReturnFigures(dbHelper, invoice); // figures.returnNetAmount
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';

export interface InvoiceReturnFigures {
  /** The returned lines of every return against the invoice, in the order they were written. */
  returnDetailList: SaleInvoiceReturnDetail[];
  /** The tax masters of the returned taxes, each with its `taxAmount`, in their apply order. */
  returnTaxList: TaxMaster[];
  /** The sum of the returned lines' amounts. */
  returnAmount: number;
  /** `returnAmount` with the returned taxes. */
  returnNetAmount: number;
  /** The status of the return of the first listed line. */
  returnStatus: string;
}

export const noReturnFigures = (): InvoiceReturnFigures => ({
  returnDetailList: [],
  returnTaxList: [],
  returnAmount: 0,
  returnNetAmount: 0,
  returnStatus: '',
});

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

const definedIds = (values: readonly (number | undefined)[]) => [
  ...new Set(values.filter((value): value is number => value !== undefined)),
];

/** The masters of the tax ids in `amounts`, each with the amount kept under its id. */
async function mastersWith(dbHelper: DBHelper, amounts: Map<number, number>): Promise<TaxMaster[]> {
  const masters = need(
    await dbHelper.taxMasterGetList({ taxMasterIdList: [...amounts.keys()] }),
    'tax masters',
  );
  for (const master of masters) master.taxAmount = amounts.get(master.id ?? -1) ?? 0;
  return masters;
}

/** The returned figures; all empty while the invoice's `returnedLineCount` is below 1. */
export async function invoiceReturnFigures(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
): Promise<InvoiceReturnFigures> {
  const figures = noReturnFigures();
  if (!(invoice.returnedLineCount > 0)) return figures;
  if (invoice.id === undefined) throw new Error('The invoice has no id.');
  const lines = need(
    await dbHelper.saleInvoiceReturnDetailGetList({ saleInvoiceIdList: [invoice.id] }),
    'returned lines',
  );
  const first = lines[0];
  if (!first) throw new Error('The returned lines of the invoice were not found.');
  const lineTaxes = need(
    await dbHelper.saleInvoiceReturnDetailTaxGetList(definedIds(lines.map((line) => line.id))),
    'returned line taxes',
  );
  const returnIds = definedIds(lines.map((line) => line.saleInvoiceReturnId));
  if (first.saleInvoiceReturnId === undefined) throw new Error('The returned line names no return.');
  const returns = need(
    await dbHelper.saleInvoiceReturnGetList({ invoiceReturnIdList: returnIds }),
    'sales returns',
  );
  const firstReturn = returns.find((row) => row.id === first.saleInvoiceReturnId);
  if (!firstReturn) throw new Error(`The sales return ${first.saleInvoiceReturnId} was not found.`);

  figures.returnDetailList = lines;
  figures.returnStatus = firstReturn.status ?? '';
  figures.returnAmount = sum(lines.map((line) => line.amount));

  const amounts = new Map<number, number>();
  const add = (taxId: number | undefined, amount: number) => {
    if (taxId !== undefined) amounts.set(taxId, (amounts.get(taxId) ?? 0) + amount);
  };
  if (lineTaxes.length > 0) {
    for (const tax of lineTaxes) add(tax.taxId, tax.taxAmount ?? 0);
  } else {
    for (const row of returns) {
      const taxes = need(await dbHelper.saleInvoiceReturnTaxGetList(row.id), 'return taxes');
      for (const tax of taxes) add(tax.taxId, ((tax.percentage ?? 0) * row.netAmount) / 100);
    }
  }
  if (amounts.size > 0) figures.returnTaxList = await mastersWith(dbHelper, amounts);
  figures.returnNetAmount =
    figures.returnAmount + sum(figures.returnTaxList.map((master) => master.taxAmount));
  return figures;
}
