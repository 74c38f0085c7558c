/**
 * What the document lists (sale invoices, quotes, orders, purchase invoices) do the same way. The
 * screen reads its opening page ahead (`preload`) and hands it to its state once; the state opens on
 * it, pages through the criteria, starts over on a chip, applies the filter's search, takes a deleted
 * row out, opens the editor of a new document and draws the page. A list is described by its kind
 * (`DocumentListKind`: its search, its page read, its chips, its filter, its editor, its page's
 * texts); each area's state keeps the handler names its rows, flows and tests call, each a line
 * that hands over to these, with the name its failures are logged under.
 *
 * Example:
 *   export class SaleOrderScreen extends DocumentListScreen<SaleOrderSearch, SaleOrder> {
 *     constructor(account?: Account) { super(saleOrderList, account); this.routeName = 'SaleOrderScreen'; }
 *     createState() { return new _SaleOrderScreenState(); }
 *   }
 *   export class _SaleOrderScreenState extends DocumentListScreenState<SaleOrderScreen, SaleOrderSearch, SaleOrder> {
 *     constructor() { super(saleOrderList); }
 *     _selectChip(index: number) { return this.chooseChip('_filterTab', index); }
 *   }
 */
import type { ReactNode } from 'react';
import { ListScreenState } from '../../../app/listScreenState.ts';
import { BaseRoute, type Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { DocumentListModel } from '../../../ui/documentListModel.ts';
import type { DocumentSearch } from '../../../ui/documentSearch.ts';
import { PAGE_SIZE, type PagedListModel } from '../../../ui/pagedListModel.ts';
import { PagePreload } from '../../../ui/pagePreload.ts';
import { DocumentListView } from './DocumentListView.tsx';

/** A chip over the list: its label's key and the criteria it puts into the search. */
export type DocumentChip<S> = { readonly label: string } & { readonly [K in keyof S]?: S[K] };

/** What one document list reads, offers and opens. */
export interface DocumentListKind<S extends DocumentSearch, D> {
  /** Empty criteria: every document, with the empty account and product the filter starts from. */
  newSearch: () => S;
  /** One page of the criteria, narrowed to `idList` when it is given. */
  load: (
    dbHelper: DBHelper,
    search: S,
    idList: number[] | undefined,
    startIndex: number,
    fetchRecords: number,
  ) => Promise<D[] | undefined>;
  /** The documents holding a product. */
  idsWithProduct: (dbHelper: DBHelper, productId: number) => Promise<number[] | undefined>;
  chips: readonly DocumentChip<S>[];
  /** Opens the filter over the list with its criteria; gives the new search, or nothing. */
  filter: (owner: StateCore & { br: BusinessRule }, search: S) => Promise<S | undefined>;
  /** The editor of a new, empty document. */
  newEditor: () => Promise<Base>;
  /** The page's title key, its content's class, its chips' test id and whether they scroll sideways. */
  view: { title: string; contentClass: string; chipsTestId: string; scrollableChips?: boolean };
}

/** The criteria a list opens with: every document, or those of the account it was opened for. */
function openingSearch<S extends DocumentSearch>(kind: DocumentListKind<S, unknown>, account?: Account): S {
  const search = kind.newSearch();
  if (account) search.account = account;
  return search;
}

/** The criteria a chip puts into the search (its label is no criterion). */
function chipCriteria<S>(chip: DocumentChip<S>): Partial<S> {
  const { label: _label, ...criteria } = chip;
  return criteria as Partial<S>;
}

export abstract class DocumentListScreen<S extends DocumentSearch, D> extends BaseRoute {
  /** The first page read by `preload`, until the screen's state takes it. */
  private readonly opening = new PagePreload<D>();

  constructor(
    private readonly kind: DocumentListKind<S, D>,
    readonly account?: Account,
  ) {
    super();
  }

  /** Reads the opening page, so that the drawer or a save leads to a list drawn with its rows at once. */
  override preload(): Promise<void> {
    return this.opening.read(() =>
      this.kind.load(new DBHelper(), openingSearch(this.kind, this.account), undefined, 0, PAGE_SIZE),
    );
  }

  /** The page `preload` read, once; nothing when none was read (the state then reads it). */
  takePreloaded(): D[] | undefined {
    return this.opening.take();
  }
}

export abstract class DocumentListScreenState<
  W extends DocumentListScreen<S, D>,
  S extends DocumentSearch,
  D extends { id?: number },
> extends ListScreenState<W> {
  /** The chip chosen, by its index in the kind's chips. */
  selectedChipIndex = 0;
  readonly documents: DocumentListModel<S, D>;

  constructor(private readonly kind: DocumentListKind<S, D>) {
    super();
    this.documents = new DocumentListModel<S, D>({
      opening: openingSearch(kind),
      load: (search, idList, startIndex, fetchRecords) =>
        kind.load(this.dbHelper, search, idList, startIndex, fetchRecords),
      idsWithProduct: (productId) => kind.idsWithProduct(this.dbHelper, productId),
      onChange: () => this.setState(),
    });
  }

  get list(): PagedListModel<D> {
    return this.documents.list;
  }

  override initState(): void {
    super.initState();
    this.selectedChipIndex = 0;
    const preloaded = this.widget.takePreloaded();
    this.loading = this.handle('_getData', () =>
      this.documents.open(openingSearch(this.kind, this.widget.account), preloaded),
    );
  }

  protected override pagedRows(): PagedListModel<D> {
    return this.list;
  }

  /** The first page of the current criteria. */
  _getData(): Promise<void> {
    return this.handle('_getData', () => this.list.refresh());
  }

  /** The next page; `restart` starts the list over from its first page. A failure is logged as `method`. */
  protected readPage(method: string, restart: boolean): Promise<void> {
    return this.handle(method, () => (restart ? this.list.refresh() : this.list.loadNext()));
  }

  /**
   * A chip: its criteria go into the search, which keeps the rest, and the list starts over. A
   * failure is logged as `method`.
   */
  protected chooseChip(method: string, index: number): Promise<void> {
    return this.handle(method, async () => {
      const chip = this.kind.chips[index];
      if (!chip) return;
      this.setState(() => (this.selectedChipIndex = index));
      await this.documents.selectTab(chipCriteria(chip));
    });
  }

  /**
   * Opens the filter and applies the search it hands back (see `DocumentListModel.applySearch`):
   * the search carries no chip's criteria, so every status is listed while the chip that was chosen
   * stays marked. A failure is logged as `method`.
   */
  protected searchWithFilter(method: string): Promise<void> {
    return this.handle(method, async () => {
      await this.documents.applySearch(await this.kind.filter(this, this.documents.search));
    });
  }

  /** Takes a deleted document out of the rows shown; the next page still starts where it should. */
  protected removeDocument(id: number): void {
    this.list.items = this.list.items.filter((document) => document.id !== id);
    this.setState();
  }

  /** The editor for a new, empty document; the list stays underneath. */
  openEditor(): Promise<void> {
    return this.openOver('openEditor', () => this.kind.newEditor());
  }

  /** The empty state's text. */
  abstract emptyText(): string;

  /** The page with the handlers of the area's own names and its row. */
  protected listView(view: {
    onFilter: () => Promise<void>;
    onChip: (index: number) => Promise<void>;
    renderRow: (document: D) => ReactNode;
  }): ReactNode {
    const { title, contentClass, chipsTestId, scrollableChips } = this.kind.view;
    return (
      <DocumentListView
        owner={this}
        title={t(title)}
        contentClass={contentClass}
        onFilter={() => void view.onFilter()}
        onAdd={() => void this.openEditor()}
        chips={{
          labels: this.kind.chips.map((chip) => chip.label),
          selected: this.selectedChipIndex,
          onSelect: (index) => void view.onChip(index),
          testId: chipsTestId,
          scrollable: scrollableChips,
        }}
        model={this.list}
        emptyText={this.emptyText()}
        renderRow={view.renderRow}
        snack={this.snack}
      />
    );
  }
}
