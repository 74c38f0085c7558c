/**
 * A yes-or-no question (delete, cancel, discard): true for the confirming button; `undefined` for the
 * other button, a tap beside it or the back button.
 *
 * Example:
 *   if (await openConfirmDialog(this, { title: deleteTitle, message: deleteQuestion, destructive: true })) {
 *     await this.dbHelper.accountDelete(account.id!);
 *   }
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../app/baseState.ts';
import { Base } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../app/texts.ts';
import './ui.css';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The confirming button's text; "btn_yes" when absent. */
  confirmText?: string;
  /** The other button's text; "btn_no" when absent. */
  cancelText?: string;
  /** Draws the confirming button in red (a delete). */
  destructive?: boolean;
}

export class ConfirmDialog extends Base {
  constructor(readonly options: ConfirmOptions) {
    super();
    this.routeName = 'ConfirmDialog';
  }
  createState() {
    return new ConfirmDialogState();
  }
}

export class ConfirmDialogState extends DialogState<ConfirmDialog> {
  build(): ReactNode {
    const { title, message, confirmText, cancelText, destructive } = this.widget.options;
    return (
      <div
        className="tv-dialog"
        role="alertdialog"
        aria-labelledby="tv-confirm-title"
        data-testid="confirm-dialog"
      >
        <h2 id="tv-confirm-title" className="tv-question-title">
          {title}
        </h2>
        <p className="tv-question-text">{message}</p>
        <div className="tv-dialog-actions">
          <IonButton className="tv-secondary" onClick={() => this.close(undefined)} data-testid="confirm-no">
            {cancelText ?? t('btn_no')}
          </IonButton>
          <IonButton
            className={destructive ? 'tv-danger' : undefined}
            onClick={() => this.close(true)}
            data-testid="confirm-yes"
          >
            {confirmText ?? t('btn_yes')}
          </IonButton>
        </div>
      </div>
    );
  }
}

/** `barrierDismissible: false` keeps the question up until a button answers it (a tap beside it does nothing). */
export function openConfirmDialog(
  owner: StateCore,
  options: ConfirmOptions,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<true | undefined> {
  return owner.navigator.push<true>(new ConfirmDialog(options), { kind: 'dialog', barrierDismissible });
}
