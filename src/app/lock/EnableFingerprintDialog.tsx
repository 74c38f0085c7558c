/**
 * The fingerprint set-up dialog: a switch that turns fingerprint unlocking on once a fingerprint has
 * been accepted. It answers false on cancel, and the switch's value on OK, after storing it in flag
 * `enableFingerPrint`. The dashboard's fingerprint banner opens it.
 *
 * Example:
 *   const on = await navigator.push<boolean>(new EnableFingerprintDialog(), { kind: 'dialog' });
 */
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DialogState } from '../baseState.ts';
import { Base } from '../navigation/base.ts';
import { t } from '../../rules/texts.ts';
import '../dialogs/dialogs.css';
import './lock.css';

export class EnableFingerprintDialog extends Base {
  constructor() {
    super();
    this.routeName = 'EnableFingerprintDialog';
  }
  createState() {
    return new _EnableFingerprintDialogState();
  }
}

export class _EnableFingerprintDialogState extends DialogState<EnableFingerprintDialog> {
  protected override logName = 'enableFingerprintDialog';
  /** The switch. */
  value = false;
  /** Draws the switch anew after each answer, so it shows the answer and not the tap. */
  private switchKey = 0;

  /** True while the device checks the fingerprint. */
  get checking(): boolean {
    return this.isHandlerBusy;
  }

  /** Any change of the switch asks for the fingerprint; the switch then shows the answer. */
  async _onSwitch(): Promise<void> {
    const answer = (accepted: boolean) => {
      this.value = accepted;
      this.switchKey++;
    };
    await this.handle(
      '_onSwitch',
      async () => {
        // The switch shows the check under way.
        this.setState();
        answer(await this.br.authenticate());
      },
      { exclusive: true, onError: () => answer(false) },
    );
  }

  _onCancel(): void {
    this.close(false);
  }

  async _updateEnableFingerPrint(): Promise<void> {
    const value = this.value;
    await this.handle(
      '_updateEnableFingerPrint',
      async () => {
        const stored = await this.dbHelper.systemFlagUpdateValue(
          'enableFingerPrint',
          value ? 'true' : 'false',
        );
        if (stored === undefined) throw new Error('the flag could not be stored');
      },
      { redraw: false },
    );
    this.close(value);
  }

  build(): ReactNode {
    return (
      <div className="tv-dialog tv-fingerprint" role="dialog" aria-labelledby="tv-fingerprint-title">
        <div className="tv-fingerprint-title">
          <IonIcon icon={fingerPrint} color="primary" aria-hidden="true" />
          <h2 id="tv-fingerprint-title">{t('tle_fingerprint_setup')}</h2>
        </div>
        <p className="tv-fingerprint-text">{t('txt_fingerprint')}</p>
        <div className="tv-fingerprint-card">
          <span id="tv-fingerprint-switch">{t('lbl_enable_fingrprint')}</span>
          <IonToggle
            key={this.switchKey}
            checked={this.value}
            disabled={this.checking}
            aria-label={t('lbl_enable_fingrprint')}
            onIonChange={() => void this._onSwitch()}
          />
        </div>
        <div className="tv-dialog-actions">
          <IonButton fill="clear" onClick={() => this._onCancel()} data-testid="fingerprint-cancel">
            {t('btn_cancel')}
          </IonButton>
          <IonButton
            fill="clear"
            onClick={() => void this._updateEnableFingerPrint()}
            data-testid="fingerprint-ok"
          >
            {t('btn_ok')}
          </IonButton>
        </div>
      </div>
    );
  }
}
