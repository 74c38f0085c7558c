/**
 * The account list's filter popup: a search text and one of two marks, due only or credit only (at
 * most one is ticked; to switch, the person first clears the ticked one). The form works on a copy of
 * the list's criteria: "btn_search" hands back a new record marked as a search made, "btn_reset" (once
 * confirmed) a cleared one, "btn_cancel", a tap beside it or back nothing, and the list's record stays
 * exactly as it was.
 *
 * Example:
 *   const search = await openAccountFilter(this, this._accountSearch);
 *   if (search) this._accountSearch = search;
 */
import { IonCheckbox, IonIcon, IonInput, IonItem, IonLabel } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import {
  FilterFrame,
  FilterPopup,
  FilterPopupState,
  resetFilterQuestion,
  type FilterPopupOptions,
} from '../../../ui/FilterPopup.tsx';
import './accountList.css';

export class AccountFilter extends FilterPopup<AccountSearch> {
  constructor(options: FilterPopupOptions<AccountSearch>) {
    super(options);
    this.routeName = 'AccountFilter';
  }
  override createState() {
    return new AccountFilterForm();
  }
}

/** The form's state: the draft is the list's record copied, or an empty one (see `initState`). */
export class AccountFilterForm extends FilterPopupState<AccountSearch> {
  /**
   * A record that carries all three of text, due and credit is shown as it is; any other starts the
   * form empty with both boxes clear.
   */
  override initState(): void {
    super.initState();
    const { searchString, isDue, isCredit } = this.draft;
    if (searchString === undefined || isDue === undefined || isCredit === undefined) {
      this.draft = new AccountSearch({ isDue: false, isCredit: false, isSearch: this.draft.isSearch });
    }
  }

  /** Due can be ticked only while credit is not, and the other way round. */
  setDue(value: boolean): void {
    if (this.draft.isCredit === true) return;
    this.change({ isDue: value });
  }

  setCredit(value: boolean): void {
    if (this.draft.isDue === true) return;
    this.change({ isCredit: value });
  }

  setText(text: string): void {
    this.change({ searchString: text });
  }

  /** "btn_search": a new record with the text as typed ("" when empty) and the two boxes. */
  override apply(): void {
    this.close(
      new AccountSearch({
        isSearch: true,
        searchString: this.draft.searchString ?? '',
        isDue: this.draft.isDue === true,
        isCredit: this.draft.isCredit === true,
      }),
    );
  }

  override build(): ReactNode {
    const draft = this.draft;
    return (
      <FilterFrame state={this} title={t('tle_search_ac')} name="account">
        <IonInput
          fill="outline"
          value={draft.searchString ?? ''}
          placeholder={t('lbl_search_here')}
          aria-label={t('lbl_search_here')}
          enterkeyhint="search"
          clearInput
          onIonInput={(event) => this.setText(String(event.detail.value ?? ''))}
          data-testid="filter-search"
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        </IonInput>
        <IonItem lines="none">
          <IonCheckbox
            slot="start"
            checked={draft.isDue === true}
            disabled={draft.isCredit === true}
            aria-label={t('lbl_due')}
            onIonChange={(event) => this.setDue(event.detail.checked)}
            data-testid="filter-due"
          />
          <IonLabel>
            <h3>{t('lbl_due')}</h3>
            <p>{t('lbl_list_due_ac')}</p>
          </IonLabel>
        </IonItem>
        <div className="tv-account-filter-or">{t('lbl_or')}</div>
        <IonItem lines="none">
          <IonCheckbox
            slot="start"
            checked={draft.isCredit === true}
            disabled={draft.isDue === true}
            aria-label={t('lbl_credit')}
            onIonChange={(event) => this.setCredit(event.detail.checked)}
            data-testid="filter-credit"
          />
          <IonLabel>
            <h3>{t('lbl_credit')}</h3>
            <p>{t('lbl_list_credit_ac')}</p>
          </IonLabel>
        </IonItem>
      </FilterFrame>
    );
  }
}

/** Opens the filter over the list with the list's criteria; gives the new criteria, or nothing. */
export function openAccountFilter(
  owner: StateCore,
  search: AccountSearch,
): Promise<AccountSearch | undefined> {
  const popup = new AccountFilter({
    title: t('tle_search_ac'),
    search,
    cleared: () => new AccountSearch({ isSearch: true, isDue: false, isCredit: false }),
    form: () => null,
    confirmClear: resetFilterQuestion(),
  });
  return owner.navigator.push<AccountSearch>(popup, { kind: 'dialog', barrierDismissible: true });
}
