/**
 * The registration step that sets the four-digit login PIN (typed twice), whether it is asked at
 * every return (flag askPinAlways) and, where the device can check fingerprints, whether one may
 * unlock the app (flag enableFingerPrint and the preference "fingerprintSetup"). The PIN is stored
 * only as its salted hash; when the user write does not land the step says so and stays.
 *
 * Example:
 *   void openNextStep(this, new RegistrationSetSecurityPinScreen());
 */
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { devicePreferences, type Preferences } from '../../platform/preferences.ts';
import { BaseRouteState } from '../baseState.ts';
import { hashPin } from '../lock/pinHash.ts';
import { t } from '../../rules/texts.ts';
import { FocusRequests } from '../../ui/TextField.tsx';
import { confirmPinError, digitsOnly, PIN_LENGTH, pinError } from '../../rules/fieldRules.ts';
import { openEarlierStep, openNextStep, RegistrationScreen } from './registrationFlow.ts';
import { reportFailedSave } from './registrationMessages.ts';
import { RegistrationBusinessDetailsScreen } from './RegistrationBusinessDetailsScreen.tsx';
import { RegistrationSuccessScreen } from './RegistrationSuccessScreen.tsx';
import { SecurityPinView } from './SecurityPinView.tsx';

export class RegistrationSetSecurityPinScreen extends RegistrationScreen {
  constructor() {
    super('RegistrationSetSecurityPinScreen');
  }
  createState() {
    return new _RegistrationSetSecurityPinScreenState();
  }
}

export const FINGERPRINT_PREFERENCE = 'fingerprintSetup';

export class _RegistrationSetSecurityPinScreenState extends BaseRouteState<RegistrationSetSecurityPinScreen> {
  protected override logName = 'registrationSetLoginScreenScreen';
  /** Both fields start empty, also when a PIN is stored: a stored PIN is never shown. */
  pin = '';
  confirmPin = '';
  _hidePin = true;
  _hideConfirmPin = true;
  _pinsMatch = true;
  _askPinSwitch = true;
  _fingerprintSwitch = false;
  _autoValidate = false;
  readonly focus = new FocusRequests();
  /** The preference write started by finish (tests await it). */
  preferenceWrite: Promise<void> | undefined;

  onPinChanged(typed: string): void {
    this.pin = digitsOnly(typed, PIN_LENGTH);
    if (this.pin.length === PIN_LENGTH) {
      if (this.pin === this.confirmPin) this._pinsMatch = true;
      this.focus.request('confirmPin');
    }
    this.setState();
  }

  onPinSubmitted(): void {
    this.setState(() => this.focus.request('confirmPin'));
  }

  onConfirmChanged(typed: string): void {
    this.confirmPin = digitsOnly(typed, PIN_LENGTH);
    this._pinsMatch = true;
    if (this.confirmPin.length === PIN_LENGTH) {
      if (this.confirmPin === this.pin) this.focus.request('none');
      else this._pinsMatch = false;
    }
    this.setState();
  }

  /** The message under each field: the checks once finish has failed, the live mismatch before. */
  get pinMessage(): string | undefined {
    const key = this._autoValidate ? pinError(this.pin) : undefined;
    return key === undefined ? undefined : t(key);
  }

  get confirmMessage(): string | undefined {
    const key = this._autoValidate
      ? confirmPinError(this.confirmPin, this.pin)
      : this._pinsMatch
        ? undefined
        : 'lbl_err_loginpin_not_match';
    return key === undefined ? undefined : t(key);
  }

  validate(): boolean {
    return pinError(this.pin) === undefined && confirmPinError(this.confirmPin, this.pin) === undefined;
  }

  toggleHidePin(): void {
    this.setState(() => (this._hidePin = !this._hidePin));
  }

  toggleHideConfirmPin(): void {
    this.setState(() => (this._hideConfirmPin = !this._hideConfirmPin));
  }

  onAskPinSwitch(value: boolean): void {
    this.setState(() => (this._askPinSwitch = value));
  }

  /** Both turning it on and turning it off need a successful fingerprint check. */
  async onFingerprintSwitch(value: boolean): Promise<void> {
    const confirmed = await this.handle('onFingerprintSwitch', () => this.br.authenticate(), {
      redraw: false,
    });
    this.setState(() => {
      if (confirmed) this._fingerprintSwitch = value;
    });
  }

  showAskPinInfo(icon: string): void {
    void this.showInfoMessage(t('lbl_always_ask_pin'), global.systemFlagNameList.askPinAlways, icon);
  }

  showFingerprintInfo(icon: string): void {
    void this.showInfoMessage(t('lbl_enable_fingrprint'), global.systemFlagNameList.enableFingerPrint, icon);
  }

  async _updateAskPin(value: string): Promise<void> {
    await this.handle(
      '_updateAskPin',
      () => this.dbHelper.systemFlagUpdateValue(global.systemFlagNameList.askPinAlways, value),
      { redraw: false },
    );
  }

  async _updateEnableFingerPrint(value: string): Promise<void> {
    await this.handle(
      '_updateEnableFingerPrint',
      async () => {
        const name = global.systemFlagNameList.enableFingerPrint;
        const changed = await this.dbHelper.systemFlagUpdateValue(name, value);
        if (changed === 1) await this.br.updateSystemFlagValue(name, value);
      },
      { redraw: false },
    );
  }

  async _setSharedPreferences(value: boolean): Promise<void> {
    await this.handle(
      '_setSharedPreferences',
      async () => {
        const preferences = (global.sharedPreferences as Preferences | undefined) ?? devicePreferences();
        await preferences.setBool(FINGERPRINT_PREFERENCE, value);
      },
      { redraw: false },
    );
  }

  onBack(): void {
    void openEarlierStep(this, new RegistrationBusinessDetailsScreen());
  }

  async onFinish(): Promise<void> {
    if (!this.validate()) {
      this.setState(() => (this._autoValidate = true));
      return;
    }
    const user = global.user;
    const previous = user?.loginPin;
    const stored = await this.handle(
      'onFinish',
      async () => {
        this.showLoader(t('txt_wait'));
        this.setState();
        if (!user) return false;
        user.loginPin = await hashPin(this.confirmPin);
        await this._updateAskPin(this._askPinSwitch ? 'true' : 'false');
        await this._updateEnableFingerPrint(this._fingerprintSwitch ? 'true' : 'false');
        this.preferenceWrite = this._setSharedPreferences(this._fingerprintSwitch);
        const written = (await this.dbHelper.userUpdate(user)) === 1;
        this.closeLoader();
        return written;
      },
      { redraw: false },
    );
    if (stored !== true) {
      // The PIN in memory goes back to what the file holds, so the lock never asks for an unsaved one.
      if (user) user.loginPin = previous;
      this.setState();
      reportFailedSave(this);
      return;
    }
    this.setState();
    void openNextStep(this, new RegistrationSuccessScreen());
  }

  build(): ReactNode {
    return <SecurityPinView state={this} />;
  }
}
