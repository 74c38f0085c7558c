/**
 * The document number as every screen and printed document shows it: flag `invoiceNoPrefix`, zeros
 * up to flag `invoiceNoMaxLength` (the width counts the prefix), then the number. Nothing is ever cut:
 * a prefix and number already as wide as the width get no zeros and run longer.
 *
 * Example: prefix "INV", width 6: 7 shows as "INV007", 1234 as "INV1234".
 */
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { documentNumberText } from '../../../rules/documents/printedValues.ts';

export { documentNumberText };

/** The width flag as a whole number; an unreadable value is an error, not a width of 0. */
function widthFlag(br: BusinessRule): number {
  const name = global.systemFlagNameList.invoiceNoMaxLength;
  const text = br.getSystemFlagValue(name).trim();
  if (!/^\d+$/.test(text)) throw new Error(`flag ${name} holds "${text}", not a whole number`);
  return Number.parseInt(text, 10);
}

/** The shown number of a sale invoice, quote or order, from the flags in memory. */
export function documentNumberDisplay(br: BusinessRule, number: number): string {
  const prefix = br.getSystemFlagValue(global.systemFlagNameList.invoiceNoPrefix);
  return documentNumberText(number, prefix, widthFlag(br));
}
