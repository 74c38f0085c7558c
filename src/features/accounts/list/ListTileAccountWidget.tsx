/**
 * One customer or supplier of a list, as a card: the photo or initials, the name, business name and
 * mobile, what the account owes (red) or has in credit (green), the inactive mark and the menu. A tap
 * opens the account's page. The account list and the dashboard's dues draw it.
 *
 * Example (the dashboard's customers with dues, without delete):
 *   <ListTileAccountWidget owner={this} account={account} accountTab={0} />
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountCard, BalanceBox, InactiveMark } from '../../../ui/accountRow/AccountCard.tsx';
import { accountBalance } from '../../../ui/accountRow/accountRowDisplay.ts';
import { accountRowMenu, openAccountRow, type AccountRowDelete } from './accountRowActions.ts';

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
  return (
    <AccountCard
      account={account}
      name={owner.br.generateAccountName(account)}
      testId="account-row"
      ribbon={ribbon}
      onOpen={() => void openAccountRow(owner, account, accountTab)}
      menu={accountRowMenu(owner, account, accountTab, onDelete)}
      end={
        <>
          {balance ? (
            <BalanceBox
              kind={balance.kind}
              label={t(balance.kind === 'due' ? 'tle_due' : 'tle_creadit')}
              amount={balance.amountText}
            />
          ) : null}
          <InactiveMark account={account} />
        </>
      }
    />
  );
}
