/**
 * The checks of the two profile forms, each answering the language key of its message or nothing
 * when the text passes, and what a typed text becomes when it is stored.
 *
 * Example:
 *   contactError('98765');        // "vel_contactno"
 *   optionalEmailError('');       // undefined: the e-mail may stay empty
 *   storedAddress(' A ');         // "": a single character is no address
 */
import { isEmailAddress } from '../../../rules/fieldRules.ts';

export { digitsOnly, firstNameError, lastNameError } from '../../../rules/fieldRules.ts';

/** A contact number has exactly this many digits. */
export const CONTACT_LENGTH = 10;

export function contactError(text: string): string | undefined {
  if (text === '') return 'hnt_contactno';
  if (text.length !== CONTACT_LENGTH) return 'vel_contactno';
  return undefined;
}

/**
 * An e-mail address may be left empty (registration lets a person skip it); one that is typed must
 * be well formed.
 */
export function optionalEmailError(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed !== '' && !isEmailAddress(trimmed)) return 'lbl_email_err_req';
  return undefined;
}

/** The business name must be given; its field is only marked, without a message. */
export function businessNameError(text: string): string | undefined {
  return text.trim() === '' ? '' : undefined;
}

/** The address as stored: trimmed, and "" when fewer than two characters are left. */
export function storedAddress(text: string): string {
  const trimmed = text.trim();
  return trimmed.length < 2 ? '' : trimmed;
}

/** A field's label with " (optional)" after it. */
export function optionalLabel(label: string, optional: string): string {
  return `${label} (${optional})`;
}
