/**
 * The account editor: one customer or supplier, new or existing — names, dates, gender, the two
 * contact numbers with their dial codes, e-mail, business, GST number, roles, address, photo and the
 * active switch. The form opens short; "show more" adds the optional fields. Mode 0 gives way to a
 * fresh account list after a save; mode 1 closes handing back the saved account. A save that the
 * database refuses says so and leaves the editor open with what was typed.
 *
 * Example (the account picker's add button):
 *   const saved = await this.navigator.push<Account>(new AccountAddScreen(undefined, 1, true), { transition: 'fromRight' });
 */
import { format } from 'date-fns';
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import {
  countryCodeList,
  defaultCountryCode,
  findCountryCode,
  type CountryCode,
} from '../../../models/countryCodeModel.ts';
import { formatDateOnly } from '../../../models/dateText.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import { openPhotoOptions, takeEditorPhoto } from '../../../ui/photoSteps.ts';
import { openSearchPicker } from '../../../ui/SearchPicker.tsx';
import { FocusRequests } from '../../../ui/TextField.tsx';
import { accountRoutes } from '../accountRoutes.ts';
import { scheduleAccountReminders } from '../accountReminders.ts';
import { AccountEditorChecks } from './accountEditorChecks.ts';
import { AccountEditorView } from './AccountEditorView.tsx';
import {
  ACCOUNT_STRING_FIELDS,
  accountCodeText,
  emptyTexts,
  type AccountTextField,
  type AccountTexts,
} from './accountFields.ts';
import { takeAccountPhoto } from './accountPhoto.ts';
import { dayOf, openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import './accountEditor.css';

const names = global.systemFlagNameList;

/** The picker's starting day; picking it counts as no choice. */
const PICKER_START = new Date(2000, 0, 1);
const PICKER_FIRST = new Date(1940, 0, 1);

/**
 * The list tab the editor goes back to: the one it was opened from (`isCustomer`) while the saved
 * account still has that role, otherwise the tab of the role it has now. Never a tab the account
 * is missing from: a customer edited from the customers' tab comes back there.
 */
export function reopensOnCustomers(
  isCustomer: boolean | undefined,
  accountType: string | undefined,
): boolean {
  const customer = (accountType ?? '').includes('Customer');
  const supplier = (accountType ?? '').includes('Supplier');
  if (isCustomer === true && customer) return true;
  if (isCustomer === false && supplier) return false;
  return customer;
}

export class AccountAddScreen extends BaseRoute {
  constructor(
    readonly account: Account | undefined,
    readonly mode: number,
    readonly isCustomer?: boolean,
  ) {
    super();
    this.routeName = 'AccountAddScreen';
  }
  createState() {
    return new _AccountAddScreenState();
  }
}

export class _AccountAddScreenState extends BaseRouteState<AccountAddScreen> {
  account = new Account();
  texts: AccountTexts = emptyTexts();
  readonly focus = new FocusRequests();
  readonly checks = new AccountEditorChecks(this);
  autoValidate = false;
  showMore = false;
  genderIndex = 0;
  genderText = 'Male';
  isCustomerTicked = true;
  isSupplierTicked = false;
  accountTypeText = 'Customer';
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

  get mode(): number {
    return this.widget.mode;
  }

  get isNewAccount(): boolean {
    return this.account.id === undefined;
  }

  get title(): string {
    return t(this.isNewAccount ? 'tle_add_ac' : 'tle_update_ac');
  }

  /** The supplier role is offered only to a business that buys goods from suppliers. */
  get showsSupplier(): boolean {
    return (
      this.br.getSystemFlagValue(names.businessInventory) !== 'Service' &&
      this.br.getSystemFlagValue(names.enablePurchaseAndSupplierModule) === 'true'
    );
  }

  /** The account number as lists show it ("" until the code is known). */
  get displayCode(): string {
    const code = this.account.accountCode;
    if (code === undefined) return '';
    const prefix = this.br.getSystemFlagValue(names.accountCodePrefix);
    const width = Number.parseInt(this.br.getSystemFlagValue(names.accountCodeMaxLength), 10) || 0;
    return accountCodeText(code, prefix, width);
  }

  // Opening

  override initState(): void {
    super.initState();
    this.initCountryCode();
    const given = this.widget.account;
    if (!given) {
      this.account = new Account({ paymentList: [] });
      const start = defaultCountryCode(this.dialCodes);
      this.selectedMobileDialCode = start;
      this.selectedPhoneDialCode = start;
      this.account.mobileCountryCode = start?.dialCode;
      this.account.phoneCountryCode = start?.dialCode;
      this.codeRequest = this._generateAccountCode();
      if (this.widget.isCustomer === false) {
        this.isCustomerTicked = false;
        this.isSupplierTicked = true;
      }
    } else {
      this.account = given;
      this._fillData();
    }
    this._getDateTime();
  }

  initCountryCode(): void {
    this.dialCodes = countryCodeList;
  }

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

  _fillData(): void {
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
        const roles: Record<string, [boolean, boolean]> = {
          Customer: [true, false],
          Supplier: [false, true],
          ',Customer,Supplier,': [true, true],
        };
        const ticks = roles[account.accountType ?? ''];
        if (ticks) [this.isCustomerTicked, this.isSupplierTicked] = ticks;
        this.isActive = account.isActive === true;
        this.loadedAnniversary = account.anniversary;
        this.loadedBirthdate = account.birthdate;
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

  setCustomerTicked(value: boolean): void {
    debugLog(`isCustomer: ${value}`);
    this.setState(() => (this.isCustomerTicked = value));
  }

  setSupplierTicked(value: boolean): void {
    debugLog(`isSupplier: ${value}`);
    this.setState(() => (this.isSupplierTicked = value));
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
        if (picked && formatDateOnly(picked) !== formatDateOnly(PICKER_START)) {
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

  async _onSubmit(): Promise<void> {
    await this.handle(
      '_onSubmit',
      async () => {
        // The answers to the last keystrokes may still be out; the texts as they stand decide.
        await this.checks.recheck();
        if (Object.values(this.formErrors()).some((error) => error !== undefined)) {
          this.setState(() => (this.autoValidate = true));
          return;
        }
        if (!this.isCustomerTicked && !this.isSupplierTicked) {
          this.showToast(t('vel_select_ac_type'));
          return;
        }
        this.accountTypeText = this.isCustomerTicked
          ? this.isSupplierTicked
            ? ',Customer,Supplier,'
            : 'Customer'
          : 'Supplier';
        this.showLoader(t('txt_wait'));
        const saved = await this.writeAccount();
        this.closeLoader();
        if (!saved) {
          this.setState();
          void this.showStatusMessage(t('txt_account_save_failed'), alertCircleOutline, 'danger');
          return;
        }
        await scheduleAccountReminders(this.br, this.account, {
          birthDate: this.loadedBirthdate,
          anniversaryDate: this.loadedAnniversary,
        });
        this.setState();
        await this.leave();
      },
      { exclusive: true, redraw: false },
    );
  }

  /**
   * Stores the form as the account: a copy is written, and only a stored copy becomes the editor's
   * (and its opener's) account, so a refused write leaves both as they were.
   */
  private async writeAccount(): Promise<boolean> {
    if (this.isNewAccount && this.account.accountCode === undefined) {
      await this.codeRequest;
      if (this.account.accountCode === undefined) await this._generateAccountCode();
    }
    const record = new Account({ ...this.account });
    const texts = this.texts;
    record.accountType = this.accountTypeText;
    for (const field of ACCOUNT_STRING_FIELDS) record[field] = texts[field].trim();
    if (this.selectedMobileDialCode) record.mobileCountryCode = this.selectedMobileDialCode.dialCode;
    if (this.selectedPhoneDialCode) record.phoneCountryCode = this.selectedPhoneDialCode.dialCode;
    if (this.pickedBirthdate) record.birthdate = dayOf(this.pickedBirthdate);
    if (this.pickedAnniversary) record.anniversary = dayOf(this.pickedAnniversary);
    record.gender = this.genderText;
    record.imagePath = this.imagePath;
    const pincode = texts.pincode.trim();
    if (pincode !== '') record.pincode = Number.parseInt(pincode, 10);
    record.isActive = this.isActive;
    record.isDelete = false;
    let stored: boolean;
    if (record.id === undefined) {
      const id = await this.dbHelper.accountInsert(record);
      stored = id !== undefined && id > 0;
      if (!stored) record.id = undefined;
    } else {
      stored = ((await this.dbHelper.accountUpdate(record)) ?? 0) > 0;
    }
    if (stored) Object.assign(this.account, record);
    return stored;
  }

  private async leave(): Promise<void> {
    if (this.mode === 0) {
      const onCustomers = reopensOnCustomers(this.widget.isCustomer, this.account.accountType);
      const list = await accountRoutes.accountScreen(new AccountSearch(), onCustomers);
      if (this.navigator.top === this.route) {
        void this.navigator.pushReplacement(list, { transition: 'fromRight' });
      } else if (this.route.isActive) {
        void this.navigator.push(list, { transition: 'fromRight' });
        this.navigator.removeRoute(this.route);
      }
    } else if (this.mode === 1) {
      this.navigator.removeRoute(this.route, this.account);
    }
  }

  protected override logName = 'accountAddScreen';

  build(): ReactNode {
    return <AccountEditorView state={this} />;
  }
}
