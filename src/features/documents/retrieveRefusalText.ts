/**
 * What a person reads when a cancelled invoice or order may not be retrieved: which document could
 * not come back, and what a later document made from the same quote or order has taken since it was
 * cancelled (its goods, by name, or its discount), with the source's number as every screen shows it.
 *
 * Example: "This invoice can't be restored: another invoice of order INV012 has since taken its Tea.
 * Nothing was changed."
 *
 * Also what a person reads when a save would give a source's discount twice (`discountOverrunText`).
 */
import type { RetrieveRefusal } from '../../db/families/retrieveRefusals.ts';
import type { DiscountOverrun } from '../../db/families/sourceDiscounts.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { amountText } from '../../rules/amounts.ts';
import { t } from '../../rules/texts.ts';
import { documentNumberDisplay } from './editorCore/numberDisplay.ts';

const INVOICE_KEYS = {
  order: { goods: 'txt_invoice_retrieve_order_goods', discount: 'txt_invoice_retrieve_order_discount' },
  quote: { goods: 'txt_invoice_retrieve_quote_goods', discount: 'txt_invoice_retrieve_quote_discount' },
} as const;

// An order is made from a quote only.
const ORDER_KEYS = {
  goods: 'txt_order_retrieve_quote_goods',
  discount: 'txt_order_retrieve_quote_discount',
} as const;

export function retrieveRefusalText(
  br: BusinessRule,
  document: 'invoice' | 'order',
  refusal: RetrieveRefusal,
): string {
  const key =
    document === 'order' ? ORDER_KEYS[refusal.refused] : INVOICE_KEYS[refusal.source][refusal.refused];
  return t(key)
    .replace('[ITEMS]', refusal.items.join(', '))
    .replace('[NUMBER]', documentNumberDisplay(br, refusal.sourceNumber))
    .replace('[AMOUNT]', amountText(br, refusal.discount, true));
}

const OVERRUN_KEYS = {
  order: 'txt_discount_left_order_vld',
  quote: 'txt_discount_left_quote_vld',
} as const;

export function discountOverrunText(br: BusinessRule, overrun: DiscountOverrun): string {
  return t(OVERRUN_KEYS[overrun.source])
    .replace('[AMOUNT]', amountText(br, overrun.most, true))
    .replace('[NUMBER]', documentNumberDisplay(br, overrun.sourceNumber));
}
