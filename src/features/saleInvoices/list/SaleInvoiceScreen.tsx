/**
 * The sale invoice list: the business's invoices, newest invoice date first, 20 at a time, under four
 * status tabs (all, paid, due, cancelled), narrowed by the filter (customer, product, net amount,
 * invoice dates) or by the account the screen was opened with. Each row shows the invoice with its
 * line count, balance and returns; its menu edits, deletes, takes or gives a payment, prints, shares,
 * e-mails, previews, cancels and retrieves (within a day of the cancel). The back key opens the
 * dashboard over the list.
 *
 * Example (an account's page):
 *   void this.navigator.push(await saleInvoiceRoutes.saleInvoiceScreen(account), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { SaleInvoiceSearch } from '../../../models/saleInvoiceSearchModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  DocumentListScreen,
  DocumentListScreenState,
  type DocumentListKind,
} from '../../documents/listView/DocumentListScreen.tsx';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';
import { ListTileSaleInvoiceWidget } from './ListTileSaleInvoiceWidget.tsx';
import { openSaleInvoiceFilter } from './SaleInvoiceFilter.tsx';
import { cancelInvoiceFlow, deleteInvoiceFlow, retrieveInvoiceFlow } from './saleInvoiceListActions.ts';
import { loadSaleInvoicePage } from './saleInvoicePage.ts';
import { saleInvoicePrintOrShare, saleInvoiceSendEmail } from './saleInvoicePrintShare.ts';
import './saleInvoiceList.css';
import { Status } from '../../../rules/documentStatuses.ts';

/** The tabs: their labels and the status each puts into the criteria. */
const INVOICE_TABS = [
  { label: 'txt_All', status: undefined },
  { label: 'lbl_paid', status: Status.PAID },
  { label: 'lbl_due', status: Status.DUE },
  { label: 'txt_cancelled', status: Status.CANCELLED },
] as const;

const saleInvoiceList: DocumentListKind<SaleInvoiceSearch, SaleInvoice> = {
  newSearch: () => new SaleInvoiceSearch({ account: new Account(), product: new Product() }),
  load: loadSaleInvoicePage,
  idsWithProduct: (dbHelper, productId) => dbHelper.saleInvoiceIdsWithProduct(productId),
  chips: INVOICE_TABS,
  filter: openSaleInvoiceFilter,
  newEditor: () => saleInvoiceRoutes.saleInvoiceAddSreen(new SaleInvoice()),
  view: { title: 'lbl_invoices', contentClass: 'tv-invoices-content', chipsTestId: 'invoice-tabs' },
};

export class SaleInvoiceScreen extends DocumentListScreen<SaleInvoiceSearch, SaleInvoice> {
  constructor(account?: Account) {
    super(saleInvoiceList, account);
    this.routeName = 'SaleInvoiceScreen';
  }
  createState() {
    return new _SaleInvoiceScreenState();
  }
}

export class _SaleInvoiceScreenState extends DocumentListScreenState<
  SaleInvoiceScreen,
  SaleInvoiceSearch,
  SaleInvoice
> {
  protected override logName = 'saleInvoiceScreen';

  constructor() {
    super(saleInvoiceList);
  }

  /** The tab chosen. */
  get _selectedTab(): number {
    return this.selectedChipIndex;
  }

  /** The criteria of the list. */
  get _saleInvoiceSearch(): SaleInvoiceSearch {
    return this.documents.search;
  }

  /** The invoices loaded so far, in query order. */
  get _saleInvoiceList(): SaleInvoice[] {
    return this.list.items;
  }

  /** The next page; `refresh` starts the list over from its first page. */
  _getSaleInvoice(refresh: boolean): Promise<void> {
    return this.readPage('_getSaleInvoiceWithTax', refresh);
  }

  /** The end of the list was reached. */
  _lazyLoading(): Promise<void> {
    return this._getSaleInvoice(false);
  }

  /** A tab: its status goes into the criteria, which keep everything else, and the list starts over. */
  _selectTab(index: number): Promise<void> {
    return this.chooseChip('_filterTab', index);
  }

  /** Opens the filter and applies the search it hands back. */
  _searchInvoices(): Promise<void> {
    return this.searchWithFilter('_searchInvoices');
  }

  _deleteInvoice(invoice: SaleInvoice): Promise<void> {
    return this.handle('_deleteInvoice', () => deleteInvoiceFlow(this, invoice));
  }

  /** Cancel (`isCancel` true) asks first; retrieve runs at once. */
  _cancelOrRetriveInvoice(invoice: SaleInvoice, isCancel: boolean): Promise<void> {
    return this.handle('_cancelOrRetriveInvoice', () =>
      isCancel ? cancelInvoiceFlow(this, invoice) : retrieveInvoiceFlow(this, invoice),
    );
  }

  _invoicePrintOrShare(invoice: SaleInvoice, print: boolean | null): Promise<string | null> {
    return saleInvoicePrintOrShare(this, invoice, print);
  }

  _sendEmail(invoice: SaleInvoice): Promise<void> {
    return this.handle('_sendEmail', () =>
      saleInvoiceSendEmail(this, invoice, (text) => this.snack.show(text, 'error')),
    );
  }

  /** The empty state's text, by whether invoices with and without tax are listed apart. */
  emptyText(): string {
    const apart = this.br.getSystemFlagValue('showSaleInvoicesSeprated') === 'true';
    return t(apart ? 'tle_tax_invoice_empty_' : 'tle_without_tax_invoice_empty_');
  }

  build(): ReactNode {
    return this.listView({
      onFilter: () => this._searchInvoices(),
      onChip: (index) => this._selectTab(index),
      renderRow: (invoice) => (
        <ListTileSaleInvoiceWidget
          owner={this}
          invoice={invoice}
          onDelete={(row) => this._deleteInvoice(row)}
          onPrintOrShare={(row, print) => this._invoicePrintOrShare(row, print)}
          onCancel={(row) => this._cancelOrRetriveInvoice(row, true)}
          onRetrieve={(row) => this._cancelOrRetriveInvoice(row, false)}
          onSendEmail={(row) => this._sendEmail(row)}
        />
      ),
    });
  }
}
