/**
 * Display names and one-line addresses of accounts (customers, suppliers, employees and workers),
 * and the word order of messages that quote a name in the current language.
 */
import { global } from '../models/businessLayer/global.ts';
import type { Account } from '../models/accountModel.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import type { BusinessRule } from './businessRule.ts';

const present = (part: string | undefined | null): part is string =>
  part !== undefined && part !== null && part !== '';

function requireAccount(account: Account | undefined | null): Account {
  if (!account) throw new Error('No account was given.');
  return account;
}

/**
 * A pattern made at its first use. The letter classes below span every script, and making them costs
 * a phone's processor milliseconds that no start should pay for fields it does not show.
 */
function madeOnUse(source: string): () => RegExp {
  let made: RegExp | undefined;
  return () => (made ??= new RegExp(source, 'gu'));
}

// The letters of every script with their marks (accents, vowel signs, viramas): "José" and "राम"
// are letters as much as "Asha" is.
const NOT_LETTER = madeOnUse('[^\\p{L}\\p{M}]');
const NOT_LETTER_OR_BLANK = madeOnUse('[^\\p{L}\\p{M} ]');
const NOT_LETTER_COMMA_OR_BLANK = madeOnUse('[^\\p{L}\\p{M}, ]');

/** What a field that takes letters keeps of a typed or pasted text: the letters, nothing else. */
export const lettersOnly = (text: string): string => text.replace(NOT_LETTER(), '');

/** The letters and blanks of a text (a city). */
export const lettersAndBlanks = (text: string): string => text.replace(NOT_LETTER_OR_BLANK(), '');

/** The letters, commas and blanks of a text (a business name). */
export const lettersCommasAndBlanks = (text: string): string => text.replace(NOT_LETTER_COMMA_OR_BLANK(), '');

export const nameRules = {
  /**
   * The account's name as lists, documents and reports show it: prefix, first, middle and last name
   * each followed by one blank (the last name by nothing), then ", " + suffix + " ". An unset or
   * empty part adds nothing; nothing is trimmed. "" when the account is missing.
   */
  generateAccountName(account: Account | undefined | null): string {
    try {
      const { namePrefix, firstName, middleName, lastName, nameSuffix } = requireAccount(account);
      let name = '';
      if (present(namePrefix)) name += `${namePrefix} `;
      if (present(firstName)) name += `${firstName} `;
      if (present(middleName)) name += `${middleName} `;
      if (present(lastName)) name += lastName;
      if (present(nameSuffix)) name += `, ${nameSuffix} `;
      return name;
    } catch (error) {
      debugLog(`Exception - br.generateAccountName(): ${errorText(error)}`);
      return '';
    }
  },

  /**
   * Address lines, city, state and country joined by ", " (empty parts left out), then the pincode
   * when it is set; never starts or ends with a separator. "" when the account is missing.
   */
  generateAccountAddress(account: Account | undefined | null): string {
    try {
      const { addressLine1, addressLine2, city, state, country, pincode } = requireAccount(account);
      const parts = [addressLine1, addressLine2, city, state, country].filter(present);
      if (pincode !== undefined && pincode !== null) parts.push(String(pincode));
      return parts.join(', ');
    } catch (error) {
      debugLog(`Exception - br.generateAccountAddress(): ${errorText(error)}`);
      return '';
    }
  },

  /** Whether the current language is English, which decides the word order of composed messages. */
  isEnglishLanguage(): boolean {
    return global.currentLanguage?.name === 'English';
  },

  /**
   * A question or message that quotes an item: in English the text, a blank and the item in double
   * quotes ("Delete \"Ravi\" ?"); in any other language the quoted item first, then the text. `ending`
   * follows either way (" ?" unless told otherwise).
   */
  composeMessage(this: BusinessRule, text: string, item: string, ending = ' ?'): string {
    const quoted = `"${item}"`;
    return this.isEnglishLanguage() ? `${text} ${quoted}${ending}` : `${quoted} ${text}${ending}`;
  },
};
