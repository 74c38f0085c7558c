/**
 * Change PIN: the current PIN, a new PIN and its confirmation. The stored PIN is replaced only after
 * the current one has been entered right; the app then locks at once, so the new PIN opens it.
 * Opened from the drawer.
 *
 * Example:
 *   void navigator.pushReplacement(new ChangeLoginPinScreen(), { transition: 'fromRight' });
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline, saveOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { BaseRouteState } from '../baseState.ts';
import { DrawerAppBar } from '../drawer/DrawerButton.tsx';
import { BaseRoute } from '../navigation/base.ts';
import { t } from '../../rules/texts.ts';
import { makeDashboardScreen, pushDashboardOver } from './dashboard.ts';
import { LockScreen } from './LockScreen.tsx';
import { checkSecurityPin, storePin } from './pinCheck.ts';
import { PinField, type FocusRequest } from './PinField.tsx';
import { PIN_PATTERN } from './pinHash.ts';
import './lock.css';

export class ChangeLoginPinScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'ChangeLoginPinScreen';
  }
  createState() {
    return new _ChangeLoginPinScreenState();
  }
}

export interface PinFormErrors {
  current?: string;
  newPin?: string;
  confirm?: string;
}

export class _ChangeLoginPinScreenState extends BaseRouteState<ChangeLoginPinScreen> {
  protected override logName = 'changeLoginPinscreen';
  currentPin = '';
  newPin = '';
  confirmPin = '';
  newPinHidden = true;
  confirmHidden = true;
  /** False once four digits were typed that are not the stored PIN. */
  currentPinRight = true;
  /** False while the confirmation is known to differ from the new PIN. */
  confirmMatches = true;
  /** Set when a save failed validation; from then on every change is checked. */
  validateAlways = false;
  focus: FocusRequest | undefined;
  /** A message under the form when the new PIN could not be stored. */
  saveError: string | undefined;
  private focusSeq = 0;

  private requestFocus(name: string): void {
    this.focus = { name, seq: ++this.focusSeq };
  }

  async _onCurrentPin(text: string): Promise<void> {
    this.setState(() => {
      this.currentPin = text;
      this.currentPinRight = true;
    });
    if (text.length !== 4) return;
    const right = await this.handle(
      '_onCurrentPin',
      () => checkSecurityPin(text, global.user, this.dbHelper),
      {
        redraw: false,
      },
    );
    // The field may have changed while the check ran; only its answer for this text counts.
    if (this.currentPin !== text) return;
    this.setState(() => {
      // A slow check must not pull the focus back from a field the person has gone on to type in.
      if (right) {
        if (this.newPin === '' && this.confirmPin === '') this.requestFocus('newPin');
      } else this.currentPinRight = false;
    });
  }

  _onNewPin(text: string): void {
    this.setState(() => {
      this.newPin = text;
      if (text.length === 4) {
        this.confirmMatches = this.confirmPin === text;
        this.requestFocus('confirmPin');
      }
    });
  }

  _onConfirmPin(text: string): void {
    this.setState(() => {
      this.confirmPin = text;
      this.confirmMatches = true;
      if (text.length === 4 && text === this.newPin) this.requestFocus('none');
      else this.confirmMatches = false;
    });
  }

  _toggleNewPin(): void {
    this.setState(() => (this.newPinHidden = !this.newPinHidden));
  }

  _toggleConfirm(): void {
    this.setState(() => (this.confirmHidden = !this.confirmHidden));
  }

  /** The message of each entry, by the form's rules; an empty object when all are valid. */
  _validate(): PinFormErrors {
    const errors: PinFormErrors = {};
    if (this.currentPin === '') errors.current = 'vel_current_pin';
    else if (!PIN_PATTERN.test(this.currentPin)) errors.current = 'vel_enter_4digit_login_pin';
    else if (!this.currentPinRight) errors.current = 'vel_err_invalid_pin';
    if (this.newPin === '') errors.newPin = 'vel_set_new_pin';
    else if (!PIN_PATTERN.test(this.newPin)) errors.newPin = 'vel_enter_4digit_login_pin';
    if (this.confirmPin === '') errors.confirm = 'lbl_err_req_pin';
    else if (this.confirmPin !== this.newPin || !PIN_PATTERN.test(this.confirmPin))
      errors.confirm = 'lbl_err_vld_pin';
    return errors;
  }

  /** The messages shown now: all of them once a save failed, else those the typing made known. */
  shownErrors(): PinFormErrors {
    if (this.validateAlways) return this._validate();
    return {
      current: this.currentPinRight ? undefined : 'vel_err_invalid_pin',
      confirm: this.confirmMatches ? undefined : 'lbl_err_vld_pin',
    };
  }

  /**
   * Stores the new PIN once the form is valid and the current PIN is the stored one, then locks the
   * app. A failed write keeps the old PIN, in the database and in memory alike.
   */
  async _changePin(): Promise<void> {
    // The stored form before the new PIN went into the record, once it did; put back on a failure.
    let kept: string | undefined;
    let replaced = false;
    const user = global.user;
    await this.handle(
      '_changePin',
      async () => {
        const errors = this._validate();
        if (errors.current || errors.newPin || errors.confirm) {
          this.setState(() => (this.validateAlways = true));
          return;
        }
        if (!user) return;
        if (!(await checkSecurityPin(this.currentPin, user, this.dbHelper))) {
          this.setState(() => {
            this.currentPinRight = false;
            this.validateAlways = true;
          });
          return;
        }
        kept = user.loginPin;
        replaced = true;
        await storePin(user, this.newPin);
        if ((await this.dbHelper.userUpdate(user)) === undefined) {
          user.loginPin = kept;
          replaced = false;
          this.setState(() => (this.saveError = 'txt_pin_not_changed'));
          return;
        }
        replaced = false;
        void this.navigator.pushReplacement(new LockScreen(), { routeName: 'LockScreen' });
      },
      {
        exclusive: true,
        redraw: false,
        onError: () => {
          if (replaced && user) user.loginPin = kept;
        },
      },
    );
  }

  async _cancel(): Promise<void> {
    const dashboard = await makeDashboardScreen();
    if (!this.route.isActive) return;
    void this.navigator.push(dashboard, { routeName: dashboard.routeName });
    this.navigator.removeRoute(this.route);
  }

  /** Back opens the dashboard over this screen. */
  override async onWillPop(): Promise<boolean> {
    await pushDashboardOver(this.navigator);
    return false;
  }

  build(): ReactNode {
    const errors = this.shownErrors();
    return (
      <IonPage data-screen="ChangeLoginPinScreen">
        <DrawerAppBar owner={this} title={t('tel_change_pin')} />
        <IonContent className="tv-pin-content">
          <form
            className="tv-pin-form"
            onSubmit={(event) => {
              event.preventDefault();
              void this._changePin();
            }}
          >
            <p className="tv-pin-form-intro">{t('txt_change_pin_desc')}</p>
            <PinField
              id="currentPin"
              label={t('lbl_current_pin')}
              value={this.currentPin}
              hidden
              error={errors.current && t(errors.current)}
              onChange={(text) => void this._onCurrentPin(text)}
              onNext={() => this.setState(() => this.requestFocus('newPin'))}
              focus={this.focus}
            />
            <PinField
              id="newPin"
              label={t('lbl_set_new_pin')}
              value={this.newPin}
              hidden={this.newPinHidden}
              error={errors.newPin && t(errors.newPin)}
              onChange={(text) => this._onNewPin(text)}
              onNext={() => this.setState(() => this.requestFocus('confirmPin'))}
              onToggle={() => this._toggleNewPin()}
              focus={this.focus}
            />
            <PinField
              id="confirmPin"
              label={t('lbl_confirm_pin')}
              value={this.confirmPin}
              hidden={this.confirmHidden}
              error={errors.confirm && t(errors.confirm)}
              onChange={(text) => this._onConfirmPin(text)}
              onNext={() => void this._changePin()}
              onToggle={() => this._toggleConfirm()}
              focus={this.focus}
            />
            {this.saveError && (
              <p className="tv-pin-form-error" role="alert">
                {t(this.saveError)}
              </p>
            )}
          </form>
        </IonContent>
        <IonFooter className="tv-pin-footer">
          <div className="tv-pin-actions">
            <IonButton fill="outline" onClick={() => void this._cancel()} data-testid="pin-cancel">
              <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
              {t('btn_cancel')}
            </IonButton>
            <IonButton onClick={() => void this._changePin()} data-testid="pin-save">
              <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
              {t('btn_save_small')}
            </IonButton>
          </div>
        </IonFooter>
      </IonPage>
    );
  }
}
