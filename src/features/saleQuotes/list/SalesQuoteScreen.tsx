/**
 * The quote list: the business's quote versions, newest quote date first, 20 at a time, under seven
 * chips (all, open, ordered, invoiced, cancelled, with tax, without tax), narrowed by the filter
 * (customer, product, net amount, quote dates) or by the account the screen was opened with. Each
 * row shows the quote with its line count and advance; its menu edits, makes a new version, deletes,
 * makes an order or an invoice of it, prints, shares, e-mails, previews, cancels and retrieves
 * (within a day of the cancel); a quote with nothing left to carry says so instead of opening an
 * empty order. The back key opens the dashboard over the list.
 *
 * Example (an account's page):
 *   void this.navigator.push(await saleQuoteRoutes.salesQuoteScreen(account), { transition: 'fromRight' });
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleQuoteSearch } from '../../../models/saleQuoteSearchModel.ts';
import { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  DocumentListScreen,
  DocumentListScreenState,
  type DocumentListKind,
} from '../../documents/listView/DocumentListScreen.tsx';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { ListTileSaleQuoteWidget } from './ListTileSaleQuoteWidget.tsx';
import { openSaleQuoteFilter } from './SaleQuoteFilter.tsx';
import { cancelQuoteFlow, deleteQuoteFlow, retrieveQuoteFlow } from './quoteListActions.ts';
import { loadSaleQuotePage } from './quotePage.ts';
import { saleQuotePrintOrShare, saleQuoteSendEmail } from './quotePrintShare.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** The chips: their labels and the status and with-tax choice each puts into the criteria. */
const QUOTE_CHIPS = [
  { label: 'txt_All', status: undefined, isWithTax: undefined },
  { label: 'txt_open', status: Status.OPEN, isWithTax: undefined },
  { label: 'odr', status: Status.ORDERED, isWithTax: undefined },
  { label: 'txt_invoiced', status: Status.INVOICED, isWithTax: undefined },
  { label: 'txt_cancelled', status: Status.CANCELLED, isWithTax: undefined },
  { label: 'tle_with_tax', status: undefined, isWithTax: true },
  { label: 'tle_without_tax', status: undefined, isWithTax: false },
] as const;

const saleQuoteList: DocumentListKind<SaleQuoteSearch, SaleQuote> = {
  newSearch: () => new SaleQuoteSearch({ account: new Account(), product: new Product() }),
  load: loadSaleQuotePage,
  idsWithProduct: (dbHelper, productId) => dbHelper.saleQuoteIdsWithProduct(productId),
  chips: QUOTE_CHIPS,
  filter: openSaleQuoteFilter,
  newEditor: () => saleQuoteRoutes.saleQuoteAddSreen(new SaleQuote(), undefined, 0),
  view: {
    title: 'sal_quote',
    contentClass: 'tv-quotes-content',
    chipsTestId: 'quote-chips',
    scrollableChips: true,
  },
};

export class SalesQuoteScreen extends DocumentListScreen<SaleQuoteSearch, SaleQuote> {
  constructor(account?: Account) {
    super(saleQuoteList, account);
    this.routeName = 'SalesQuoteScreen';
  }
  createState() {
    return new _SalesQuoteScreenState();
  }
}

export class _SalesQuoteScreenState extends DocumentListScreenState<
  SalesQuoteScreen,
  SaleQuoteSearch,
  SaleQuote
> {
  protected override logName = 'SalesQuoteScreen';

  constructor() {
    super(saleQuoteList);
  }

  /** The chip chosen. */
  get _selectedChip(): number {
    return this.selectedChipIndex;
  }

  /** The criteria of the list: the chips', the filter's and the account it was opened with. */
  get _saleQuoteSearch(): SaleQuoteSearch {
    return this.documents.search;
  }

  /** The quotes loaded so far, in query order. */
  get _saleQuoteList(): SaleQuote[] {
    return this.list.items;
  }

  /** The next page; `reset` starts the list over from its first page. */
  _getSaleQuoteWithoutTax(reset: boolean): Promise<void> {
    return this.readPage('_getSaleOrderWithoutTax', reset);
  }

  /** The end of the list was reached. */
  _lazyLoadingOrderWithoutTax(): Promise<void> {
    return this._getSaleQuoteWithoutTax(false);
  }

  /** A chip: its status and with-tax choice go into the criteria, which keep the rest; the list starts over. */
  _selectChip(index: number): Promise<void> {
    return this.chooseChip('_filterTab', index);
  }

  /** Opens the filter and applies the search it hands back; the chip chosen stays marked. */
  _searchOrders(): Promise<void> {
    return this.searchWithFilter('_searchOrders');
  }

  /** Takes a deleted quote out of the rows shown; the next page still starts where it should. */
  removeQuote(quoteId: number): void {
    this.removeDocument(quoteId);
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

  /**
   * An order of what the quote has not carried on yet, in the order editor; the list stays beneath.
   * A quote whose lines were all carried already gets a message instead, and the list stays as it is.
   */
  onGenerateOrderPressed(quote: SaleQuote): Promise<void> {
    return this.openOver('onGenerateOrderPressed', async () => {
      const order = await this.br.generateOrder(quote, this.dbHelper);
      order.salesQuoteId = quote.id;
      if (order.saleQuoteList.length > 0 && (order.orderDetailList ?? []).length === 0) {
        await this.showStatusMessage(t('txt_nothing_to_order'), informationCircleOutline);
        return undefined;
      }
      return saleOrderRoutes.saleOrderAddSreen(order, 1);
    });
  }

  /** An invoice of what the quote has not carried on yet, in the invoice editor's quote mode. */
  onGenerateInvoicePressed(quote: SaleQuote): Promise<void> {
    return this.openOver('onGenerateInvoicePressed', async () => {
      const invoice = await this.br.generateInvoice(quote, this.dbHelper);
      invoice.salesQuoteId = quote.id;
      return saleInvoiceRoutes.saleInvoiceAddSreen(invoice, 1);
    });
  }

  /** The empty state's text, by whether documents with and without tax are listed apart. */
  emptyText(): string {
    const apart = this.br.getSystemFlagValue('showSaleOrdersSeprated') === 'true';
    return t(apart ? 'tle_tax_order_empty_' : 'tle_without_tax_order_empty_');
  }

  build(): ReactNode {
    return this.listView({
      onFilter: () => this._searchOrders(),
      onChip: (index) => this._selectChip(index),
      renderRow: (quote) => (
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
      ),
    });
  }
}
