/**
 * The payment method picker: the five methods as radio rows, none marked when it opens. A tap on a
 * row hands its method name ("Cash", "eWallet") to `onSelect` and closes the picker; "btn_cancel" or
 * the back button closes it without a call. A tap beside it does not close it.
 *
 * Example (the expense editor's method field):
 *   await openPaymentMethodSelectDialog(this, (name) => this.setState(() => (this.modeText = name)));
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import { modeList } from '../../../models/paymentDetailModel.ts';
import { DialogActions } from '../../../ui/DialogActions.tsx';
import { DialogFrame } from '../../../ui/DialogFrame.tsx';
import './paymentEditor.css';

export class PaymentMethodSelectDialog extends Base {
  constructor(readonly onSelect: (name: string) => void) {
    super();
    this.routeName = 'PaymentMethodSelectDialog';
  }
  createState() {
    return new _PaymentMethodSelectDialogState();
  }
}

export class _PaymentMethodSelectDialogState extends DialogState<PaymentMethodSelectDialog> {
  /** The row tapped; none when the picker opens, whatever the calling field shows. */
  selectedIndex: number | undefined;

  /** Marks the row, hands its method name on, then closes. */
  onRowTap(index: number): void {
    const name = modeList[index];
    if (name === undefined) return;
    this.setState(() => (this.selectedIndex = index));
    this.widget.onSelect(name);
    this.close(undefined);
  }

  cancel(): void {
    this.close(undefined);
  }

  build(): ReactNode {
    return (
      <DialogFrame
        titleId="pay-method-title"
        title={t('tle_payment_select_method')}
        testId="payment-method-dialog"
        className="pay-method-dialog"
        titleClassName="pay-dialog-title"
      >
        <IonList className="pay-method-list" lines="none" role="radiogroup">
          {modeList.map((name, index) => {
            const marked = this.selectedIndex === index;
            return (
              <IonItem
                key={name}
                button
                detail={false}
                role="radio"
                aria-checked={marked}
                className="pay-method-row"
                onClick={() => this.onRowTap(index)}
                data-testid="payment-method-option"
              >
                <IonIcon
                  slot="start"
                  icon={marked ? radioButtonOn : radioButtonOff}
                  color={marked ? 'primary' : 'medium'}
                  aria-hidden="true"
                />
                <IonLabel>
                  {name}
                  {name === 'eWallet' ? <span className="pay-method-hint"> ex.(paytm)</span> : null}
                </IonLabel>
              </IonItem>
            );
          })}
        </IonList>
        <DialogActions cancel={{ onClick: () => this.cancel(), testId: 'payment-method-cancel' }} />
      </DialogFrame>
    );
  }
}

/** Shows the picker and waits until it has closed; `onSelect` has been called when a row was tapped. */
export async function openPaymentMethodSelectDialog(
  owner: StateCore,
  onSelect: (name: string) => void,
): Promise<void> {
  await owner.navigator.push(new PaymentMethodSelectDialog(onSelect), {
    kind: 'dialog',
    barrierDismissible: false,
  });
}
