/**
 * Business rules that wrap services of the device: the fingerprint check, the preferences store, the
 * choice between an account's phone numbers, and the referrer code of the share-app text.
 */
import { t } from './texts.ts';
import { global } from '../models/businessLayer/global.ts';
import { BiometricsError, deviceBiometrics } from '../platform/biometrics.ts';
import { choiceDialog } from '../platform/choiceDialog.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { handOff } from '../platform/handOff.ts';
import { devicePreferences } from '../platform/preferences.ts';
import { REFERRER_KEY, storePage } from './appConfig.ts';
import type { BusinessRule } from './businessRule.ts';
import { decodeReferrerCode, encodeReferrerCode } from './referrerCipher.ts';

const SHARE_APP_INVITATION = 'You should try this *Tessavo* app to manage your business transactions.';
const SHARE_APP_LINK_LEAD = ' Click on below link to Download';

export const deviceRules = {
  /**
   * Whether the device can check its user (fingerprint, face or its screen lock). Start-up keeps the
   * answer in `global.isFingerprintAvailable`; an error reaches the caller, which logs it.
   */
  async checkBiometrics(): Promise<boolean> {
    return deviceBiometrics().isAvailable();
  },

  /**
   * Asks the device to verify the user. True when it did; false when the user cancelled or the check
   * failed, and false (logged) when the device could not run the check. The device's prompt is a
   * system sheet that may send the app to the background, so it counts as a hand-off: coming back from
   * it does not raise the lock screen.
   */
  async authenticate(): Promise<boolean> {
    const reason = t('desc_auth_finger_print');
    const biometrics = deviceBiometrics();
    try {
      return await handOff(() => biometrics.authenticate(reason));
    } catch (error) {
      if (!(error instanceof BiometricsError)) throw error;
      debugLog(`Exception - br.authenticate(): ${errorText(error)}`);
      return false;
    }
  },

  /** Obtains the device's preferences store and keeps it in `global.sharedPreferences`. */
  async getSharedPreferences(): Promise<void> {
    try {
      global.sharedPreferences = devicePreferences();
    } catch (error) {
      debugLog(`Exception - br.getSharedPreferences(): ${errorText(error)}`);
    }
  },

  /**
   * Lets the user choose one of an account's phone numbers before a call or a message. The answer is
   * the tapped number; the first number when the dialog is closed otherwise (the back key) or fails.
   * `context` is the screen the dialog stands over; a web page has only one, so it is not needed.
   */
  async selectMobileNumber(numbers: readonly string[], _context?: unknown): Promise<string> {
    const first = numbers[0] ?? '';
    if (numbers.length === 0) return first;
    try {
      const index = await choiceDialog().choose(t('tle_choose_phone_number'), numbers);
      return index === undefined ? first : (numbers[index] ?? first);
    } catch (error) {
      debugLog(`Exception - businessRule - selectMobileNumber(): ${errorText(error)}`);
      return first;
    }
  },

  /**
   * The referrer code of a text (the user's mobile number): base64 of a fresh random counter block
   * followed by the AES-256 counter-mode ciphertext of the padded text, so the receiver can read it
   * back with `decrypt`. Null for an empty text or on an error.
   */
  async encrypt(text: string): Promise<string | null> {
    if (text === '') return null;
    try {
      return await encodeReferrerCode(text, REFERRER_KEY);
    } catch (error) {
      debugLog(`Exception - businessRule - encrypt():${errorText(error)}`);
      return null;
    }
  },

  /** The text a referrer code holds; a code that was not made by `encrypt` fails with a clear error. */
  async decrypt(code: string): Promise<string> {
    return decodeReferrerCode(code, REFERRER_KEY);
  },

  /**
   * The invitation the drawer's share entry hands to the share sheet: with the build's store page,
   * the line that leads to it and the page followed by "referrer=" and the referrer code of the
   * mobile number's digits. The code is base64, whose "+", "/" and "=" would break the link, so it is
   * URL-encoded; without a mobile number there is no referrer to add. A build that names no store
   * page has no link to give, so the invitation stands alone rather than point at a made-up page.
   */
  async generateShareAppText(
    this: BusinessRule,
    mobile: string | undefined,
    page: string | undefined = storePage(),
  ): Promise<string> {
    if (!page) return SHARE_APP_INVITATION;
    const code = await this.encrypt((mobile ?? '').replace(/\D/g, ''));
    const referrer =
      code === null ? '' : `${page.includes('?') ? '&' : '?'}referrer=${encodeURIComponent(code)}`;
    return `${SHARE_APP_INVITATION}${SHARE_APP_LINK_LEAD}\nFor Android ${page}${referrer}`;
  },
};
