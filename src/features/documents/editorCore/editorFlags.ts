/**
 * The flags the document editors read, taken from the in-memory flag list at the moment of each
 * step (a flag changed in the settings while an editor is open counts from the next step on), and
 * the editors' number texts: amounts with flag `decimalPlaces` decimals, quantities in their
 * shortest form with at least one decimal.
 *
 * Example: with `decimalPlaces` "2", `amountText(flags, 10 / 3)` is "3.33" and `quantityText(2)` "2.0".
 */
import { global } from '../../../models/businessLayer/global.ts';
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
  const places = value(names.decimalPlaces).trim();
  if (!/^\d+$/.test(places)) throw new Error(`flag decimalPlaces holds "${places}", not a whole number`);
  return {
    decimalPlaces: Number.parseInt(places, 10),
    enableTax: value(names.enableTax) === 'true',
    productWiseTaxNotOff: value(names.enableProductWiseTax) !== 'false',
    enableProductWiseTax: value(names.enableProductWiseTax) === 'true',
    enableUnitModule: value(names.enableUnitModule) === 'true',
    dateFormat: value(names.dateFormat) || 'dd-MM-yyyy',
  };
}

/** A money amount or price in fixed-point notation with the flag's decimals. */
export function amountText(flags: Pick<EditorFlags, 'decimalPlaces'>, value: number): string {
  return value.toFixed(flags.decimalPlaces);
}

/** 0 with the flag's decimals: what the discount and sub total fields show when empty. */
export function zeroText(flags: Pick<EditorFlags, 'decimalPlaces'>): string {
  return amountText(flags, 0);
}

/** A quantity in its shortest form with at least one decimal: 3 → "3.0", 1.5 → "1.5". */
export function quantityText(quantity: number): string {
  return Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity);
}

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
