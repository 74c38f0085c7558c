/**
 * The quote list: the business's quote versions, newest quote date first, 20 at a time, under seven
 * chips (all, open, ordered, invoiced, cancelled, with tax, without tax), narrowed by the filter
 * (customer, product, net amount, quote dates) or by the account the screen was opened with. Each
 * row shows the quote with its line count and advance; its menu edits, makes a new version, deletes,
 * makes an order or an invoice of it, prints, shares, e-mails, previews, cancels and retrieves
 * (within a day of the cancel). The back key opens the dashboard over the list.
 *
 * Example (an account's page):
 *   void this.navigator.push(await saleQuoteRoutes.salesQuoteScreen(account), { transition: 'fromRight' });
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { IonContent, IonPage } from '@ionic/react';
import { cart } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { ListScreenState } from '../../../app/listScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleQuoteSearch } from '../../../models/saleQuoteSearchModel.ts';
import { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { t } from '../../../rules/texts.ts';
import { AddButton, FilterButton } from '../../../ui/AppBarButtons.tsx';
import { ChipTabs } from '../../../ui/ChipTabs.tsx';
import { PagedList } from '../../../ui/PagedList.tsx';
import { DocumentListModel } from '../../../ui/documentListModel.ts';
import { PAGE_SIZE, type PagedListModel } from '../../../ui/pagedListModel.ts';
import { PagePreload } from '../../../ui/pagePreload.ts';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { ListTileSaleQuoteWidget } from './ListTileSaleQuoteWidget.tsx';
import { openSaleQuoteFilter } from './SaleQuoteFilter.tsx';
import { cancelQuoteFlow, deleteQuoteFlow, retrieveQuoteFlow } from './quoteListActions.ts';
import { loadSaleQuotePage } from './quotePage.ts';
import { saleQuotePrintOrShare, saleQuoteSendEmail } from './quotePrintShare.ts';

/** The chips: their labels and the status and with-tax choice each puts into the criteria. */
export const QUOTE_CHIPS = [
  { label: 'txt_All', status: undefined, isWithTax: undefined },
  { label: 'txt_open', status: 'OPEN', isWithTax: undefined },
  { label: 'odr', status: 'ORDERED', isWithTax: undefined },
  { label: 'txt_invoiced', status: 'INVOICED', isWithTax: undefined },
  { label: 'txt_cancelled', status: 'CANCELLED', isWithTax: undefined },
  { label: 'tle_with_tax', status: undefined, isWithTax: true },
  { label: 'tle_without_tax', status: undefined, isWithTax: false },
] as const;

/** The criteria a list opens with: every quote, or those of the account it was opened for. */
function openingSearch(account: Account | undefined): SaleQuoteSearch {
  const search = new SaleQuoteSearch({ account: new Account(), product: new Product() });
  if (account) search.account = account;
  return search;
}

export class SalesQuoteScreen extends BaseRoute {
  /** The first page read by `preload`, until the screen's state takes it. */
  private readonly opening = new PagePreload<SaleQuote>();

  constructor(readonly account?: Account) {
    super();
    this.routeName = 'SalesQuoteScreen';
  }
  createState() {
    return new _SalesQuoteScreenState();
  }

  /** Reads the opening page, so that the drawer or a save leads to a list drawn with its rows at once. */
  override preload(): Promise<void> {
    return this.opening.read((dbHelper) =>
      loadSaleQuotePage(dbHelper, openingSearch(this.account), undefined, 0, PAGE_SIZE),
    );
  }

  /** The page `preload` read, once; nothing when none was read (the state then reads it). */
  takePreloaded(): SaleQuote[] | undefined {
    return this.opening.take();
  }
}

export class _SalesQuoteScreenState extends ListScreenState<SalesQuoteScreen> {
  protected override logName = 'SalesQuoteScreen';
  _selectedChip = 0;
  readonly documents = new DocumentListModel<SaleQuoteSearch, SaleQuote>({
    opening: openingSearch(undefined),
    load: (search, quoteIdList, startIndex, fetchRecords) =>
      loadSaleQuotePage(this.dbHelper, search, quoteIdList, startIndex, fetchRecords),
    idsWithProduct: (productId) => this.dbHelper.saleQuoteIdsWithProduct(productId),
    onChange: () => this.setState(),
  });

  get list(): PagedListModel<SaleQuote> {
    return this.documents.list;
  }

  /** The criteria of the list: the chips', the filter's and the account it was opened with. */
  get _saleQuoteSearch(): SaleQuoteSearch {
    return this.documents.search;
  }

  /** The quotes holding the filter's product; unset without a product filter. */
  get _quoteIdList(): number[] | undefined {
    return this.documents.idList;
  }

  /** The quotes loaded so far, in query order. */
  get _saleQuoteList(): SaleQuote[] {
    return this.list.items;
  }

  override initState(): void {
    super.initState();
    this._selectedChip = 0;
    const preloaded = this.widget.takePreloaded();
    this.loading = this.handle('_getData', () =>
      this.documents.open(openingSearch(this.widget.account), preloaded),
    );
  }

  /** The first page of the current criteria. */
  _getData(): Promise<void> {
    return this.handle('_getData', () => this.list.refresh());
  }

  /** The next page; `reset` starts the list over from its first page. */
  _getSaleQuoteWithoutTax(reset: boolean): Promise<void> {
    return this.handle('_getSaleOrderWithoutTax', () => (reset ? this.list.refresh() : this.list.loadNext()));
  }

  /** The end of the list was reached. */
  _lazyLoadingOrderWithoutTax(): Promise<void> {
    return this._getSaleQuoteWithoutTax(false);
  }

  /** A chip: its status and with-tax choice go into the criteria, which keep the rest; the list starts over. */
  _selectChip(index: number): Promise<void> {
    return this.handle('_filterTab', async () => {
      const chip = QUOTE_CHIPS[index];
      if (!chip) return;
      this.setState(() => (this._selectedChip = index));
      await this.documents.selectTab({ status: chip.status, isWithTax: chip.isWithTax });
    });
  }

  /**
   * Opens the filter and applies the search it hands back (see `DocumentListModel.applySearch`):
   * the search carries no status or tax choice, so every status is listed while the chip that was
   * chosen stays marked.
   */
  _searchOrders(): Promise<void> {
    return this.handle('_searchOrders', async () => {
      await this.documents.applySearch(await openSaleQuoteFilter(this, this._saleQuoteSearch));
    });
  }

  /** The editor for a new, empty quote; the list stays underneath. */
  openEditor(): Promise<void> {
    return this.handle('openEditor', async () => {
      const editor = await saleQuoteRoutes.saleQuoteAddSreen(new SaleQuote(), undefined, 0);
      void this.navigator.push(editor, { transition: 'fromRight' });
    });
  }

  /** Takes a deleted quote out of the rows shown; the next page still starts where it should. */
  removeQuote(quoteId: number): void {
    this.list.items = this.list.items.filter((quote) => quote.id !== quoteId);
    this.setState();
  }

  _deleteOrder(quote: SaleQuote): Promise<void> {
    return this.handle('_deleteOrder', () => deleteQuoteFlow(this, quote));
  }

  /** Cancel (`isCancel` true) asks first; retrieve runs at once. */
  _cancelOrRetriveOrder(quote: SaleQuote, isCancel: boolean): Promise<void> {
    return this.handle('_cancelOrRetriveOrder', () =>
      isCancel ? cancelQuoteFlow(this, quote) : retrieveQuoteFlow(this, quote),
    );
  }

  _orderPrintOrShare(quote: SaleQuote, print: boolean | null): Promise<string | null> {
    return saleQuotePrintOrShare(this, quote, print, 'SalesQuoteScreen');
  }

  _sendEmail(quote: SaleQuote): Promise<void> {
    return this.handle('_sendEmail', () =>
      saleQuoteSendEmail(this, quote, (text) => this.snack.show(text, 'error')),
    );
  }

  /** An order of what the quote has not carried on yet, in the order editor; the list stays beneath. */
  onGenerateOrderPressed(quote: SaleQuote): Promise<void> {
    return this.handle('onGenerateOrderPressed', async () => {
      const order = await this.br.generateOrder(quote, this.dbHelper);
      order.salesQuoteId = quote.id;
      void this.navigator.push(await saleOrderRoutes.saleOrderAddSreen(order, 1), {
        transition: 'fromRight',
      });
    });
  }

  /** An invoice of what the quote has not carried on yet, in the invoice editor's quote mode. */
  onGenerateInvoicePressed(quote: SaleQuote): Promise<void> {
    return this.handle('onGenerateInvoicePressed', async () => {
      const invoice = await this.br.generateInvoice(quote, this.dbHelper);
      invoice.salesQuoteId = quote.id;
      void this.navigator.push(await saleInvoiceRoutes.saleInvoiceAddSreen(invoice, 1), {
        transition: 'fromRight',
      });
    });
  }

  /** The empty state's text, by whether documents with and without tax are listed apart. */
  emptyText(): string {
    const apart = this.br.getSystemFlagValue('showSaleOrdersSeprated') === 'true';
    return t(apart ? 'tle_tax_order_empty_' : 'tle_without_tax_order_empty_');
  }

  _filterTab(): ReactNode {
    return (
      <ChipTabs
        labels={QUOTE_CHIPS.map((chip) => chip.label)}
        selected={this._selectedChip}
        onSelect={(index) => void this._selectChip(index)}
        testId="quote-chips"
        scrollable
      />
    );
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar
          owner={this}
          title={t('sal_quote')}
          end={
            <>
              <FilterButton onClick={() => void this._searchOrders()} />
              <AddButton onClick={() => void this.openEditor()} />
            </>
          }
        />
        <IonContent className="tv-cards-content tv-quotes-content">
          <PagedList
            model={this.list}
            header={this._filterTab()}
            itemKey={(quote) => quote.id ?? 0}
            emptyText={this.emptyText()}
            emptyIcon={cart}
            renderItem={(quote) => (
              <ListTileSaleQuoteWidget
                owner={this}
                quote={quote}
                onPrintOrShare={(row, print) => this._orderPrintOrShare(row, print)}
                onDeletePressed={(row) => this._deleteOrder(row)}
                orderCancelOrRetrive={(row, isCancel) => this._cancelOrRetriveOrder(row, isCancel)}
                invoiceSendEmail={(row) => this._sendEmail(row)}
                onGenerateOrderPressed={(row) => this.onGenerateOrderPressed(row)}
                onGenerateInvoicePressed={(row) => this.onGenerateInvoicePressed(row)}
              />
            )}
          />
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }
}
