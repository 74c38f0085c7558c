/**
 * The page of a document list (sale invoices, quotes, orders, purchase invoices, returns): the
 * drawer's app bar with the filter and the add buttons, the status chips (when the list has any) over
 * the paged rows, the empty state and the snack bar of the row actions. The state draws it through `DocumentListScreenState.listView`;
 * what differs between the lists comes in as its texts, its chips and its row.
 *
 * Example:
 *   <DocumentListView owner={this} title={t('lbl_invoices')} contentClass="tv-invoices-content"
 *     onFilter={…} onAdd={…} chips={…} model={this.list} emptyText={…} renderRow={…} snack={this.snack} />
 */
import { IonContent, IonPage } from '@ionic/react';
import { cart } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import type { StateCore } from '../../../app/stateCore.ts';
import { AddButton, FilterButton } from '../../../ui/AppBarButtons.tsx';
import { ChipTabs } from '../../../ui/ChipTabs.tsx';
import { DOCUMENT_CARD_LEAST_HEIGHT } from '../../../ui/DocumentCard.tsx';
import { PagedList } from '../../../ui/PagedList.tsx';
import type { PagedListModel } from '../../../ui/pagedListModel.ts';
import { SnackBar, type SnackBarModel } from '../../../ui/SnackBar.tsx';

export interface DocumentListViewProps<D extends { id?: number }> {
  owner: StateCore;
  /** The app bar's title, as shown. */
  title: string;
  /** The content's class of the list (its own card layout). */
  contentClass: string;
  onFilter: () => void;
  onAdd: () => void;
  chips: {
    labels: readonly string[];
    selected: number;
    onSelect: (index: number) => void;
    testId: string;
    scrollable?: boolean;
  };
  model: PagedListModel<D>;
  emptyText: string;
  renderRow: (document: D) => ReactNode;
  snack: SnackBarModel;
}

export function DocumentListView<D extends { id?: number }>(props: DocumentListViewProps<D>): ReactNode {
  return (
    <IonPage>
      <DrawerAppBar
        owner={props.owner}
        title={props.title}
        end={
          <>
            <FilterButton onClick={props.onFilter} />
            <AddButton onClick={props.onAdd} />
          </>
        }
      />
      <IonContent className={`tv-cards-content ${props.contentClass}`}>
        <PagedList
          model={props.model}
          header={props.chips.labels.length > 0 ? <ChipTabs {...props.chips} /> : undefined}
          itemKey={(document) => document.id ?? 0}
          emptyText={props.emptyText}
          emptyIcon={cart}
          leastRowHeight={DOCUMENT_CARD_LEAST_HEIGHT}
          renderItem={(document) => props.renderRow(document)}
        />
      </IonContent>
      <SnackBar model={props.snack} />
    </IonPage>
  );
}
