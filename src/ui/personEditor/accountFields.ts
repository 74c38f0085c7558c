/**
 * The account editor's field rules: which characters each field lets through as it is typed or
 * pasted, how long it may grow, and what its check says. A check answers the language key of its
 * message, or nothing when the value passes.
 *
 * Example:
 *   const typed = accountFieldFilter('city', 'New Delhi 1'); // "New Delhi "
 *   const message = numberError('12345', false);             // "vel_contactno"
 */
import {
  firstNameError,
  gstChars,
  gstError,
  isEmailAddress,
  lastNameError,
  lettersOnly,
} from '../../rules/fieldRules.ts';
import { lettersAndBlanks } from '../../rules/nameRules.ts';
import { hasLetter } from '../../rules/amounts.ts';

export { gstError };

/** The typed fields of the form, in form order. */
const ACCOUNT_TEXT_FIELDS = [
  'namePrefix',
  'firstName',
  'middleName',
  'lastName',
  'nameSuffix',
  'mobile',
  'phone',
  'email',
  'businessName',
  'gstNo',
  'addressLine1',
  'addressLine2',
  'city',
  'state',
  'country',
  'pincode',
] as const;

export type AccountTextField = (typeof ACCOUNT_TEXT_FIELDS)[number];

/**
 * The typed fields the account keeps as text under the same name (all but the pincode, a number):
 * the form loads them as they are and stores them less the blanks around them.
 */
export const ACCOUNT_STRING_FIELDS = ACCOUNT_TEXT_FIELDS.filter(
  (field): field is Exclude<AccountTextField, 'pincode'> => field !== 'pincode',
);

export type AccountTexts = Record<AccountTextField, string>;

export function emptyTexts(): AccountTexts {
  return Object.fromEntries(ACCOUNT_TEXT_FIELDS.map((field) => [field, ''])) as AccountTexts;
}

const NAME_LENGTH = 25;
const NUMBER_LENGTH = 10;
const PINCODE_LENGTH = 6;

const letters = (max: number) => (text: string) => lettersOnly(text).slice(0, max);
const digits = (max: number) => (text: string) => text.replace(/\D/g, '').slice(0, max);

const FILTERS: Partial<Record<AccountTextField, (text: string) => string>> = {
  namePrefix: letters(NAME_LENGTH),
  firstName: letters(NAME_LENGTH),
  middleName: letters(NAME_LENGTH),
  lastName: letters(NAME_LENGTH),
  nameSuffix: letters(NAME_LENGTH),
  state: letters(NAME_LENGTH),
  country: letters(NAME_LENGTH),
  city: (text) => lettersAndBlanks(text).slice(0, NAME_LENGTH),
  mobile: digits(NUMBER_LENGTH),
  phone: digits(NUMBER_LENGTH),
  pincode: digits(PINCODE_LENGTH),
  gstNo: gstChars,
};

/** What the field keeps of a typed or pasted text. */
export function accountFieldFilter(field: AccountTextField, text: string): string {
  const filter = FILTERS[field];
  return filter ? filter(text) : text;
}

export function middleNameError(text: string): string | undefined {
  return /\d/.test(text) ? 'vel_character_only' : undefined;
}

/** The rule of both contact numbers; `inUse`: another account has the number. */
export function numberError(text: string, inUse: boolean): string | undefined {
  if (text === '') return undefined;
  if (hasLetter(text)) return 'vel_enter_number_only';
  if (text.length !== NUMBER_LENGTH) return 'vel_contactno';
  if (inUse) return 'vel_contactno_exist';
  return undefined;
}

/** Whether a number is worth asking the database about: ten characters with a digit among them. */
export function isCheckableNumber(text: string): boolean {
  return text.length === NUMBER_LENGTH && /\d/.test(text);
}

export function emailError(text: string, inUse: boolean): string | undefined {
  if (text === '') return undefined;
  if (!isEmailAddress(text)) return 'vel_valid_email';
  if (inUse) return 'vel_err_email';
  return undefined;
}

export { firstNameError, isEmailAddress, lastNameError };

/**
 * The account number as lists show it: flag accountCodePrefix, zeros up to flag accountCodeMaxLength
 * characters in all, then the code; a prefix and code already that long get no zeros.
 */
export function accountCodeText(code: number, prefix: string, maxLength: number): string {
  const digitsText = String(code);
  const zeros = maxLength - prefix.length - digitsText.length;
  return `${prefix}${zeros > 0 ? '0'.repeat(zeros) : ''}${digitsText}`;
}
