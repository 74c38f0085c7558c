/**
 * Forgot PIN: asks for the six-digit one-time code sent to the user's mobile number. Tessavo works
 * offline and has no service that could send or check such a code, so the request sends nothing and
 * no code verifies: the screen grants nothing and leads only back to the lock screen.
 *
 * Example:
 *   void navigator.push(new ForgotPinScreen(), { transition: 'fromRight' });
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { SnackBar, SnackBarModel } from '../../ui/SnackBar.tsx';
import { BaseRouteState } from '../baseState.ts';
import { BaseRoute } from '../navigation/base.ts';
import { t } from '../../rules/texts.ts';
import './lock.css';

const CODE_LENGTH = 6;

export class ForgotPinScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'ForgotPinScreen';
  }
  createState() {
    return new _ForgotPinScreenState();
  }
}

export class _ForgotPinScreenState extends BaseRouteState<ForgotPinScreen> {
  protected override logName = 'forgotPinScreen';
  code = '';
  readonly snack = new SnackBarModel(() => this.setState());

  override initState(): void {
    super.initState();
    void this._getInit();
  }

  override dispose(): void {
    super.dispose();
    this.snack.dispose();
  }

  /** The code request: there is no service to send a code through, so nothing is sent. */
  async _getInit(): Promise<void> {
    await this.handle('_getInit', () => this.requestCode(global.user?.mobile ?? ''), { redraw: false });
  }

  private async requestCode(_mobile: string): Promise<void> {}

  /** No code can be verified without a service to check it against. */
  private async verifyCode(_code: string): Promise<boolean> {
    return false;
  }

  /** The text under the title, with the number the code would go to. */
  description(): string {
    const number = `${global.country.dialCode ?? ''} ${global.user?.mobile ?? ''}`.trim();
    return t('otp_desc').replace('[MOBNO]', number);
  }

  _onCode(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.setState(() => (this.code = digits));
    // The sixth digit closes the keyboard.
    if (digits.length === CODE_LENGTH && typeof document !== 'undefined') {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  }

  async _onSave(): Promise<void> {
    await this.handle(
      '_onSave',
      async () => {
        const code = this.code.trim();
        if (code === '') return this.showSnack(t('otp_vld'));
        if (code.length !== CODE_LENGTH) return this.showSnack(t('vld_otp_vld'));
        if (!(await this.verifyCode(code))) this.showSnack(t('txt_otp_not_verified'));
      },
      { redraw: false },
    );
  }

  /** The message of the snack bar while it shows. */
  get snackText(): string | undefined {
    return this.snack.current?.text;
  }

  private showSnack(text: string): void {
    this.snack.show(text, 'notice');
  }

  build(): ReactNode {
    return (
      <IonPage data-screen="ForgotPinScreen">
        <IonContent className="tv-forgot-content">
          <div className="tv-forgot-column">
            <h1 className="tv-forgot-title">{t('ent_otp')}</h1>
            <p className="tv-forgot-text">{this.description()}</p>
            <label className="tv-forgot-label" htmlFor="otpCode">
              {t('ent_otp_')}
            </label>
            <IonInput
              id="otpCode"
              className="tv-otp-input"
              fill="outline"
              value={this.code}
              inputmode="numeric"
              maxlength={CODE_LENGTH}
              autocomplete="one-time-code"
              enterkeyhint="done"
              placeholder="__  __  __  __  __  __  "
              aria-label={t('ent_otp_')}
              onIonInput={(event) => {
                const raw = String(event.detail.value ?? '');
                const kept = raw.replace(/\D/g, '').slice(0, CODE_LENGTH);
                if (kept !== raw) event.target.value = kept;
                this._onCode(kept);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') (event.target as HTMLElement).blur();
              }}
            />
            <div className="tv-lock-spacer" />
            <IonButton expand="block" className="tv-forgot-verify" onClick={() => void this._onSave()}>
              {t('vrfy')}
            </IonButton>
          </div>
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }
}
