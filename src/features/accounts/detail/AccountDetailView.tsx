/**
 * The account page's view: the person page's frame with the figures and documents tab and the
 * profile tab.
 */
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { PersonPage } from '../../../ui/profile/PersonPage.tsx';
import '../../../ui/recent/recentRows.css';
import type { _AccountDetailScreenState } from './AccountDetailScreen.tsx';
import { AccountFiguresTab } from './AccountFiguresTab.tsx';
import { AccountProfileTab } from './AccountProfileTab.tsx';
import './accountDetail.css';

/**
 * Holds no state of its own: both tabs get the same screen state object, which owns the data and
 * the actions. The array order must match that state's tabIndex, 0 for the figures and 1 for the
 * profile.
 */
export function AccountDetailView({ state }: { state: _AccountDetailScreenState }): ReactNode {
  return (
    <PersonPage
      state={state}
      className="tv-account-detail"
      testId="account-detail"
      tabs={[
        { label: t('tab_ac'), testId: 'tab-account', content: () => <AccountFiguresTab state={state} /> },
        {
          label: t('tle_profile'),
          testId: 'tab-profile',
          // Being a function, it creates the tab's element only when called. The type text comes
          // from the account itself, not the loaded accountTypeCode.
          content: () => <AccountProfileTab state={state} />,
        },
      ]}
    />
  );
}
