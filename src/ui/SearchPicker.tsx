/**
 * A full-page picker: a search field over a paged list; a tap on a row gives that row back, the back
 * arrow or the back button gives `undefined`. Typing starts the list over with the new text (after a
 * short pause, and a reply to an older text is never shown over a newer one).
 *
 * Example:
 *   const account = await openSearchPicker<Account>(this, {
 *     title: t('tle_ac'),
 *     fetch: (searchString, startIndex, fetchRecords) =>
 *       this.dbHelper.accountGetList({ searchString, screenId: 1, startIndex, fetchRecords }),
 *     itemKey: (account) => account.id!,
 *     itemTitle: (account) => `${account.firstName} ${account.lastName}`,
 *     itemSubtitle: (account) => account.mobile ?? '',
 *   });
 */
import { IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../app/baseState.ts';
import { BaseRoute } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../rules/texts.ts';
import { PagedList } from './PagedList.tsx';
import { PagedListModel } from './pagedListModel.ts';
import { ScreenAppBar } from './ScreenAppBar.tsx';
import { SearchToolbar } from './SearchToolbar.tsx';
import './ui.css';

/** The pause after the last key before the list is asked again. */
export const SEARCH_PAUSE_MS = 300;

export interface SearchPickerOptions<T> {
  title: string;
  fetch: (searchText: string, startIndex: number, fetchRecords: number) => Promise<T[] | undefined>;
  itemKey: (item: T) => string | number;
  itemTitle: (item: T) => string;
  itemSubtitle?: (item: T) => string;
  /** The empty state's text; "txt_no_record_found" when absent. */
  emptyText?: string;
}

export class SearchPickerScreen<T> extends BaseRoute {
  constructor(readonly options: SearchPickerOptions<T>) {
    super();
    this.routeName = 'SearchPickerScreen';
  }
  createState() {
    return new SearchPickerScreenState<T>();
  }
}

export class SearchPickerScreenState<T> extends BaseRouteState<SearchPickerScreen<T>> {
  searchText = '';
  list!: PagedListModel<T>;
  private pause: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.list = new PagedListModel<T>(
      (startIndex, fetchRecords) => this.widget.options.fetch(this.searchText, startIndex, fetchRecords),
      () => this.setState(),
    );
    void this.list.refresh();
  }

  override dispose(): void {
    if (this.pause !== undefined) clearTimeout(this.pause);
    super.dispose();
  }

  /** A new search text: the list starts over after the pause. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = setTimeout(() => {
      this.pause = undefined;
      void this.search();
    }, SEARCH_PAUSE_MS);
  }

  /** Starts the list over with the current text at once. */
  search(): Promise<void> {
    const text = this.searchText;
    this.list.setFetcher((startIndex, fetchRecords) =>
      this.widget.options.fetch(text, startIndex, fetchRecords),
    );
    return this.list.refresh();
  }

  choose(item: T): void {
    this.navigator.removeRoute(this.route, item);
  }

  build(): ReactNode {
    const { title, itemKey, itemTitle, itemSubtitle, emptyText } = this.widget.options;
    return (
      <IonPage>
        <ScreenAppBar owner={this} title={title}>
          <SearchToolbar
            value={this.searchText}
            placeholder={t('lbl_search')}
            onSearch={(text) => this.onSearchChanged(text)}
          />
        </ScreenAppBar>
        <IonContent>
          <PagedList
            model={this.list}
            itemKey={itemKey}
            emptyText={emptyText ?? t('txt_no_record_found')}
            renderItem={(item) => (
              <IonItem button detail={false} onClick={() => this.choose(item)}>
                <IonLabel>
                  <p className="tv-row-title tv-one-line">{itemTitle(item)}</p>
                  {itemSubtitle ? <p className="tv-row-subtitle tv-one-line">{itemSubtitle(item)}</p> : null}
                </IonLabel>
              </IonItem>
            )}
          />
        </IonContent>
      </IonPage>
    );
  }
}

export function openSearchPicker<T>(
  owner: StateCore,
  options: SearchPickerOptions<T>,
): Promise<T | undefined> {
  return owner.navigator.push<T>(new SearchPickerScreen(options), { transition: 'fromRight' });
}
