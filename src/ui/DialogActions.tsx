/**
 * The button row at the foot of a dialog, laid out the same in every dialog: the dismissing button
 * (outlined, "btn_cancel" unless told otherwise) first, then the confirming one when there is one.
 *
 * Example:
 *   <DialogActions
 *     cancel={{ onClick: () => this.close(undefined), testId: 'date-cancel' }}
 *     confirm={{ text: t('btn_ok'), onClick: () => this.confirm(), testId: 'date-ok' }}
 *   />
 */
import { IonButton } from '@ionic/react';
import { t } from '../rules/texts.ts';
import './ui.css';

export interface DialogButton {
  text: string;
  onClick: () => void;
  testId: string;
  /** More classes for the button (a red delete, an area's sizing). */
  className?: string;
}

export function DialogActions(props: {
  cancel: Omit<DialogButton, 'text'> & { text?: string };
  confirm?: DialogButton;
}) {
  const { cancel, confirm } = props;
  return (
    <div className="tv-dialog-actions">
      <IonButton
        className={cancel.className ? `tv-secondary ${cancel.className}` : 'tv-secondary'}
        onClick={cancel.onClick}
        data-testid={cancel.testId}
      >
        {cancel.text ?? t('btn_cancel')}
      </IonButton>
      {confirm ? (
        <IonButton className={confirm.className} onClick={confirm.onClick} data-testid={confirm.testId}>
          {confirm.text}
        </IonButton>
      ) : null}
    </div>
  );
}
