/**
 * The label of an amount's rod: the whole number nearest to it in the short form with the Indian
 * groups ("950", "1.2K", "3.4L", "1.1Cr"); empty below 1, so that an empty month carries no "0".
 *
 * Example:
 *   compactBarLabel(1234.5); // "1.2K"
 */
import { compactAmountText } from '../../rules/amounts.ts';

export function compactBarLabel(value: number): string {
  const whole = Math.round(value);
  if (!(whole >= 1)) return '';
  return compactAmountText(whole);
}
