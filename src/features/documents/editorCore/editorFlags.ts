/**
 * The flags the document editors read, taken from the in-memory flag list at the moment of each
 * step (a flag changed in the settings while an editor is open counts from the next step on), and
 * the editors' number texts: quantities in their shortest form with at least one decimal, typed
 * numbers read. Amounts are written and rounded by the amount module (`rules/amounts.ts`).
 *
 * Example: with `decimalPlaces` "2", `editorFlags(br).decimalPlaces` is 2 and `quantityText(2)` "2.0".
 */
import { global } from '../../../models/businessLayer/global.ts';
import { amountText, decimalPlaces, type FlagReader } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';

export interface EditorFlags {
  decimalPlaces: number;
  enableTax: boolean;
  /** True unless the flag is exactly "false" (an unset flag offers only product-wise masters). */
  productWiseTaxNotOff: boolean;
  /** True only when the flag is exactly "true". */
  enableProductWiseTax: boolean;
  enableUnitModule: boolean;
  dateFormat: string;
}

export function editorFlags(br: BusinessRule): EditorFlags {
  const names = global.systemFlagNameList;
  const value = (name: string) => br.getSystemFlagValue(name);
  return {
    decimalPlaces: decimalPlaces(br),
    enableTax: value(names.enableTax) === 'true',
    productWiseTaxNotOff: value(names.enableProductWiseTax) !== 'false',
    enableProductWiseTax: value(names.enableProductWiseTax) === 'true',
    enableUnitModule: value(names.enableUnitModule) === 'true',
    dateFormat: value(names.dateFormat) || 'dd-MM-yyyy',
  };
}

/** 0 with the flag's decimals: what the discount and sub total fields show when empty. */
export function zeroText(br: FlagReader): string {
  return amountText(br, 0);
}

/** A quantity in its shortest form with at least one decimal: 3 → "3.0", 1.5 → "1.5". */
export { quantityText } from '../../../rules/amounts.ts';

/**
 * A typed number; an empty text counts as 0. A text that is not a number (a lone point, two points)
 * gives undefined, so the handler stores nothing.
 */
export function typedNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}
