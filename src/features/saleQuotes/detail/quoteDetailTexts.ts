/**
 * What the quote page writes of a quote (the texts every document page shares are in
 * documents/detailView/detailTexts.ts): its kind, the note of what of a line was invoiced, and the
 * total rows from the subtotal to the due. Pure functions of the quote as the page loaded it.
 *
 * Example:
 *   invoicedNote(line)                      // "Invoiced: 2.0", or undefined for a line not invoiced
 */
import type { SaleQuoteDetail } from '../../../models/saleQuoteDetailModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { amountText, quantityText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { documentTaxRows, dueRow, type TotalRow } from '../../documents/detailView/detailTexts.ts';

/** "Without tax" for a quote without document taxes, else "With tax". */
export function quoteKindText(quote: SaleQuote): string {
  return t((quote.quoteTaxList ?? []).length === 0 ? 'tle_without_tax' : 'tle_with_tax');
}

/** How much of the line went into invoices and orders, for a line of which some did. */
export function invoicedNote(line: SaleQuoteDetail): string | undefined {
  const invoiced = line.invoicedQuantity ?? 0;
  return invoiced > 0 ? `${t('lbl_invoiced_qty')}: ${quantityText(invoiced)}` : undefined;
}

/**
 * Sub total, discount, the taxes (only when the quote's tax is above 0), total, paid (the received
 * advances) and the due or credit.
 */
export function quoteTotalRows(br: BusinessRule, quote: SaleQuote): TotalRow[] {
  const money = (value: number | undefined) => amountText(br, value, true);
  return [
    { label: t('lbl_sub_total_'), value: money(quote.grossAmount), testId: 'sub-total' },
    { label: t('lbl_discount'), value: money(quote.discount), testId: 'discount' },
    ...((quote.finalTax ?? 0) > 0 ? documentTaxRows(br, quote.quoteTaxList, quote.quoteDetailTaxList) : []),
    { label: t('lbl_total'), value: money(quote.netAmount), testId: 'total' },
    { label: t('lbl_paid'), value: money(quote.receivedAmount), testId: 'paid' },
    dueRow(br, quote.dueAmount),
  ];
}
