/**
 * The blocks the documents share: title, number and date, the account, table rows, the words and
 * terms, the totals and the returned items. Every value passes through `markup`, so it is escaped.
 */
import { systemFlagNameList as names } from '../../models/businessLayer/global.ts';
import type { Account } from '../../models/accountModel.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';
import { t } from '../texts.ts';
import type { DocumentContext } from './documentContext.ts';
import { decimalPlaces, quantityText } from '../amounts.ts';
import { dueOrCredit } from '../settlement.ts';
import { unitPriceOf, type ValuedLine } from '../lineValue.ts';
import { required } from './printedValues.ts';
import { markup, multiLine, type HtmlValue, type SafeHtml } from './safeHtml.ts';
import { printedTable, type PrintedCell, type PrintedRow } from './printedTable.ts';
import { Status } from '../documentStatuses.ts';

export function documentTitle(title: string): SafeHtml {
  return markup`<h1 align=center><font size=6>${title}</font></h1>\n`;
}

/** The number on the left, the date on the right. */
export function numberAndDate(label: string, number: string, date: string): SafeHtml {
  return markup`<h4 style='float: left;'>${label}: ${number}</h4>
<p style='float: right'><font size=4>${t('lbl_date')}: ${date}</font></p>
`;
}

/** The account's mobile after its name; an account without a number shows its name alone, not an empty "( + )". */
export function accountContact(account: Account): SafeHtml | '' {
  return account.mobile ? markup` ( +${account.mobileCountryCode ?? ''} ${account.mobile} )` : '';
}

/** The account's name and mobile, its business name (when asked and set), then its address. */
export function accountBlock(
  ctx: DocumentContext,
  account: Account | null | undefined,
  withBusinessName: boolean,
): SafeHtml {
  const customer = required(account, 'account');
  const businessName =
    withBusinessName && customer.businessName ? markup`<b>${customer.businessName}</b><br>` : '';
  return markup`<p style='float: left;clear: both;'><font size=4>${ctx.br.generateAccountName(customer)}${accountContact(customer)} <br>${businessName}${ctx.br.generateAccountAddress(customer)}</font></p>
`;
}

/** One table cell; cells marked `num` line up on the right. */
export type Cell = PrintedCell;

const cellsOf = (cells: readonly (Cell | HtmlValue)[]): Cell[] =>
  cells.map((cell) =>
    cell !== null && typeof cell === 'object' && 'value' in cell ? cell : { value: cell as HtmlValue },
  );

export function headerRow(cells: readonly (Cell | HtmlValue)[]): PrintedRow {
  return { cells: cellsOf(cells), head: true };
}

export function dataRow(cells: readonly (Cell | HtmlValue)[]): PrintedRow {
  return { cells: cellsOf(cells) };
}

/** A table of lines under its header (none when there are no lines), across the page. */
export function linesTable(header: PrintedRow | undefined, rows: readonly PrintedRow[]): SafeHtml {
  return markup`${printedTable(header ? [header, ...rows] : rows)}<br>
`;
}

export const num = (value: HtmlValue): Cell => ({ value, num: true });

/** The column title of the lines: products, services or both, by flag `businessInventory`. */
function itemsLabel(ctx: DocumentContext): string {
  if (ctx.businessInventory === 'Product') return t('tle_product');
  if (ctx.businessInventory === 'Service') return t('tle_service');
  return t('tle_both');
}

function categoryLabel(ctx: DocumentContext): string {
  return ctx.businessInventory === 'Product' ? t('lbl_product_cat') : t('lbl_service_cat');
}

/** A sold or returned line as the plain lines tables print it. */
export interface PrintedLine extends ValuedLine {
  productName?: string;
  productDescription?: string;
  unitCode?: string;
}

/** The cells of one line: position, name, [description], quantity, [unit], unit price, amount. */
export function lineCells(
  ctx: DocumentContext,
  line: PrintedLine,
  position: number,
  withDescription: boolean,
): (Cell | HtmlValue)[] {
  return [
    num(position),
    line.productName ?? '',
    ...(withDescription ? [multiLine(line.productDescription)] : []),
    num(quantityText(required(line.quantity, 'line quantity'))),
    ...(ctx.unitsShown ? [line.unitCode ?? ''] : []),
    num(ctx.amount(line.unitPrice === undefined ? undefined : unitPriceOf(line), 'line unit price')),
    num(ctx.amount(line.amount, 'line amount')),
  ];
}

/** The lines header: "#", items, [Description], quantity, [unit], unit price, amount. */
export function lineHeader(ctx: DocumentContext, unitLabel: string, withDescription: boolean): PrintedRow {
  return headerRow([
    num('#'),
    itemsLabel(ctx),
    ...(withDescription ? [t('lbl_description')] : []),
    num(t('lbl_quantity')),
    ...(ctx.unitsShown ? [unitLabel] : []),
    num(t('lbl_unit_price_')),
    num(t('lbl_amount')),
  ]);
}

/** A per-category subtotal: its name, its number of lines and their amount. */
export interface CategoryTotal {
  categoryName?: string;
  lineCount?: number;
  totalAmount?: number;
}

export function categoryRows(ctx: DocumentContext, totals: readonly CategoryTotal[]): PrintedRow[] {
  return totals.map((total, index) =>
    dataRow([
      num(index + 1),
      total.categoryName ?? '',
      num(total.lineCount ?? 0),
      num(ctx.amount(total.totalAmount)),
    ]),
  );
}

export function categoryHeader(ctx: DocumentContext): PrintedRow {
  return headerRow([num('#'), categoryLabel(ctx), num(t('lbl_quantity')), num(t('lbl_amount'))]);
}

/** The amount in words and the terms (flag `termsAndCondition`, or a thank-you note when empty). */
export function wordsAndTerms(ctx: DocumentContext, words: string): SafeHtml {
  const terms = ctx.flag(names.termsAndCondition);
  const termsText = terms !== '' ? multiLine(terms) : t('lbl_tnaking_note');
  const cell = (value: HtmlValue) => dataRow([markup`<b>${value}</b>`]);
  return printedTable(
    [
      cell(markup`${t('lbl_in_words')}:`),
      cell(markup`<font style="color: teal;">${words}</font>`),
      cell(markup`${t('lbl_terms_and_condition')}:`),
      cell(markup`<font style="color: teal;">${termsText}</font>`),
    ],
    { width: 50, className: 'words', align: 'left' },
  );
}

/** A totals row: the label in bold, the value on the right. */
export function totalsRow(label: HtmlValue, value: HtmlValue): PrintedRow {
  return dataRow([markup`<b>${label}</b>`, num(value)]);
}

/** The due, or the credit when more was paid than the document asks, as it reads with the flag's decimals. */
export function dueTotalsRow(ctx: DocumentContext, due: number): PrintedRow {
  const line = dueOrCredit(due, decimalPlaces(ctx.br));
  return totalsRow(t(line.kind === 'credit' ? 'lbl_credit' : 'lbl_due'), ctx.amount(line.amount));
}

/** The status in its colour: gray when cancelled, red while still open (`redStatus`), else green. */
export function statusRow(status: string | undefined, redStatus: string): PrintedRow {
  const colour = status === Status.CANCELLED ? 'gray' : status === redStatus ? 'red' : 'green';
  return totalsRow(t('lbl_status'), markup`<font style="color: ${colour};">${status ?? ''}</font>`);
}

/** The teal total row. */
export function grandTotalRow(ctx: DocumentContext, value: number | undefined, name: string): PrintedRow {
  const style = 'background-color: teal;color: white;';
  return dataRow([
    { value: markup`<b>${t('lbl_total')}</b>`, style },
    { value: markup`<b>${ctx.amount(value, name)}</b>`, num: true, style },
  ]);
}

export function totalsTable(rows: readonly PrintedRow[]): SafeHtml {
  return markup`${printedTable(rows, { width: 50, className: 'totals', align: 'right' })}<br>
`;
}

/** A document tax: its name, its percentage in brackets when the taxes are not per line. */
export interface PrintedTax {
  taxName?: string;
  percentage?: number;
  totalAmount?: number;
}

export function taxRows(
  ctx: DocumentContext,
  taxes: readonly PrintedTax[],
  withPercentage: boolean,
): PrintedRow[] {
  return taxes.map((tax) =>
    totalsRow(
      withPercentage ? `${tax.taxName ?? ''}(${ctx.percent(tax.percentage)}%)` : (tax.taxName ?? ''),
      ctx.amount(tax.totalAmount, 'tax amount'),
    ),
  );
}

/** What the returned-goods section prints besides its table. */
export interface ReturnedItems {
  status: string;
  amount: number;
  netAmount: number;
  taxes: readonly TaxMaster[];
}

/**
 * The returned goods: a heading, the table (rows written by the caller), the words of the returned
 * amount with tax, and totals: sub total, each returned tax, the return's status, the total.
 */
export function returnedItemsSection(
  ctx: DocumentContext,
  header: PrintedRow,
  rows: readonly PrintedRow[],
  returned: ReturnedItems,
): SafeHtml {
  const heading = ctx.businessInventory === 'Product' ? t('tle_return_product') : t('tle_return_service');
  const taxes = returned.taxes.map((tax) =>
    totalsRow(tax.taxName ?? '', ctx.amount(tax.amount, 'returned tax')),
  );
  const totals = totalsTable([
    totalsRow(t('lbl_sub_total_'), ctx.amount(returned.amount, 'returned amount')),
    ...taxes,
    statusRow(returned.status, Status.PENDING),
    grandTotalRow(ctx, returned.netAmount, 'returned amount with tax'),
  ]);
  return markup`<center> <font size=3><b>${heading}</b></font> </center>
${linesTable(header, rows)}${wordsAndTerms(ctx, ctx.words(returned.netAmount, 'returned amount with tax'))}${totals}`;
}
