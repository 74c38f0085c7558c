/**
 * The two questions of leaving the app: "exit?" and, when the data changed and cloud backup is on,
 * "back up first?". Both are dialog routes that a tap beside them closes with no answer; the base
 * state (exitAppDialog, backupConfirmationDialog) acts on the answer.
 *
 * Example:
 *   const answer = await this.navigator.push<boolean>(new ExitAppDialog(), exitDialogRoute);
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { Base } from '../navigation/base.ts';
import type { RouteOptions } from '../navigation/navigator.ts';
import { CoreDialogState } from '../stateCore.ts';
import { t } from '../../rules/texts.ts';
import './dialogs.css';

/** Both questions close on a tap beside them. */
export const questionRoute: RouteOptions = { kind: 'dialog', barrierDismissible: true };

/** Resolves true for "btn_exit"; `undefined` for "btn_cancel", a tap beside it or the back button. */
export class ExitAppDialog extends Base {
  constructor() {
    super();
    this.routeName = 'ExitAppDialog';
  }
  createState() {
    return new ExitAppDialogState();
  }
}

class ExitAppDialogState extends CoreDialogState<ExitAppDialog> {
  build(): ReactNode {
    return (
      <div className="tv-dialog tv-question" role="alertdialog" aria-labelledby="tv-exit-title">
        <h2 id="tv-exit-title" className="tv-question-title">
          {t('tle_exit')}
        </h2>
        <p className="tv-question-text">{t('lbl_exit_message')}</p>
        <div className="tv-dialog-actions tv-filled-actions">
          <IonButton onClick={() => this.close(undefined)} data-testid="exit-cancel">
            {t('btn_cancel')}
          </IonButton>
          <IonButton onClick={() => this.close(true)} data-testid="exit-confirm">
            {t('btn_exit')}
          </IonButton>
        </div>
      </div>
    );
  }
}

export type BackupAnswer = 'yes' | 'no';

/** Resolves "yes" or "no"; `undefined` for a tap beside it or the back button. */
export class BackupQuestionDialog extends Base {
  constructor() {
    super();
    this.routeName = 'BackupQuestionDialog';
  }
  createState() {
    return new BackupQuestionDialogState();
  }
}

class BackupQuestionDialogState extends CoreDialogState<BackupQuestionDialog> {
  build(): ReactNode {
    return (
      <div className="tv-dialog tv-question" role="alertdialog" aria-labelledby="tv-backup-title">
        <h2 id="tv-backup-title" className="tv-question-title">
          {t('tle_google_bacup')}
        </h2>
        <p className="tv-question-text tv-justified">{t('tle_google_backup_desc')}</p>
        <div className="tv-dialog-actions tv-filled-actions">
          <IonButton onClick={() => this.close('no')} data-testid="backup-no">
            {t('btn_no')}
          </IonButton>
          <IonButton onClick={() => this.close('yes')} data-testid="backup-yes">
            {t('btn_yes')}
          </IonButton>
        </div>
      </div>
    );
  }
}
