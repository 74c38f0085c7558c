/**
 * The rules of the category editor's fields: each gives the message of the first rule the text
 * breaks, or `undefined` when it passes.
 */
import { t } from '../../rules/texts.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { CATEGORY_TEXTS } from './categoryTexts.ts';
import { kindText } from '../../rules/inventoryKind.ts';
import { hasLetter } from '../../rules/amounts.ts';

/** The name: required (blanks alone do not count), letters only, and not taken by another category. */
export function categoryNameError(br: BusinessRule, text: string, nameExists: boolean): string | undefined {
  if (text.trim() === '') return kindText(br, CATEGORY_TEXTS.nameMissing);
  if (/[0-9]/.test(text)) return t('vel_character_only');
  if (nameExists) return kindText(br, CATEGORY_TEXTS.nameTaken);
  return undefined;
}

/** A tax percentage field: required, and no letters. */
export function taxPercentageError(text: string): string | undefined {
  if (text === '') return t('lbl_tax_err_req');
  if (hasLetter(text)) return t('vel_enter_number_only');
  return undefined;
}
