/**
 * What came back from one invoice, sale or purchase alike: the returned lines of every return made
 * against it, every one of those returns with its own status, the status of the return of the first
 * listed line (the printed invoice shows that one), the returned amount before tax and the returned
 * taxes, each under its tax master with the amount refunded; and what is still left to return of
 * each of its lines (`leftToReturn`), which the return editor bounds its lines by and the return
 * selection offers invoices by.
 *
 * The taxes come from the returned lines' own taxes when there are any (each master with the sum of
 * its line taxes). Otherwise from the returns' own tax rows: every return against the invoice counts,
 * each tax row with the percentage it was refunded at (the master's percentage may have changed
 * since) of that return's amount before tax.
 *
 * What differs between sale and purchase returns (their tables, their columns, which amount of a
 * return is before tax) is a `ReturnSide`; each area keeps its own. A read that fails throws, so the
 * screen's load logs it and stops.
 *
 * Example:
 *   const figures = await returnFigures(dbHelper, saleReturnSide, invoice); // figures.returnNetAmount
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';
import { need } from './detailView/detailReads.ts';

/** A returned line, as far as the figures read it. */
export interface ReturnedLine {
  id?: number;
  amount: number;
}

/** A return, as far as the figures read it. */
export interface ReturnHeader {
  id?: number;
  status?: string;
}

/** The reads and columns of one kind of return. */
export interface ReturnSide<L extends ReturnedLine, R extends ReturnHeader> {
  /** "sales return" or "purchase return", for the messages of a read that fails. */
  name: string;
  lines(dbHelper: DBHelper, invoiceId: number): Promise<L[] | undefined>;
  lineTaxes(
    dbHelper: DBHelper,
    lineIds: number[],
  ): Promise<{ taxId?: number; taxAmount?: number }[] | undefined>;
  /** The return a line belongs to. */
  returnIdOf(line: L): number | undefined;
  returns(dbHelper: DBHelper, returnIds: number[]): Promise<R[] | undefined>;
  returnTaxes(
    dbHelper: DBHelper,
    returnId: number | undefined,
  ): Promise<{ taxId?: number; percentage?: number }[] | undefined>;
  /** The return's amount before tax, which its tax rows are a percentage of. */
  amountBeforeTax(theReturn: R): number;
}

export interface ReturnFigures<L, R> {
  /** The returned lines of every return against the invoice, in the order they were written. */
  returnDetailList: L[];
  /** Every return against the invoice, in the order of their first listed line, each with its status. */
  returnList: R[];
  /** The tax masters of the returned taxes, each with its `taxAmount`, in their apply order. */
  returnTaxList: TaxMaster[];
  /** The sum of the returned lines' amounts. */
  returnAmount: number;
  /** `returnAmount` with the returned taxes. */
  returnNetAmount: number;
  /** The status of the return of the first listed line. */
  returnStatus: string;
}

export function noReturns<L, R>(): ReturnFigures<L, R> {
  return {
    returnDetailList: [],
    returnList: [],
    returnTaxList: [],
    returnAmount: 0,
    returnNetAmount: 0,
    returnStatus: '',
  };
}

/** What the printed invoices (sale and purchase) take of the returned figures, under their names. */
export interface PrintedReturns<L> {
  returnProductList: L[];
  /** The status of the return of the first returned line; "" when nothing came back. */
  returnStatus: string;
  /** The tax masters of the returned taxes, each with its `taxAmount`. */
  returnProductTaxList: TaxMaster[];
  /** The returned lines' amounts. */
  returnAmount: number;
  /** `returnAmount` with the returned taxes. */
  returnNetAmount: number;
}

export function printedReturns<L>(figures: ReturnFigures<L, unknown>): PrintedReturns<L> {
  return {
    returnProductList: figures.returnDetailList,
    returnStatus: figures.returnStatus,
    returnProductTaxList: figures.returnTaxList,
    returnAmount: figures.returnAmount,
    returnNetAmount: figures.returnNetAmount,
  };
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

const definedIds = (values: readonly (number | undefined)[]) => [
  ...new Set(values.filter((value): value is number => value !== undefined)),
];

/**
 * The masters of the tax ids in `amounts`, each with the amount kept under its id: in `taxAmount`,
 * which the pages show, and in `amount`, the returned tax the printed invoices read.
 */
async function mastersWith(dbHelper: DBHelper, amounts: Map<number, number>): Promise<TaxMaster[]> {
  const masters = need(
    await dbHelper.taxMasterGetList({ taxMasterIdList: [...amounts.keys()] }),
    'tax masters',
  );
  for (const master of masters) master.taxAmount = master.amount = amounts.get(master.id ?? -1) ?? 0;
  return masters;
}

/** A sold line, or a line taken back by a return, as far as what is left to return reads it. */
export interface QuantityLine {
  productId?: number;
  quantity?: number;
}

/**
 * What is left to return of each sold line, in their order: its quantity less what the returns
 * took of its product, never below 0.
 */
export function leftToReturn(sold: readonly QuantityLine[], returned: readonly QuantityLine[]): number[] {
  return sold.map((line) => {
    const taken = sum(returned.filter((r) => r.productId === line.productId).map((r) => r.quantity ?? 0));
    return Math.max(0, (line.quantity ?? 0) - taken);
  });
}

/** Whether any of the sold lines still has something to return. */
export function anythingLeftToReturn(
  sold: readonly QuantityLine[],
  returned: readonly QuantityLine[],
): boolean {
  return leftToReturn(sold, returned).some((left) => left > 0);
}

/** The returned figures; all empty while the invoice's `returnedLineCount` is below 1. */
export async function returnFigures<L extends ReturnedLine, R extends ReturnHeader>(
  dbHelper: DBHelper,
  side: ReturnSide<L, R>,
  invoice: { id?: number; returnedLineCount: number },
): Promise<ReturnFigures<L, R>> {
  const figures = noReturns<L, R>();
  if (!(invoice.returnedLineCount > 0)) return figures;
  if (invoice.id === undefined) throw new Error('The invoice has no id.');
  const lines = need(await side.lines(dbHelper, invoice.id), 'returned lines');
  const first = lines[0];
  if (!first) throw new Error('The returned lines of the invoice were not found.');
  const lineTaxes = need(
    await side.lineTaxes(dbHelper, definedIds(lines.map((line) => line.id))),
    'returned line taxes',
  );
  const firstId = side.returnIdOf(first);
  if (firstId === undefined) throw new Error('The returned line names no return.');
  const returnIds = definedIds(lines.map((line) => side.returnIdOf(line)));
  const read = need(await side.returns(dbHelper, returnIds), `${side.name}s`);
  const firstReturn = read.find((row) => row.id === firstId);
  if (!firstReturn) throw new Error(`The ${side.name} ${firstId} was not found.`);

  figures.returnDetailList = lines;
  figures.returnList = returnIds
    .map((id) => read.find((row) => row.id === id))
    .filter((row): row is R => row !== undefined);
  figures.returnStatus = firstReturn.status ?? '';
  figures.returnAmount = sum(lines.map((line) => line.amount));

  const amounts = new Map<number, number>();
  const add = (taxId: number | undefined, amount: number) => {
    if (taxId !== undefined) amounts.set(taxId, (amounts.get(taxId) ?? 0) + amount);
  };
  if (lineTaxes.length > 0) {
    for (const tax of lineTaxes) add(tax.taxId, tax.taxAmount ?? 0);
  } else {
    for (const row of figures.returnList) {
      const taxes = need(await side.returnTaxes(dbHelper, row.id), 'return taxes');
      const before = side.amountBeforeTax(row);
      for (const tax of taxes) add(tax.taxId, ((tax.percentage ?? 0) * before) / 100);
    }
  }
  if (amounts.size > 0) figures.returnTaxList = await mastersWith(dbHelper, amounts);
  figures.returnNetAmount =
    figures.returnAmount + sum(figures.returnTaxList.map((master) => master.taxAmount));
  return figures;
}
