/**
 * What a document list (sale invoices, quotes) keeps besides its rows: its criteria, the documents
 * its filter's product narrows it to, and the paging over them. A tab writes its criteria into the
 * search and starts the list over, keeping the rest; the filter's result replaces the search, and
 * an applied one narrows by its product and starts over. The screen's state wraps each of these in
 * a handler of its own name.
 *
 * Example:
 *   readonly documents = new DocumentListModel<SaleQuoteSearch, SaleQuote>({
 *     opening: new SaleQuoteSearch(),
 *     load: (search, ids, start, count) => loadSaleQuotePage(this.dbHelper, search, ids, start, count),
 *     idsWithProduct: (productId) => this.dbHelper.saleQuoteIdsWithProduct(productId),
 *     onChange: () => this.setState(),
 *   });
 */
import { documentsWithProduct, type DocumentSearch } from './documentSearch.ts';
import { PagedListModel } from './pagedListModel.ts';

export interface DocumentListOptions<S extends DocumentSearch, D> {
  opening: S;
  /** One page of the criteria, narrowed to `idList` when it is given. */
  load: (
    search: S,
    idList: number[] | undefined,
    startIndex: number,
    fetchRecords: number,
  ) => Promise<D[] | undefined>;
  /** The documents holding a product. */
  idsWithProduct: (productId: number) => Promise<number[] | undefined>;
  onChange: () => void;
}

export class DocumentListModel<S extends DocumentSearch, D> {
  search: S;
  /** The documents holding the filter's product; unset without a product filter. */
  idList: number[] | undefined;
  readonly list: PagedListModel<D>;

  constructor(private readonly options: DocumentListOptions<S, D>) {
    this.search = options.opening;
    this.list = new PagedListModel<D>(
      (startIndex, fetchRecords) => options.load(this.search, this.idList, startIndex, fetchRecords),
      options.onChange,
    );
  }

  /** Opens on the criteria: with the first page read ahead, or reading it now. */
  open(search: S, preloaded: D[] | undefined): Promise<void> {
    this.search = search;
    if (!preloaded) return this.list.refresh();
    this.list.start(preloaded);
    return Promise.resolve();
  }

  /** A tab: its criteria go into the search, which keeps everything else, and the list starts over. */
  selectTab(criteria: Partial<S>): Promise<void> {
    Object.assign(this.search, criteria);
    return this.list.refresh();
  }

  /**
   * The filter's result replaces the search (a reset drops the account the list was opened with
   * too); an applied one narrows by its product and starts the list over. Nothing (a cancel) keeps
   * the criteria. Throws when the documents of the product could not be read.
   */
  async applySearch(result: S | undefined): Promise<void> {
    if (!result) return;
    this.search = result;
    if (!result.isSearch) return;
    this.idList = await documentsWithProduct(result, this.options.idsWithProduct);
    await this.list.refresh();
  }
}
