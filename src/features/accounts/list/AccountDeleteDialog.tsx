/**
 * The question before an account is deleted from the list: the account's name quoted in the current
 * language's word order, and for an account that is both customer and supplier a note and a second
 * button that removes only the role of the tab the delete came from. A tap beside it does nothing.
 * Gives 'delete', 'dropRole', or nothing for "btn_cancel".
 *
 * Example:
 *   const answer = await openAccountDeleteDialog(this, account, 1);
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { DialogFrame } from '../../../ui/DialogFrame.tsx';
import './accountList.css';

export type AccountDeleteAnswer = 'delete' | 'dropRole';

/** The type text of an account that is both customer and supplier. */
export const BOTH_ROLES = ',Customer,Supplier,';

export class AccountDeleteDialog extends Base {
  /** `tab` 0: the customers tab; 1: the suppliers tab. */
  constructor(
    readonly account: Account,
    readonly tab: number,
  ) {
    super();
    this.routeName = 'AccountDeleteDialog';
  }
  createState() {
    return new AccountDeleteDialogState();
  }
}

export class AccountDeleteDialogState extends DialogState<AccountDeleteDialog> {
  /** The question: in English the text before the quoted name, otherwise after it. */
  get question(): string {
    const { firstName, lastName } = this.widget.account;
    return this.br.composeMessage(t('txt_delete'), `${firstName ?? ''} ${lastName ?? ''}`);
  }

  get hasBothRoles(): boolean {
    return this.widget.account.accountType === BOTH_ROLES;
  }

  build(): ReactNode {
    const onSuppliers = this.widget.tab === 1;
    return (
      <DialogFrame
        titleId="tv-account-delete-title"
        title={t('tle_delete_ac')}
        testId="account-delete-dialog"
        role="alertdialog"
        titleClassName="tv-question-title tv-account-delete-title"
      >
        <p className="tv-question-text">{this.question}</p>
        {this.hasBothRoles ? (
          <p className="tv-account-delete-note">
            {t(onSuppliers ? 'txt_delete_also_customer' : 'txt_delete_also_supplier')}
          </p>
        ) : null}
        <div className="tv-account-delete-buttons">
          <IonButton
            expand="block"
            color="danger"
            onClick={() => this.close('delete')}
            data-testid="delete-account"
          >
            {t('btn_delete')}
          </IonButton>
          {this.hasBothRoles ? (
            <IonButton expand="block" onClick={() => this.close('dropRole')} data-testid="delete-role">
              {t(onSuppliers ? 'btn_delete_as_supplier' : 'btn_delete_as_customer')}
            </IonButton>
          ) : null}
          <IonButton
            expand="block"
            fill="outline"
            onClick={() => this.close(undefined)}
            data-testid="delete-cancel"
          >
            {t('btn_cancel')}
          </IonButton>
        </div>
      </DialogFrame>
    );
  }
}

export function openAccountDeleteDialog(
  owner: StateCore,
  account: Account,
  tab: number,
): Promise<AccountDeleteAnswer | undefined> {
  return owner.navigator.push<AccountDeleteAnswer>(new AccountDeleteDialog(account, tab), {
    kind: 'dialog',
    barrierDismissible: false,
  });
}
