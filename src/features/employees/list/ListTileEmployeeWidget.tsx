/**
 * One member of staff in the staff list, as a card: the photo or initials, the name, business name
 * and mobile, what they have been advanced (green, shown even when it adds up to 0), what is due
 * (red, when not 0), the inactive mark and the menu. A tap opens the member's page.
 *
 * Example:
 *   <ListTileEmployeeWidget owner={this} account={account} accountTab={0} onDeletePressed={remove} />
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import type { Account } from '../../../models/accountModel.ts';
import { t } from '../../../rules/texts.ts';
import { AccountCard, BalanceBox, InactiveMark } from '../../../ui/accountRow/AccountCard.tsx';
import { staffAmounts } from './employeeRowDisplay.ts';
import { employeeRowMenu, openEmployeeRow, type StaffRowDelete } from './employeeRowActions.ts';
import './employeeList.css';

export interface ListTileEmployeeWidgetProps {
  owner: BaseState;
  account: Account;
  /** 0 employees, 1 workers: the tab the row is in. */
  accountTab: number;
  onDeletePressed?: StaffRowDelete;
  /** A corner ribbon (the list marks someone of both roles with it). */
  ribbon?: string;
}

export function ListTileEmployeeWidget({
  owner,
  account,
  accountTab,
  onDeletePressed,
  ribbon,
}: ListTileEmployeeWidgetProps): ReactNode {
  const amounts = staffAmounts(owner.br, account);
  return (
    <AccountCard
      account={account}
      name={owner.br.generateAccountName(account)}
      testId="employee-row"
      ribbon={ribbon}
      onOpen={() => void openEmployeeRow(owner, account)}
      menu={employeeRowMenu(owner, account, accountTab, onDeletePressed)}
      lines={
        amounts.advance !== undefined ? (
          <p className="tv-row-subtitle tv-staff-advance" data-testid="advance">
            <span className="tv-staff-advance-label">{t('lbl_advance')}</span>
            {amounts.advance}
          </p>
        ) : null
      }
      end={
        <>
          {amounts.due !== undefined ? (
            <BalanceBox kind="due" label={t('tle_due')} amount={amounts.due} />
          ) : null}
          <InactiveMark account={account} />
        </>
      }
    />
  );
}
