/**
 * A yes-or-no question (delete, cancel, discard): true for the confirming button; `undefined` for the
 * other button, a tap beside it or the back button.
 *
 * Example:
 *   if (await openConfirmDialog(this, { title: deleteTitle, message: deleteQuestion, destructive: true })) {
 *     await this.dbHelper.accountDelete(account.id!);
 *   }
 */
import type { ReactNode } from 'react';
import { DialogState } from '../app/baseState.ts';
import { Base } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../rules/texts.ts';
import { DialogActions } from './DialogActions.tsx';
import { DialogFrame } from './DialogFrame.tsx';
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
      <DialogFrame titleId="tv-confirm-title" title={title} testId="confirm-dialog" role="alertdialog">
        <p className="tv-question-text">{message}</p>
        <DialogActions
          cancel={{
            text: cancelText ?? t('btn_no'),
            onClick: () => this.close(undefined),
            testId: 'confirm-no',
          }}
          confirm={{
            text: confirmText ?? t('btn_yes'),
            onClick: () => this.close(true),
            testId: 'confirm-yes',
            className: destructive ? 'tv-danger' : undefined,
          }}
        />
      </DialogFrame>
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
