/**
 * How the unit screens write a combination and the question before deleting one.
 *
 * Example:
 *   measurementText(br, combination)   // "1 Dozen  =  12.00 Piece" with flag decimalPlaces at 2
 */
import { t } from '../../rules/texts.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { UnitCombination } from '../../models/unitCombinationModel.ts';
import { amountText } from '../../rules/amounts.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { lettersOnly } from '../../rules/nameRules.ts';

/**
 * "1 " + primary name + "  =  " + measurement + " " + secondary name, two blanks on each side of "=",
 * the measurement with flag `decimalPlaces` decimals, as amounts are written; nothing for a combination without one.
 */
export function measurementText(br: BusinessRule, combination: UnitCombination): string | undefined {
  const measurement = combination.measurement;
  if (measurement === undefined || measurement === null) return undefined;
  return `1 ${combination.primaryUnit ?? ''}  =  ${amountText(br, measurement)} ${combination.secondaryUnit ?? ''}`;
}

/** The delete question: English asks first, other languages name the combination first. */
export function deleteCombinationQuestion(combination: UnitCombination): string {
  const named = `"${combination.primaryUnit ?? ''} - ${combination.secondaryUnit ?? ''}"`;
  return global.currentLanguage?.name === 'English'
    ? `${t('txt_delete')} ${named} ?`
    : `${named} ${t('txt_delete')} ? `;
}

/** Keeps the letters of any script (a unit's name). */
export { lettersOnly };

/** Keeps the capital letters A-Z (a unit's code). */
export const capitalsOnly = (text: string): string => text.replace(/[^A-Z]/g, '');

/**
 * The number a measurement text reads as: a plain decimal with surrounding blanks allowed ("12",
 * "0.5", ".5", "1e3"); nothing for any other text, the empty one included.
 */
export function readMeasurement(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : undefined;
}
