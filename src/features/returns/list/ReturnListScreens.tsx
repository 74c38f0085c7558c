/**
 * The sales return list and the purchase return list: every return transaction of the business,
 * newest first, 20 at a time, one card per transaction with its returns under it, narrowed by the
 * filter (an account and a return date range). The add button starts a new return from the
 * selection of invoices; a card opens the transaction's page, and its menus edit, refund, pay back,
 * delete, print or share, and open the invoice the goods came from. Both lists are one design over
 * the return kind (returnKind.ts).
 *
 * Example (the drawer):
 *   void this.navigator.push(await returnRoutes.saleInvoiceReturnScreen(), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import type { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import type { PurchaseInvoiceReturnSearch } from '../../../models/purchaseInvoiceReturnSearchModel.ts';
import type { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import type { SaleInvoiceReturnSearch } from '../../../models/saleInvoiceReturnSearchModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  DocumentListScreen,
  DocumentListScreenState,
  type DocumentListKind,
} from '../../documents/listView/DocumentListScreen.tsx';
import { ReturnGroupCard } from './ReturnGroupCard.tsx';
import { deleteReturnsFlow } from './returnDeleteFlow.ts';
import { loadReturnGroupPage } from './returnGroupPage.ts';
import { openReturnListFilter } from './ReturnListFilter.tsx';
import { returnListOpeners } from './returnListOpeners.ts';
import {
  purchaseReturnKind,
  saleReturnKind,
  type AnyReturn,
  type AnyReturnSearch,
  type ReturnKind,
} from '../returnKind.ts';
import type { ReturnRowCallbacks } from './returnRowMenus.ts';

/** The list as the shared document list runs it: no chips, no product filter. */
function returnListKind<R extends AnyReturn, S extends AnyReturnSearch>(
  side: ReturnKind<R, S>,
): DocumentListKind<S, R> {
  return {
    newSearch: () => side.newSearch(),
    load: (dbHelper, search, _idList, startIndex, fetchRecords) =>
      loadReturnGroupPage(dbHelper, side, search, startIndex, fetchRecords),
    idsWithProduct: () => Promise.resolve([]),
    chips: [],
    filter: (owner, search) => openReturnListFilter(owner, side as ReturnKind<AnyReturn, S>, search),
    newEditor: () => returnListOpeners.selectionScreen(side.name),
    view: { title: side.keys.listTitle, contentClass: 'tv-returns-content', chipsTestId: 'return-chips' },
  };
}

const saleReturnList = returnListKind(saleReturnKind);
const purchaseReturnList = returnListKind(purchaseReturnKind);

/** What both return lists' states do; each side's state adds its filter handler's own name. */
export abstract class ReturnListScreenState<
  W extends DocumentListScreen<S, R>,
  R extends AnyReturn,
  S extends AnyReturnSearch,
> extends DocumentListScreenState<W, S, R> {
  /** Set by a return's menu: print (true) or share (false). */
  isPrint = true;

  constructor(
    readonly side: ReturnKind<R, S>,
    kind: DocumentListKind<S, R>,
  ) {
    super(kind);
  }

  /** One record per transaction, pages appended in query order. */
  get returnGroupList(): R[] {
    return this.list.items;
  }

  /** The current filter. */
  get returnSearch(): S {
    return this.documents.search;
  }

  /** The end of the list was reached: the next page, one at a time however fast it is asked for. */
  _lazyLoading(): Promise<void> {
    return this.readPage('_lazyLoading', false);
  }

  /** The list from its first page again (pull-down, filter, after a delete). */
  _refreshData(): Promise<void> {
    return this.readPage('_refreshData', true);
  }

  /** Deletes the returns: `isTransaction` for the whole transaction, whose refunds are asked about. */
  _deleteInvoice(returns: R[], isTransaction: boolean): Promise<void> {
    return this.handle(isTransaction ? '_deleteTransaction' : '_deleteInvoice', () =>
      deleteReturnsFlow(this, this.side, returns, isTransaction),
    );
  }

  /** The editor of stored returns; their lines are read afresh by it. */
  _editReturns(returns: R[], isWholeGroup: boolean): Promise<void> {
    return this.openOver(isWholeGroup ? '_editTransaction' : '_editRecord', () => {
      for (const theReturn of returns) this.side.setLines(theReturn, []);
      return returnListOpeners.editorScreen(this.side.name, returns, isWholeGroup);
    });
  }

  /** The transaction's page, with its returns and balance. */
  _onTap(group: R): Promise<void> {
    return this.openOver('_onTap', () =>
      returnListOpeners.detailScreen(this.side.name, group.groupReturnList as R[], group.balanceAmount),
    );
  }

  /** Prints or shares the invoice behind a return. */
  protected printOrShare(theReturn: R, print: boolean): Promise<void> {
    this.isPrint = print;
    return returnListOpeners.printOrShare(this, this.side.name, theReturn, print);
  }

  emptyText(): string {
    return t(this.side.keys.listEmpty);
  }

  protected abstract search(): Promise<void>;

  build(): ReactNode {
    const callbacks: ReturnRowCallbacks<R> = {
      onEdit: (returns, isWholeGroup) => this._editReturns(returns, isWholeGroup),
      onDelete: (returns, isTransaction) => this._deleteInvoice(returns, isTransaction),
      onPrintOrShare: (theReturn, print) => this.printOrShare(theReturn, print),
    };
    return this.listView({
      onFilter: () => this.search(),
      onChip: () => Promise.resolve(),
      renderRow: (group) => (
        <ReturnGroupCard
          owner={this}
          side={this.side}
          group={group}
          callbacks={callbacks}
          onOpen={() => void this._onTap(group)}
        />
      ),
    });
  }
}

export class SaleInvoiceReturnScreen extends DocumentListScreen<SaleInvoiceReturnSearch, SaleInvoiceReturn> {
  constructor() {
    super(saleReturnList);
    this.routeName = 'SaleInvoiceReturnScreen';
  }
  createState() {
    return new _SaleInvoiceReturnScreenState();
  }
}

export class _SaleInvoiceReturnScreenState extends ReturnListScreenState<
  SaleInvoiceReturnScreen,
  SaleInvoiceReturn,
  SaleInvoiceReturnSearch
> {
  protected override logName = saleReturnKind.logNames.list;

  constructor() {
    super(saleReturnKind, saleReturnList);
  }

  /** Opens the filter and, when it hands back a search, lists from the top with it. */
  _searchSalesReturn(): Promise<void> {
    return this.searchWithFilter('_searchSalesReturn');
  }

  _saleInvoiceReturnPrintOrShare(theReturn: SaleInvoiceReturn, print: boolean): Promise<void> {
    return this.printOrShare(theReturn, print);
  }

  protected search(): Promise<void> {
    return this._searchSalesReturn();
  }
}

export class PurchaseInvoiceReturnScreen extends DocumentListScreen<
  PurchaseInvoiceReturnSearch,
  PurchaseInvoiceReturn
> {
  constructor() {
    super(purchaseReturnList);
    this.routeName = 'PurchaseInvoiceReturnScreen';
  }
  createState() {
    return new _PurchaseInvoiceReturnScreenState();
  }
}

export class _PurchaseInvoiceReturnScreenState extends ReturnListScreenState<
  PurchaseInvoiceReturnScreen,
  PurchaseInvoiceReturn,
  PurchaseInvoiceReturnSearch
> {
  protected override logName = purchaseReturnKind.logNames.list;

  constructor() {
    super(purchaseReturnKind, purchaseReturnList);
  }

  _searchPurchaseReturn(): Promise<void> {
    return this.searchWithFilter('_searchPurchaseReturn');
  }

  _purchaseInvoiceReturnPrintOrShare(theReturn: PurchaseInvoiceReturn, print: boolean): Promise<void> {
    return this.printOrShare(theReturn, print);
  }

  protected search(): Promise<void> {
    return this._searchPurchaseReturn();
  }
}
