/**
 * The search row under a picker's app bar: a search field that reports every change at once (the
 * picker decides how soon to search) and whose enter key reads "search".
 *
 * Example:
 *   <ScreenAppBar owner={this} title={title}>
 *     <SearchToolbar value={this.searchText} placeholder={t('lbl_search')} onSearch={(text) => this.onSearchChanged(text)} />
 *   </ScreenAppBar>
 */
import { IonSearchbar, IonToolbar } from '@ionic/react';
import './ui.css';

export function SearchToolbar(props: {
  value: string;
  placeholder: string;
  onSearch: (text: string) => void;
}) {
  return (
    <IonToolbar className="tv-search-toolbar">
      <IonSearchbar
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        enterkeyhint="search"
        debounce={0}
        onIonInput={(event) => props.onSearch(event.detail.value ?? '')}
        data-testid="picker-search"
      />
    </IonToolbar>
  );
}
