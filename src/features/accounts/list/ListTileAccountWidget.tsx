/**
 * One customer or supplier of a list, as a card: the photo or initials, the name, business name and
 * mobile, what the account owes (red) or has in credit (green), the inactive mark and the menu. A tap
 * opens the account's page. The account list, the dashboard's dues and the staff list draw it.
 *
 * Example (the dashboard's customers with dues, without delete):
 *   <ListTileAccountWidget owner={this} account={account} accountTab={0} />
 */
import { IonCard, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import { RowWithMenu } from '../../../ui/RowWithMenu.tsx';
import { AccountAvatar } from '../../../ui/accountRow/AccountAvatar.tsx';
import { accountBalance, accountMobileText } from '../../../ui/accountRow/accountRowDisplay.ts';
import { accountRowMenu, openAccountRow, type AccountRowDelete } from './accountRowActions.ts';
import '../../../ui/accountRow/accountRow.css';

export interface ListTileAccountWidgetProps {
  /** The screen the row is on: its navigator opens the pages, its rules write the amounts. */
  owner: BaseState;
  account: Account;
  /** 0 customers, 1 suppliers (the tab or list the row is in). */
  accountTab: number;
  onDelete?: AccountRowDelete;
  /** A corner ribbon (the account list marks two-role accounts with it). */
  ribbon?: string;
}

export function ListTileAccountWidget({
  owner,
  account,
  accountTab,
  onDelete,
  ribbon,
}: ListTileAccountWidgetProps): ReactNode {
  const balance = accountBalance(owner.br, account.totalDue);
  const business = account.businessName ?? '';
  const mobile = accountMobileText(account);
  return (
    <IonCard
      className={ribbon ? 'tv-account-card tv-has-ribbon' : 'tv-account-card'}
      data-testid="account-row"
      data-account-id={account.id}
    >
      {ribbon ? (
        <div className="tv-account-ribbon" data-testid="account-ribbon">
          {ribbon}
        </div>
      ) : null}
      <RowWithMenu
        onOpen={() => void openAccountRow(owner, account, accountTab)}
        menu={
          <RowMenu
            label={t('lbl_more_options')}
            entries={accountRowMenu(owner, account, accountTab, onDelete)}
          />
        }
      >
        <AccountAvatar account={account} />
        <IonLabel>
          <p className="tv-row-title tv-account-name">{owner.br.generateAccountName(account)}</p>
          {business !== '' ? <p className="tv-row-subtitle tv-account-line">{business}</p> : null}
          {mobile !== '' ? <p className="tv-row-subtitle tv-account-line">{mobile}</p> : null}
        </IonLabel>
        <div slot="end" className="tv-account-end">
          {balance ? (
            <div
              className={`tv-account-balance tv-account-${balance.kind}`}
              data-testid="account-balance"
              data-kind={balance.kind}
            >
              <span className="tv-account-balance-label">
                {t(balance.kind === 'due' ? 'tle_due' : 'tle_creadit')}
              </span>
              <span className="tv-account-balance-amount">{balance.amountText}</span>
            </div>
          ) : null}
          {account.isActive !== true ? (
            <span className="tv-account-inactive" data-testid="inactive">
              {t('lbl_inactive')}
            </span>
          ) : null}
        </div>
      </RowWithMenu>
    </IonCard>
  );
}
