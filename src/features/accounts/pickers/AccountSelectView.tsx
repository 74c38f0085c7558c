/**
 * What the account picker shows: the app bar (with add where the mode offers it), a search field and
 * the rows, or "txt_no_ac_found". Data and handlers are the state's.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { AddButton } from '../../../ui/AppBarButtons.tsx';
import { ListLoading } from '../../../ui/PagedList.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SearchToolbar } from '../../../ui/SearchToolbar.tsx';
import { AccountAvatar } from '../../../ui/accountRow/AccountAvatar.tsx';
import type { _AccountSelectDialogState } from './AccountSelectDialog.tsx';
import '../list/accountList.css';

/**
 * Draws one of three bodies from the state: the loading sign until _isDataLoaded, the "nothing
 * found" message for an empty list, else the rows. It holds no data of its own, so a change shows
 * once the state redraws. The search field hangs on the same flag: a state that set _isDataLoaded
 * back to false during a search would take the field off the page while the user types.
 */
export function AccountSelectView({ state }: { state: _AccountSelectDialogState }): ReactNode {
  const accounts = state._accountList;
  return (
    <IonPage>
      <ScreenAppBar
        owner={state}
        title={t('lbl_choose_ac')}
        end={state.hasAdd ? <AddButton onClick={() => void state._addAccount()} /> : undefined}
      >
        {state._isDataLoaded ? (
          <SearchToolbar
            value={state.searchText}
            placeholder={t('lbl_search_ac')}
            onSearch={(text) => void state._searchAccounts(text)}
          />
        ) : null}
      </ScreenAppBar>
      <IonContent>
        {!state._isDataLoaded ? (
          <ListLoading />
        ) : accounts.length === 0 ? (
          <div className="tv-list-empty" role="status" data-testid="list-empty">
            <p>{t('txt_no_ac_found')}</p>
          </div>
        ) : (
          <IonList data-testid="account-options">
            {accounts.map((account, index) => {
              // Worked out once per row because it is both tested and shown. The test is against
              // the empty string, so state.subtitle must give '' for "no subtitle"; undefined
              // would pass it and draw an empty paragraph. A row without an id takes its key from
              // its place, so the third such row is "row-2".
              const subtitle = state.subtitle(account);
              return (
                <IonItem
                  key={account.id ?? `row-${index}`}
                  button
                  detail={false}
                  lines={index === accounts.length - 1 ? 'none' : 'inset'}
                  onClick={() => state.onTap(account)}
                  data-testid="account-option"
                >
                  <AccountAvatar account={account} />
                  <IonLabel>
                    <p className="tv-row-title tv-account-name">{state.br.generateAccountName(account)}</p>
                    {subtitle !== '' ? (
                      <p className="tv-row-subtitle tv-account-option-sub">{subtitle}</p>
                    ) : null}
                  </IonLabel>
                </IonItem>
              );
            })}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
