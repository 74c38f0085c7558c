/**
 * The sale invoice as a page: the business header with its logo, the title (a tax invoice when the
 * invoice carries taxes), number, date and customer, the lines (or their totals per category), the
 * amount in words and the terms, the totals with what is due or in credit, and the returned goods
 * when some were returned.
 */
import { global, systemFlagNameList as names } from '../../models/businessLayer/global.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';
import { t } from '../texts.ts';
import type { BusinessRule } from '../businessRule.ts';
import { logoBusinessHeader } from './businessHeader.ts';
import { DocumentContext } from './documentContext.ts';
import { logoDataUrl } from './documentLogo.ts';
import {
  accountBlock,
  categoryHeader,
  categoryRows,
  dataRow,
  documentTitle,
  dueTotalsRow,
  grandTotalRow,
  lineCells,
  lineHeader,
  linesTable,
  numberAndDate,
  returnedItemsSection,
  statusRow,
  taxRows,
  totalsRow,
  totalsTable,
  wordsAndTerms,
} from './documentParts.ts';
import { bodyStart, documentFooter, documentHead, type DocumentForm } from './pageSkeleton.ts';
import { required } from './printedValues.ts';
import { markup, type SafeHtml } from './safeHtml.ts';
import type { PrintedRow } from './printedTable.ts';
import { Status } from '../documentStatuses.ts';

/** The returned goods of the invoice, read only when it has returned lines. */
export interface SaleInvoiceReturns {
  /**
   * The status and the two amounts are handed on unchanged to the section of returned goods; they
   * are not worked out from the lists.
   */
  returnStatus: string;
  returnAmount: number;
  returnNetAmount: number;
  /**
   * Needed only when the invoice prints its single lines. An invoice printed by category takes its
   * returned rows from its own returnGenerateByCategoryList instead.
   */
  returnProductList?: SaleInvoiceReturnDetail[];
  /**
   * Needed in both layouts as soon as there are returned lines; an empty list passes.
   */
  returnProductTaxList?: TaxMaster[];
}

/**
 * Chooses between one row per category and one row per line. In the category layout
 * invoiceDetailList is not read, so it may be unset; in the other a missing list throws, while an
 * empty one gives a table without column titles.
 */
function invoiceLines(ctx: DocumentContext, invoice: SaleInvoice): SafeHtml {
  if (invoice.generateByProductCategory) {
    const totals = invoice.generateByCategoryList;
    return linesTable(totals.length > 0 ? categoryHeader(ctx) : undefined, categoryRows(ctx, totals));
  }
  const lines = required(invoice.invoiceDetailList, 'lines');
  const header = lines.length > 0 ? lineHeader(ctx, t('lbl_unit_code_'), true) : undefined;
  return linesTable(
    header,
    lines.map((line, index) => dataRow(lineCells(ctx, line, index + 1, true))),
  );
}

/**
 * Throws when the due amount or a tax list is unset, even if no tax rows will be printed.
 */
function totals(ctx: DocumentContext, invoice: SaleInvoice): SafeHtml {
  const due = required(invoice.dueAmount, 'due amount');
  const taxes = required(invoice.invoiceTaxList, 'taxes');
  // The tax rows are printed only for a final tax above 0, with no allowance for a small rest:
  // 0.05 prints them here but not on a quote. An unset final tax counts as 0.
  const lineTaxes = required(invoice.invoiceDetailTaxList, 'line taxes');
  return totalsTable([
    totalsRow(t('lbl_sub_total_'), ctx.amount(invoice.grossAmount, 'gross amount')),
    totalsRow(t('lbl_discount'), ctx.amount(invoice.discount, 'discount')),
    ...((invoice.finalTax ?? 0) > 0 ? taxRows(ctx, taxes, lineTaxes.length === 0) : []),
    dueTotalsRow(ctx, due),
    statusRow(invoice.status, Status.DUE),
    grandTotalRow(ctx, invoice.netAmount, 'net amount'),
  ]);
}

/**
 * Must follow the same layout choice as invoiceLines, so that sold and returned goods on one page
 * are both shown by category or both by line.
 */
function returnedItems(ctx: DocumentContext, invoice: SaleInvoice, returns: SaleInvoiceReturns): SafeHtml {
  const taxes = required(returns.returnProductTaxList, 'returned taxes');
  let header: PrintedRow;
  let rows: PrintedRow[];
  if (invoice.generateByProductCategory) {
    // The header is given even when the category list is empty, because this section is built only
    // for an invoice that has returned lines.
    header = categoryHeader(ctx);
    rows = categoryRows(ctx, invoice.returnGenerateByCategoryList);
  } else {
    const lines = required(returns.returnProductList, 'returned lines');
    // Returned lines pass false where the sold lines pass true, here and in lineCells below; the
    // two must change together or titles and cells no longer match.
    header = lineHeader(ctx, t('lbl_unit_code'), false);
    rows = lines.map((line, index) => dataRow(lineCells(ctx, line, index + 1, false)));
  }
  return returnedItemsSection(ctx, header, rows, {
    status: returns.returnStatus,
    amount: returns.returnAmount,
    netAmount: returns.returnNetAmount,
    taxes,
  });
}

/**
 * The returns object is always passed, but its fields are read only when the invoice has returned
 * lines. The required values are checked as the pieces are built, so a missing one rejects the
 * promise and no partial page comes back.
 */
export async function saleInvoiceHtml(
  br: BusinessRule,
  invoice: SaleInvoice,
  form: DocumentForm,
  returns: SaleInvoiceReturns,
): Promise<string> {
  const ctx = new DocumentContext(br);
  const hasReturns = invoice.returnedLineCount > 0;
  const words = ctx.words(invoice.netAmount, 'net amount');
  const logo = await logoDataUrl(global.business?.logoPath);
  const taxes = required(invoice.invoiceTaxList, 'taxes');
  // The title looks at the number of tax entries, whereas the tax rows look at the final tax
  // amount.
  const title = taxes.length > 0 ? t('tle_tax_sale_inv') : t('tle_sale_inv');
  // More lenient than the remark of a quote or an order: an unset choice or a missing text simply
  // leaves the remark out instead of stopping the document.
  const remark =
    invoice.showRemarkInPrint && invoice.remark
      ? { label: t('lbl_remark'), text: invoice.remark }
      : undefined;
  return markup`${documentHead(form)}${bodyStart(form)}${logoBusinessHeader(logo)}${documentTitle(title)}${numberAndDate(
    t('tle_sale_inv_no'),
    ctx.documentNumber(invoice.invoiceNumber),
    ctx.date(invoice.invoiceDate, 'invoice date'),
  )}${accountBlock(ctx, invoice.account, true)}${invoiceLines(ctx, invoice)}${wordsAndTerms(ctx, words)}${totals(ctx, invoice)}${hasReturns ? returnedItems(ctx, invoice, returns) : ''}</body>
${documentFooter(ctx.flag(names.invoicePdfFooter), { remark })}`.text;
}
