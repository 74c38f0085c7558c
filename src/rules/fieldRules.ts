/**
 * The field rules of the registration screens: what each field lets through as it is typed or
 * pasted, and what its check says on saving. A check answers the language key of its message, or
 * nothing when the value passes.
 *
 * Example:
 *   const typed = lettersOnly('Anne-Marie'); // "AnneMarie"
 *   const message = firstNameError(typed);   // undefined
 */
import { moneyText, placesOf } from './amounts.ts';
import { lettersCommasAndBlanks, lettersOnly } from './nameRules.ts';

/** The letters of any script only; everything else is dropped. */
export { lettersOnly };

/** Digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** A business name: letters of any script, commas and blanks. */
export const businessNameChars = lettersCommasAndBlanks;

/**
 * A GST number: capital letters, digits, commas and "-". Small letters are taken as capitals (the
 * field types them so), anything else is dropped.
 */
export function gstChars(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9,-]/g, '');
}

const hasDigit = (text: string) => /\d/.test(text);

export function firstNameError(text: string): string | undefined {
  if (text === '') return 'vel_firstName';
  if (hasDigit(text)) return 'vel_character_only';
  return undefined;
}

export function lastNameError(text: string): string | undefined {
  if (text === '') return 'hnt_lastName';
  if (hasDigit(text)) return 'vel_character_only';
  return undefined;
}

export const MOBILE_LENGTH = 10;

export function mobileError(text: string): string | undefined {
  if (text === '') return 'vel_mobile_no';
  if (text.length !== MOBILE_LENGTH) return 'lbl_err_vld_mobile_no';
  return undefined;
}

/**
 * A sound e-mail address: one "@", a local part of the characters mail systems allow (no leading,
 * trailing or doubled dot), and a domain of dot-separated labels of letters, digits and inner
 * hyphens ending in a top-level label of at least two letters. Blanks anywhere are refused.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0 || at !== text.indexOf('@')) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !/^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+$/.test(local)) return false;
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const label = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
  if (!labels.every((part) => label.test(part))) return false;
  return /^[A-Za-z]{2,}$/.test(labels[labels.length - 1]!);
}

/** An empty e-mail address is allowed; any other must be well formed. */
export function emailError(text: string): string | undefined {
  if (text !== '' && !isEmailAddress(text)) return 'lbl_err_vld_email_id';
  return undefined;
}

/**
 * The GST rule: empty passes; a number that begins with "-", or whose first "-" is its last
 * character, is refused; every other passes.
 */
export function gstError(text: string): string | undefined {
  if (text === '') return undefined;
  const firstDash = text.indexOf('-');
  if (firstDash === 0 || (firstDash >= 0 && firstDash === text.length - 1)) return 'lbl_gst_no_err_vld';
  return undefined;
}

export const PIN_LENGTH = 4;

export function pinError(text: string): string | undefined {
  if (text === '') return 'vel_err_req_login_pin';
  if (text.length !== PIN_LENGTH) return 'vel_enter_4digit_login_pin';
  return undefined;
}

export function confirmPinError(text: string, pin: string): string | undefined {
  if (text === '') return 'lbl_re_enter_login_pin';
  if (text !== pin) return 'lbl_err_loginpin_not_match';
  return undefined;
}

/** The integer 1234 written as amounts are with that many decimals ("1234" for 0 or for no number). */
export function decimalExample(places: string): string {
  return moneyText(1234, placesOf(places));
}

/** A flag's value list as the choices it offers (split at ","); none for an empty list. */
export function choicesOf(valueList: string | undefined): string[] {
  if (valueList === undefined || valueList === '') return [];
  return valueList.split(',');
}
