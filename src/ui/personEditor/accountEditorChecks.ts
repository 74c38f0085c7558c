/**
 * The checks of the account and staff editors: whether the contact number, the alternate number and the e-mail
 * address typed are already another account's (each with its own in-use flag), and the message of
 * every shown field. An existing account's own stored value is never asked about. Each answer is
 * kept only while it still belongs to the latest text of its field.
 *
 * Example:
 *   await state.checks.onChanged('mobile', '9876543210'); // state.checks.isMobileExist
 */
import type { PersonEditorState } from './personEditorState.ts';
import {
  emailError,
  firstNameError,
  gstError,
  isCheckableNumber,
  isEmailAddress,
  lastNameError,
  middleNameError,
  numberError,
} from './accountFields.ts';

type Checked = 'mobile' | 'phone' | 'email';

export class AccountEditorChecks {
  isMobileExist = false;
  /** The alternate number is another account's contact number. */
  isPhoneExist = false;
  isEmailExist = false;
  private readonly latest: Record<Checked, number> = { mobile: 0, phone: 0, email: 0 };

  constructor(private readonly state: PersonEditorState) {}

  private setFlag(field: Checked, value: boolean): void {
    if (field === 'mobile') this.isMobileExist = value;
    else if (field === 'phone') this.isPhoneExist = value;
    else this.isEmailExist = value;
  }

  private readonly running = new Set<Promise<void>>();

  /** The change handler of the three checked fields. */
  onChanged(field: Checked, text: string): Promise<void> {
    const run = this.check(field, text);
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
    return run;
  }

  /** Resolves once every check started so far has answered. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private async check(field: Checked, text: string): Promise<void> {
    const seq = ++this.latest[field];
    const state = this.state;
    const account = state.account;
    await state.handle(field === 'email' ? '_checkEmailExist' : '_checkMobileExist', async () => {
      this.setFlag(field, false);
      const stored = field === 'mobile' ? account.mobile : field === 'phone' ? account.phone : account.email;
      let inUse = false;
      if (account.id !== undefined && text === (stored ?? '')) {
        // The account's own value: nothing to ask.
      } else if (field === 'email') {
        if (isEmailAddress(text)) inUse = (await state.dbHelper.accountCheckEmailExist(text)) === true;
      } else if (isCheckableNumber(text)) {
        inUse = (await state.dbHelper.accountCheckMobileExist(text)) === true;
      }
      if (seq === this.latest[field]) this.setFlag(field, inUse);
    });
  }

  /** Asks again for the three texts as they stand (the save's last word). */
  async recheck(): Promise<void> {
    const { texts } = this.state;
    await this.onChanged('mobile', texts.mobile);
    await this.onChanged('phone', texts.phone);
    await this.onChanged('email', texts.email);
  }

  /** The message key of each shown field that fails its check. */
  formErrors(): Record<string, string | undefined> {
    const { texts, showMore } = this.state;
    const errors: Record<string, string | undefined> = {
      firstName: firstNameError(texts.firstName),
      lastName: lastNameError(texts.lastName),
      mobileDialCode: this.state.selectedMobileDialCode ? undefined : 'txt_hnt_country',
      mobile: numberError(texts.mobile, this.isMobileExist),
      email: emailError(texts.email, this.isEmailExist),
    };
    if (this.state.checksGst) errors.gstNo = gstError(texts.gstNo);
    if (showMore) {
      errors.middleName = middleNameError(texts.middleName);
      errors.phoneDialCode = this.state.selectedPhoneDialCode ? undefined : 'txt_hnt_country';
      errors.phone = numberError(texts.phone, this.isPhoneExist);
    }
    return errors;
  }
}
