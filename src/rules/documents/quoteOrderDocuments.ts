/**
 * The sale quote (one version of it) and the sale order as pages. The quote carries the logo header,
 * its number with the version, a description column and no payment row; the order carries the
 * business name as a heading, its plain number, and the advance received.
 */
import { global, systemFlagNameList as names } from '../../models/businessLayer/global.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../models/salesQuotesModel.ts';
import { t } from '../texts.ts';
import type { BusinessRule } from '../businessRule.ts';
import { logoBusinessHeader, plainBusinessHeader } from './businessHeader.ts';
import { DocumentContext } from './documentContext.ts';
import { logoDataUrl } from './documentLogo.ts';
import {
  accountBlock,
  dataRow,
  linesTable,
  documentTitle,
  grandTotalRow,
  lineCells,
  lineHeader,
  numberAndDate,
  statusRow,
  taxRows,
  totalsRow,
  totalsTable,
  wordsAndTerms,
} from './documentParts.ts';
import { bodyStart, documentFooter, documentHead, type DocumentForm } from './pageSkeleton.ts';
import { required } from './printedValues.ts';
import { markup } from './safeHtml.ts';

/** Quote taxes count only above this total, so a rounding rest prints no tax rows. */
const QUOTE_TAX_THRESHOLD = 0.1;

/** A quote's number with its version: "Q0007-2". */
export function quoteNumberText(ctx: DocumentContext, quote: SaleQuote): string {
  // Only a null or undefined version stops the document; version 0 is printed as "-0".
  return `${ctx.documentNumber(quote.saleQuoteNumber)}-${required(quote.versionNumber, 'version')}`;
}

/**
 * Gives the footer its remark, or undefined when there is none to print. It takes any object with
 * these two fields, so the quote and the order share it.
 */
function remarkOf(document: { showRemarkInPrint?: boolean; remark?: string }) {
  // An unset choice throws instead of counting as "no", so a remark is never dropped just because
  // the choice was not loaded. With false the remark itself is not looked at and may be missing.
  if (required(document.showRemarkInPrint, 'remark choice') !== true) return undefined;
  const remark = document.remark;
  // Once the remark is wanted, a missing text is an error, while an empty one is a valid answer
  // and prints nothing.
  if (typeof remark !== 'string') throw new Error('The document has no remark text.');
  return remark !== '' ? { label: t('lbl_remark'), text: remark } : undefined;
}

/**
 * Asynchronous only because of the logo. The amount in words is worked out before the logo is
 * awaited, and the lists are checked after it; any failure rejects the promise and no page is
 * returned.
 */
export async function saleQuoteHtml(br: BusinessRule, quote: SaleQuote, form: DocumentForm): Promise<string> {
  const ctx = new DocumentContext(br);
  const words = ctx.words(quote.netAmount, 'net amount');
  const logo = await logoDataUrl(global.business?.logoPath);
  // All three lists must be loaded, even the tax lists of a quote whose tax rows are left out
  // below. Empty lists pass.
  const lines = required(quote.quoteDetailList, 'lines');
  const taxes = required(quote.quoteTaxList, 'taxes');
  const lineTaxes = required(quote.quoteDetailTaxList, 'line taxes');
  // Quote lines are printed with their description, so each must have one as text. An empty string
  // passes; a missing value stops the document before any markup is built.
  for (const line of lines) {
    if (typeof line.productDescription !== 'string') throw new Error('A quote line has no description text.');
  }
  const header = lines.length > 0 ? lineHeader(ctx, t('lbl_unit_code_'), true) : undefined;
  // The comparison is strict: a final tax of 0.1 prints no tax rows, 0.11 prints them, and an
  // unset one counts as 0.
  const showTaxes = (quote.finalTax ?? 0) > QUOTE_TAX_THRESHOLD;
  return markup`${documentHead(form)}${bodyStart(form)}<header>
${logoBusinessHeader(logo)}${documentTitle(t('lbl_quoteno'))}${numberAndDate(
    t('tle_quote_no'),
    quoteNumberText(ctx, quote),
    ctx.date(quote.orderDate, 'quote date'),
  )}${accountBlock(ctx, quote.account, true)}${linesTable(
    header,
    lines.map((line, index) => dataRow(lineCells(ctx, line, index + 1, true))),
  )}${wordsAndTerms(ctx, words)}${totalsTable([
    totalsRow(t('lbl_sub_total_'), ctx.amount(quote.grossAmount, 'gross amount')),
    totalsRow(t('lbl_discount'), ctx.amount(quote.discount, 'discount')),
    ...(showTaxes ? taxRows(ctx, taxes, lineTaxes.length === 0) : []),
    statusRow(quote.status, 'OPEN'),
    grandTotalRow(ctx, quote.netAmount, 'net amount'),
  ])}</body>
${documentFooter(ctx.flag(names.invoicePdfFooter), { remark: remarkOf(quote) })}`.text;
}

/**
 * Unlike the quote it loads no logo, so it returns its text directly. Its tax rows do not depend
 * on a final tax amount: whatever is in orderTaxList goes to taxRows. The order number is printed
 * as stored, without the prefix and zeros of a document number, and the advance row needs
 * receivedAmount.
 */
export function saleOrderHtml(br: BusinessRule, order: SaleOrder, form: DocumentForm): string {
  const ctx = new DocumentContext(br);
  const words = ctx.words(order.netAmount, 'net amount');
  const lines = required(order.orderDetailList, 'lines');
  const taxes = required(order.orderTaxList, 'taxes');
  const lineTaxes = required(order.orderDetailTaxList, 'line taxes');
  // One entry in the order's tax list is enough for the tax title, whatever its amount; an empty
  // list gives the plain title.
  const title = taxes.length > 0 ? t('tle_tax_sale_order') : t('tle_sale_order');
  // The last argument must match the one given to lineCells below, so that the column titles and
  // the cells of each row agree. The quote passes true in both places, the order false.
  const header = lines.length > 0 ? lineHeader(ctx, t('lbl_unit_code_'), false) : undefined;
  return markup`${documentHead(form)}${bodyStart(form)}<header>
${plainBusinessHeader()}${documentTitle(title)}${numberAndDate(
    t('tle_sale_order_no'),
    String(required(order.saleOrderNumber, 'order number')),
    ctx.date(order.orderDate, 'order date'),
  )}${accountBlock(ctx, order.account, false)}${linesTable(
    header,
    lines.map((line, index) => dataRow(lineCells(ctx, line, index + 1, false))),
  )}${wordsAndTerms(ctx, words)}${totalsTable([
    totalsRow(t('lbl_sub_total_'), ctx.amount(order.grossAmount, 'gross amount')),
    totalsRow(t('lbl_discount'), ctx.amount(order.discount, 'discount')),
    ...taxRows(ctx, taxes, lineTaxes.length === 0),
    totalsRow(t('lbl_advance'), ctx.amount(order.receivedAmount, 'advance')),
    statusRow(order.status, 'OPEN'),
    grandTotalRow(ctx, order.netAmount, 'net amount'),
  ])}</body>
${documentFooter(ctx.flag(names.invoicePdfFooter), { remark: remarkOf(order) })}`.text;
}
