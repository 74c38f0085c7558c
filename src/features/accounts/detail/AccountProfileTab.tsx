/**
 * The account page's profile tab: the shared profile with the account's type; the contact bar is
 * the shared one.
 */
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { ProfileTab, profileCards as cardsOf, type ProfileKind } from '../../../ui/profile/ProfileTab.tsx';
import type { _AccountDetailScreenState } from './AccountDetailScreen.tsx';
import { accountTypeText } from './accountDetailTexts.ts';

function accountKind(state: _AccountDetailScreenState): ProfileKind {
  return { typeTitle: t('lbl_ac_type'), typeText: accountTypeText(state.account) };
}

/** The profile's cards, in order, each only when the account has its detail. */
export function profileCards(state: _AccountDetailScreenState) {
  return cardsOf(state, accountKind(state));
}

export function AccountProfileTab({ state }: { state: _AccountDetailScreenState }): ReactNode {
  return <ProfileTab state={state} kind={accountKind(state)} />;
}
