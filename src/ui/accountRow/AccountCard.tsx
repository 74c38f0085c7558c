/**
 * One account of a list as a card: the photo or initials, the name, business name and mobile, lines
 * and an end column the list adds (what is owed, an inactive mark), an optional corner ribbon, and
 * the row's menu. A tap beside the menu opens the account. The customer, supplier and staff rows are
 * drawn by it. The test ids: the card's own, and "<testId>-open" for its tappable part.
 *
 * Example:
 *   <AccountCard account={account} name={br.generateAccountName(account)} onOpen={open}
 *     menu={entries} end={<BalanceBox kind="due" label={t('tle_due')} amount=" ₹ 20.00" />} />
 */
import type { ReactNode } from 'react';
import { t } from '../../rules/texts.ts';
import type { Account } from '../../models/accountModel.ts';
import { RowMenu, type RowMenuEntry } from '../RowMenu.tsx';
import { PlainRowWithMenu } from '../RowWithMenu.tsx';
import { AccountAvatar } from './AccountAvatar.tsx';
import { accountMobileText } from './accountRowDisplay.ts';
import './accountRow.css';

/** A card's least height with the gap above it, in px (accountRow.css): a list's rows are at least this high. */
export const ACCOUNT_CARD_LEAST_HEIGHT = 74;

export interface AccountCardProps {
  account: Account;
  /** The display name (the rules' account name). */
  name: string;
  onOpen: () => void;
  menu: RowMenuEntry[];
  /** More lines under the mobile number. */
  lines?: ReactNode;
  /** The column before the menu. */
  end?: ReactNode;
  ribbon?: string;
  testId: string;
}

export function AccountCard({
  account,
  name,
  onOpen,
  menu,
  lines,
  end,
  ribbon,
  testId,
}: AccountCardProps): ReactNode {
  const business = account.businessName ?? '';
  const mobile = accountMobileText(account);
  return (
    <div
      className={ribbon ? 'tv-plain-card tv-account-card tv-has-ribbon' : 'tv-plain-card tv-account-card'}
      data-testid={testId}
      data-account-id={account.id}
    >
      {ribbon ? (
        <div className="tv-account-ribbon" data-testid="account-ribbon">
          {ribbon}
        </div>
      ) : null}
      <PlainRowWithMenu
        onOpen={onOpen}
        testId={`${testId}-open`}
        menu={<RowMenu label={t('lbl_more_options')} entries={menu} />}
      >
        <AccountAvatar account={account} />
        <span className="tv-plain-text">
          <span className="tv-plain-line tv-row-title tv-account-name">{name}</span>
          {business !== '' ? (
            <span className="tv-plain-line tv-row-subtitle tv-account-line">{business}</span>
          ) : null}
          {mobile !== '' ? (
            <span className="tv-plain-line tv-row-subtitle tv-account-line">{mobile}</span>
          ) : null}
          {lines}
        </span>
        <span className="tv-account-end">{end}</span>
      </PlainRowWithMenu>
    </div>
  );
}

/** A boxed amount with its label above it: red for what is owed, green for a credit. */
export function BalanceBox({
  kind,
  label,
  amount,
}: {
  kind: 'due' | 'credit';
  label: string;
  amount: string;
}): ReactNode {
  return (
    <span className={`tv-account-balance tv-account-${kind}`} data-testid="account-balance" data-kind={kind}>
      <span className="tv-account-balance-label">{label}</span>
      <span className="tv-account-balance-amount">{amount}</span>
    </span>
  );
}

/** The red mark of an account that is not active. */
export function InactiveMark({ account }: { account: Account }): ReactNode {
  return account.isActive !== true ? (
    <span className="tv-account-inactive" data-testid="inactive">
      {t('lbl_inactive')}
    </span>
  ) : null;
}
