/**
 * What the account editor and the staff editor share: the typed texts with their checks, the two
 * dial codes, the birth date and the anniversary with their picker, the gender, the photo, the
 * active switch, the short and the full form, and the copy of the form into the record that is
 * saved. Each editor adds its roles, its own fields and where a save leads.
 *
 * Example (an editor built on it):
 *   class _EmployeeAddScreenState extends PersonEditorState<EmployeeAddScreen> {
 *     protected override readonly formRules = { takesAnyDate: true, clearsPincode: true, checksGst: false };
 *   }
 */
import { format } from 'date-fns';
import { alertCircleOutline } from 'ionicons/icons';
import type { Base } from '../../app/navigation/base.ts';
import { Account } from '../../models/accountModel.ts';
import { global } from '../../models/businessLayer/global.ts';
import {
  countryCodeList,
  defaultCountryCode,
  findCountryCode,
  type CountryCode,
} from '../../models/countryCodeModel.ts';
import { formatDateOnly } from '../../models/dateText.ts';
import { scheduleAccountReminders } from '../../rules/accountReminders.ts';
import { t } from '../../rules/texts.ts';
import { dayOf, openDatePicker } from '../DatePickerDialog.tsx';
import { EditorScreenState, signatureOf } from '../../app/editorScreenState.ts';
import { openPhotoOptions, takeEditorPhoto } from '../photoSteps.ts';
import { openSearchPicker } from '../SearchPicker.tsx';
import { FocusRequests } from '../TextField.tsx';
import { AccountEditorChecks } from './accountEditorChecks.ts';
import {
  ACCOUNT_STRING_FIELDS,
  emptyTexts,
  type AccountTextField,
  type AccountTexts,
} from './accountFields.ts';
import { takeAccountPhoto } from './accountPhoto.ts';

const names = global.systemFlagNameList;

/** The picker's starting day. */
const PICKER_START = new Date(2000, 0, 1);
const PICKER_FIRST = new Date(1940, 0, 1);

/** The stored accountType of each pair of ticked role boxes. */
export type RoleTable = Readonly<Record<string, readonly [boolean, boolean]>>;

/** Where the two editors differ in how the shared form is read and saved. */
export interface PersonFormRules {
  /**
   * Every picked day is taken, the picker's starting day (1 January 2000) too; otherwise picking
   * the starting day counts as no choice.
   */
  takesAnyDate: boolean;
  /** An emptied pincode field clears the stored pincode; otherwise it leaves the pincode as it was. */
  clearsPincode: boolean;
  /** The GST number field is on the form and checked. */
  checksGst: boolean;
}

export abstract class PersonEditorState<W extends Base = Base> extends EditorScreenState<W> {
  account = new Account();
  texts: AccountTexts = emptyTexts();
  readonly focus = new FocusRequests();
  readonly checks = new AccountEditorChecks(this);
  protected abstract readonly formRules: PersonFormRules;
  autoValidate = false;
  showMore = false;
  genderIndex = 0;
  genderText = 'Male';
  isActive = true;
  imagePath = '';
  /** Shown in the date fields, in the pattern of flag dateFormat. */
  birthdateText = '';
  anniversaryText = '';
  /** Picked in this visit, "yyyy-MM-dd"; unset while none was picked. */
  pickedBirthdate: string | undefined;
  pickedAnniversary: string | undefined;
  loadedBirthdate: Date | undefined;
  loadedAnniversary: Date | undefined;
  birthdateLastYear = new Date().getFullYear() - 14;
  isBirthdatePick = true;
  dialCodes: readonly CountryCode[] = [];
  selectedMobileDialCode: CountryCode | undefined;
  selectedPhoneDialCode: CountryCode | undefined;
  /** The new account's code query, started on opening. */
  codeRequest: Promise<void> | undefined;

  get isNewAccount(): boolean {
    return this.account.id === undefined;
  }

  /** The editor's title, also the discard question's. */
  abstract readonly title: string;

  protected discardTitle(): string {
    return this.title;
  }

  /** What the editor adds to the shared form that a person can change (its role boxes, …). */
  protected abstract ownFields(): unknown;

  protected formSignature(): string {
    return signatureOf(
      this.texts,
      this.genderIndex,
      this.isActive,
      this.imagePath,
      this.pickedBirthdate,
      this.pickedAnniversary,
      this.selectedMobileDialCode?.name,
      this.selectedPhoneDialCode?.name,
      this.ownFields(),
    );
  }

  get checksGst(): boolean {
    return this.formRules.checksGst;
  }

  // Opening

  initCountryCode(): void {
    this.dialCodes = countryCodeList;
  }

  /**
   * Opens the form: a new account (both dial codes at the app's own country's row, its code asked
   * for, `onNew` for the editor's own start) or the given one, its role boxes ticked from `roles`
   * (the stored accountType to the two boxes; any other type leaves the boxes as they started).
   */
  protected openForm(given: Account | undefined, roles: RoleTable, onNew: () => void): void {
    this.initCountryCode();
    if (!given) {
      this.account = new Account({ paymentList: [] });
      const start = defaultCountryCode(this.dialCodes);
      this.selectedMobileDialCode = start;
      this.selectedPhoneDialCode = start;
      this.account.mobileCountryCode = start?.dialCode;
      this.account.phoneCountryCode = start?.dialCode;
      this.codeRequest = this._generateAccountCode();
      onNew();
    } else {
      this.account = given;
      this._fillData(roles);
    }
    this._getDateTime();
    this.takeBaseline();
  }

  /** The two role boxes of the editor, in the order of its role table. */
  protected abstract tickRoles(ticks: readonly [boolean, boolean]): void;

  async _generateAccountCode(): Promise<void> {
    await this.handle(
      '_generateAccountCode',
      async () => {
        const code = await this.dbHelper.accountGetNewAccountCode();
        if (code !== undefined) this.setState(() => (this.account.accountCode = code));
      },
      { redraw: false },
    );
  }

  _fillData(roles: RoleTable): void {
    void this.handle(
      '_filldata',
      () => {
        const account = this.account;
        const texts = this.texts;
        for (const field of ACCOUNT_STRING_FIELDS) texts[field] = account[field] ?? '';
        this.selectedMobileDialCode = findCountryCode(account.mobileCountryCode, this.dialCodes);
        this.selectedPhoneDialCode = findCountryCode(account.phoneCountryCode, this.dialCodes);
        if (account.birthdate) this.birthdateText = this.formatDate(account.birthdate);
        if (account.anniversary) this.anniversaryText = this.formatDate(account.anniversary);
        texts.pincode = account.pincode === undefined ? '' : String(account.pincode);
        this.imagePath = account.imagePath ?? '';
        this.genderIndex = account.gender === 'Male' ? 0 : 1;
        this.genderText = account.gender === 'Male' ? 'Male' : 'Female';
        this.isActive = account.isActive === true;
        this.loadedAnniversary = account.anniversary;
        this.loadedBirthdate = account.birthdate;
        const ticks = roles[account.accountType ?? ''];
        if (ticks) this.tickRoles(ticks);
      },
      { redraw: false },
    );
  }

  _getDateTime(): void {
    this.birthdateLastYear = new Date().getFullYear() - 14;
  }

  /** A date in the pattern of flag dateFormat ("yyyy-MM-dd" when the pattern cannot be used). */
  formatDate(date: Date): string {
    try {
      return format(date, this.br.getSystemFlagValue(names.dateFormat));
    } catch {
      return formatDateOnly(date);
    }
  }

  // Fields

  setText(field: AccountTextField, text: string): void {
    this.setState(() => (this.texts[field] = text));
    if (field === 'mobile' || field === 'phone' || field === 'email') void this.checks.onChanged(field, text);
  }

  onDialCodeChanged(forPhone: boolean, row: CountryCode): void {
    this.setState(() => {
      if (forPhone) this.selectedPhoneDialCode = row;
      else this.selectedMobileDialCode = row;
    });
  }

  /** The dial-code drop-down of the contact number (false) or the alternate number (true). */
  async _dropDownWCountryCodeWidget(forPhone: boolean): Promise<void> {
    await this.handle(
      '_dropDownCountryCode',
      async () => {
        const rows = this.dialCodes;
        const row = await openSearchPicker<CountryCode>(this, {
          title: t('ctyr_code'),
          fetch: (searchText, startIndex, fetchRecords) => {
            const text = searchText.trim().toLowerCase().replace(/^\+/, '');
            const found = rows.filter(
              (candidate) =>
                candidate.name.toLowerCase().includes(text) || candidate.dialCode.startsWith(text),
            );
            return Promise.resolve(found.slice(startIndex, startIndex + fetchRecords));
          },
          itemKey: (candidate) => candidate.name,
          itemTitle: (candidate) => candidate.shownText,
        });
        if (row) this.onDialCodeChanged(forPhone, row);
      },
      { redraw: false },
    );
  }

  _onChangeRBytton(value: number): void {
    this.setState(() => {
      this.genderIndex = value;
      this.genderText = value === 0 ? 'Male' : 'Female';
    });
  }

  setActive(value: boolean): void {
    this.setState(() => (this.isActive = value));
  }

  toggleShowMore(): void {
    this.setState(() => (this.showMore = !this.showMore));
  }

  /** A tap on a date field (true: the birthday). */
  async _focusListener(isBirthdate: boolean): Promise<void> {
    await this.handle(
      '_focusListener',
      () => {
        this.isBirthdatePick = isBirthdate;
        return this._selectDate();
      },
      { exclusive: true, redraw: false },
    );
  }

  async _selectDate(): Promise<void> {
    await this.handle(
      '_selectDate',
      async () => {
        const last = this.isBirthdatePick ? new Date(this.birthdateLastYear, 0, 1) : new Date();
        const title = this.isBirthdatePick ? t('lbl_dob') : t('lbl_anniversary');
        const picked = await openDatePicker(this, {
          title,
          initial: PICKER_START,
          first: PICKER_FIRST,
          last,
        });
        const isStart = picked !== undefined && formatDateOnly(picked) === formatDateOnly(PICKER_START);
        if (picked && (this.formRules.takesAnyDate || !isStart)) {
          this.setState(() => {
            const shown = this.formatDate(picked);
            if (this.isBirthdatePick) {
              this.birthdateText = shown;
              this.pickedBirthdate = formatDateOnly(picked);
            } else {
              this.anniversaryText = shown;
              this.pickedAnniversary = formatDateOnly(picked);
            }
          });
        }
      },
      { redraw: false },
    );
    this.setState(() => this.focus.request('mobile'));
  }

  // Photo

  _openUploadPicOptions(): Promise<void> {
    return openPhotoOptions(this, { label: t('lbl_ac_photo'), removeLabel: t('txt_remove_profile') });
  }

  _picImageCamera(): Promise<void> {
    return takeEditorPhoto(this, '_picImageCamera', () => takeAccountPhoto('camera'));
  }

  _picImageGallery(): Promise<void> {
    return takeEditorPhoto(this, '_picImageGallery', () => takeAccountPhoto('gallery'));
  }

  // Save

  /** The keys of what is wrong in the form, by field; hidden fields are not checked. */
  formErrors(): Record<string, string | undefined> {
    return this.checks.formErrors();
  }

  /**
   * Asks the duplicate checks again for the texts as they stand (the answers to the last keystrokes
   * may still be out) and tells whether the form passes; a failing form shows its messages from now on.
   */
  protected async formPasses(): Promise<boolean> {
    await this.checks.recheck();
    if (Object.values(this.formErrors()).some((error) => error !== undefined)) {
      this.setState(() => (this.autoValidate = true));
      return false;
    }
    return true;
  }

  /**
   * A copy of the account with the form written into it: the texts less the blanks around them,
   * the chosen dial codes, the picked dates, gender, photo, pincode and the active switch. The
   * editor's account is left as it was, so a refused write loses nothing.
   */
  protected formRecord(accountType: string): Account {
    const record = new Account({ ...this.account });
    const texts = this.texts;
    record.accountType = accountType;
    for (const field of ACCOUNT_STRING_FIELDS) record[field] = texts[field].trim();
    if (this.selectedMobileDialCode) record.mobileCountryCode = this.selectedMobileDialCode.dialCode;
    if (this.selectedPhoneDialCode) record.phoneCountryCode = this.selectedPhoneDialCode.dialCode;
    if (this.pickedBirthdate) record.birthdate = dayOf(this.pickedBirthdate);
    if (this.pickedAnniversary) record.anniversary = dayOf(this.pickedAnniversary);
    record.gender = this.genderText;
    record.imagePath = this.imagePath;
    const pincode = texts.pincode.trim();
    if (pincode !== '') record.pincode = Number.parseInt(pincode, 10);
    else if (this.formRules.clearsPincode) record.pincode = undefined;
    record.isActive = this.isActive;
    record.isDelete = false;
    return record;
  }

  /**
   * Stores the form as the account under the wait dialog, then raises its reminders; true when it
   * was stored. A refused write closes the dialog, says so and leaves the form as it was typed.
   * `afterInsert` stores what a new account brings along, once it has its id.
   */
  protected async saveForm(
    accountType: string,
    afterInsert?: (id: number) => Promise<void>,
  ): Promise<boolean> {
    this.showLoader(t('txt_wait'));
    const saved = await this.writeAccount(accountType, afterInsert);
    this.closeLoader();
    if (!saved) {
      this.setState();
      void this.showStatusMessage(t('txt_account_save_failed'), alertCircleOutline, 'danger');
      return false;
    }
    await scheduleAccountReminders(this.br, this.account, {
      birthDate: this.loadedBirthdate,
      anniversaryDate: this.loadedAnniversary,
    });
    this.setState();
    return true;
  }

  /**
   * Stores the form as the account: a copy is written, and only a stored copy becomes the editor's
   * (and its opener's) account, so a refused write leaves both as they were.
   */
  private async writeAccount(
    accountType: string,
    afterInsert?: (id: number) => Promise<void>,
  ): Promise<boolean> {
    if (this.isNewAccount && this.account.accountCode === undefined) {
      await this.codeRequest;
      if (this.account.accountCode === undefined) await this._generateAccountCode();
    }
    const record = this.formRecord(accountType);
    let stored: boolean;
    if (record.id === undefined) {
      const id = await this.dbHelper.accountInsert(record);
      stored = id !== undefined && id > 0;
      if (!stored) record.id = undefined;
      else await afterInsert?.(id!);
    } else {
      stored = ((await this.dbHelper.accountUpdate(record)) ?? 0) > 0;
    }
    if (stored) Object.assign(this.account, record);
    return stored;
  }
}
