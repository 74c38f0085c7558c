/**
 * The question before an account is deleted from a two-tab list (customers and suppliers, employees
 * and workers): the account's name quoted in the current language's word order, and for an account
 * that holds both roles a note and a second button that removes only the role of the tab the delete
 * came from. A tap beside it does nothing. Gives 'delete', 'dropRole', or nothing for "btn_cancel".
 * Each list says its texts once, in a `RoleDeleteTexts`.
 *
 * Example:
 *   const answer = await openRoleDeleteDialog(this, account, 1, STAFF_DELETE_TEXTS);
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../../app/baseState.ts';
import { Base } from '../../app/navigation/base.ts';
import type { StateCore } from '../../app/stateCore.ts';
import { t } from '../../rules/texts.ts';
import type { Account } from '../../models/accountModel.ts';
import { DialogFrame } from '../DialogFrame.tsx';
import './accountRow.css';

export type RoleDeleteAnswer = 'delete' | 'dropRole';

/** What differs between the lists; each pair is [first tab, second tab]. */
export interface RoleDeleteTexts {
  routeName: string;
  /** The type text of an account holding both roles. */
  bothRoles: string;
  title: string;
  /** The note under the question: what else the account is, seen from each tab. */
  notes: readonly [string, string];
  /** The button that removes only the tab's role. */
  dropRole: readonly [string, string];
}

export class RoleDeleteDialog extends Base {
  /** `tab` 0: the first tab; 1: the second. */
  constructor(
    readonly account: Account,
    readonly tab: number,
    readonly texts: RoleDeleteTexts,
  ) {
    super();
    this.routeName = texts.routeName;
  }
  createState() {
    return new RoleDeleteDialogState();
  }
}

export class RoleDeleteDialogState extends DialogState<RoleDeleteDialog> {
  /** The question: in English the text before the quoted name, otherwise after it. */
  get question(): string {
    const { firstName, lastName } = this.widget.account;
    return this.br.composeMessage(t('txt_delete'), `${firstName ?? ''} ${lastName ?? ''}`);
  }

  get hasBothRoles(): boolean {
    return this.widget.account.accountType === this.widget.texts.bothRoles;
  }

  build(): ReactNode {
    const { texts } = this.widget;
    const side = this.widget.tab === 1 ? 1 : 0;
    return (
      <DialogFrame
        titleId="tv-account-delete-title"
        title={t(texts.title)}
        testId="account-delete-dialog"
        role="alertdialog"
        titleClassName="tv-question-title tv-account-delete-title"
      >
        <p className="tv-question-text">{this.question}</p>
        {this.hasBothRoles ? <p className="tv-account-delete-note">{t(texts.notes[side])}</p> : null}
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
              {t(texts.dropRole[side])}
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

export function openRoleDeleteDialog(
  owner: StateCore,
  account: Account,
  tab: number,
  texts: RoleDeleteTexts,
): Promise<RoleDeleteAnswer | undefined> {
  return owner.navigator.push<RoleDeleteAnswer>(new RoleDeleteDialog(account, tab, texts), {
    kind: 'dialog',
    barrierDismissible: false,
  });
}
