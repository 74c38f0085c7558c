/**
 * A supplier's invoice, as the user entered it, as a page: the business name as a heading (no
 * logo), the number as typed, the supplier, the lines, the amount in words and the terms, the totals
 * with every tax, and the returned goods when some were returned. It has one form only: the preview
 * shows the printed page.
 */
import { systemFlagNameList as names } from '../../models/businessLayer/global.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';
import { t } from '../texts.ts';
import type { BusinessRule } from '../businessRule.ts';
import { plainBusinessHeader } from './businessHeader.ts';
import { DocumentContext } from './documentContext.ts';
import {
  accountBlock,
  dataRow,
  linesTable,
  documentTitle,
  dueTotalsRow,
  grandTotalRow,
  lineCells,
  lineHeader,
  numberAndDate,
  returnedItemsSection,
  statusRow,
  taxRows,
  totalsRow,
  totalsTable,
  wordsAndTerms,
} from './documentParts.ts';
import { documentFooter, documentHead } from './pageSkeleton.ts';
import { required } from './printedValues.ts';
import { markup, type SafeHtml } from './safeHtml.ts';
import { Status } from '../documentStatuses.ts';

/**
 * The two lists may be missing or null while the invoice has no returned lines, because the page
 * reads this object only when returnedLineCount is above 0. From then on both lists must be
 * loaded, and an empty one still passes.
 */
export interface PurchaseInvoiceReturns {
  returnProductList?: PurchaseInvoiceReturnDetail[] | null;
  returnStatus: string;
  returnProductTaxList?: TaxMaster[] | null;
  returnAmount: number;
  returnNetAmount: number;
}

/**
 * Throws when the due amount or either tax list is null or undefined, so an invoice that was only
 * partly loaded gives no page at all. A due amount of 0 passes, since only unset values are
 * refused.
 */
function totals(ctx: DocumentContext, invoice: PurchaseInvoice): SafeHtml {
  const due = required(invoice.dueAmount, 'due amount');
  const taxes = required(invoice.invoiceTaxList, 'taxes');
  // Only whether this list is empty matters here: taxRows gets true when no line carries a tax of
  // its own.
  const lineTaxes = required(invoice.invoiceDetailTaxList, 'line taxes');
  return totalsTable([
    totalsRow(t('lbl_sub_total_'), ctx.amount(invoice.grossAmount, 'gross amount')),
    totalsRow(t('lbl_discount'), ctx.amount(invoice.discount, 'discount')),
    ...taxRows(ctx, taxes, lineTaxes.length === 0),
    dueTotalsRow(ctx, due),
    statusRow(invoice.status, Status.DUE),
    grandTotalRow(ctx, invoice.netAmount, 'net amount'),
  ]);
}

/**
 * Runs only for an invoice with returned lines. The rows are numbered from 1 again, apart from the
 * numbering of the purchased lines above.
 */
function returnedItems(ctx: DocumentContext, returns: PurchaseInvoiceReturns): SafeHtml {
  const lines = required(returns.returnProductList, 'returned lines');
  const taxes = required(returns.returnProductTaxList, 'returned taxes');
  return returnedItemsSection(
    ctx,
    lineHeader(ctx, t('lbl_unit_code'), false),
    lines.map((line, index) => dataRow(lineCells(ctx, line, index + 1, false))),
    { status: returns.returnStatus, amount: returns.returnAmount, netAmount: returns.returnNetAmount, taxes },
  );
}

/**
 * Needs no await, since the plain header loads no logo. Any missing value throws while the pieces
 * are built, so the caller gets a whole page or an error.
 */
export function purchaseInvoiceHtml(
  br: BusinessRule,
  invoice: PurchaseInvoice,
  returns: PurchaseInvoiceReturns,
): string {
  const ctx = new DocumentContext(br);
  const words = ctx.words(invoice.netAmount, 'net amount');
  const lines = required(invoice.invoiceDetailList, 'lines');
  const taxes = required(invoice.invoiceTaxList, 'taxes');
  // The title goes by the number of tax entries, not by their amounts: one entry of 0 is enough
  // for the tax title, and an empty list gives the plain one.
  const title = taxes.length > 0 ? t('tle_tax_purchase_inv') : t('tle_purchase_inv');
  // An invoice without lines hands linesTable no header, so no column titles are passed for an
  // empty table.
  const header = lines.length > 0 ? lineHeader(ctx, t('lbl_unit_code'), false) : undefined;
  return markup`${documentHead('print')}<body>
<header>
${plainBusinessHeader()}${documentTitle(title)}${numberAndDate(
    t('tle_purchase_inv_no'),
    invoice.invoiceNumber ?? '',
    ctx.date(invoice.invoiceDate, 'invoice date'),
  )}${accountBlock(ctx, invoice.account, true)}${linesTable(
    header,
    lines.map((line, index) => dataRow(lineCells(ctx, line, index + 1, false))),
  )}${wordsAndTerms(ctx, words)}${totals(ctx, invoice)}${invoice.returnedLineCount > 0 ? returnedItems(ctx, returns) : ''}</body>
${documentFooter(ctx.flag(names.invoicePdfFooter))}`.text;
}
