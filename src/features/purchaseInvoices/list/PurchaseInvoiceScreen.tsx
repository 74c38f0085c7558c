/**
 * The purchase invoice list: the business's purchase invoices, the most recently recorded first, 20
 * at a time, under six chips (all, due, paid, cancelled, with tax, without tax), narrowed by the
 * filter (supplier, product, gross amount, invoice dates) or by the supplier the screen was opened
 * with. Each row shows the invoice with its line count, what is owed and what was returned; its menu
 * edits, deletes, gives or takes a payment, prints, shares, cancels and retrieves (within a day of
 * the cancel). The back key opens the dashboard over the list.
 *
 * Example (a supplier's page):
 *   void this.navigator.push(await purchaseInvoiceRoutes.purchaseInvoiceScreen(account), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceSearch } from '../../../models/purchaseInvoiceSearchModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  DocumentListScreen,
  DocumentListScreenState,
  type DocumentListKind,
} from '../../documents/listView/DocumentListScreen.tsx';
import { purchaseInvoiceRoutes } from '../purchaseInvoiceRoutes.ts';
import { ListTilePurchaseInvoiceWidget } from './ListTilePurchaseInvoiceWidget.tsx';
import { openPurchaseInvoiceFilter } from './PurchaseInvoiceFilter.tsx';
import { loadPurchaseInvoicePage } from './purchaseInvoicePage.ts';
import { cancelPurchaseFlow, deletePurchaseFlow, retrievePurchaseFlow } from './purchaseListActions.ts';
import { purchaseInvoicePrintOrShare } from './purchaseListPrint.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** The chips: their labels and the status and with-tax choice each puts into the criteria. */
export const PURCHASE_CHIPS = [
  { label: 'txt_All', status: undefined, isWithTax: undefined },
  { label: 'tle_due', status: Status.DUE, isWithTax: undefined },
  { label: 'lbl_paid_cap', status: Status.PAID, isWithTax: undefined },
  { label: 'txt_cancelled', status: Status.CANCELLED, isWithTax: undefined },
  { label: 'tle_with_tax', status: undefined, isWithTax: true },
  { label: 'tle_without_tax', status: undefined, isWithTax: false },
] as const;

const purchaseInvoiceList: DocumentListKind<PurchaseInvoiceSearch, PurchaseInvoice> = {
  newSearch: () => new PurchaseInvoiceSearch({ account: new Account(), product: new Product() }),
  load: loadPurchaseInvoicePage,
  idsWithProduct: (dbHelper, productId) => dbHelper.purchaseInvoiceIdsWithProduct(productId),
  chips: PURCHASE_CHIPS,
  filter: openPurchaseInvoiceFilter,
  newEditor: () => purchaseInvoiceRoutes.purchaseInvoiceAddSreen(new PurchaseInvoice()),
  view: {
    title: 'lbl_invoices',
    contentClass: 'tv-purchases-content',
    chipsTestId: 'purchase-chips',
    scrollableChips: true,
  },
};

export class PurchaseInvoiceScreen extends DocumentListScreen<PurchaseInvoiceSearch, PurchaseInvoice> {
  constructor(account?: Account) {
    super(purchaseInvoiceList, account);
    this.routeName = 'PurchaseInvoiceScreen';
  }
  createState() {
    return new _PurchaseInvoiceScreenState();
  }
}

export class _PurchaseInvoiceScreenState extends DocumentListScreenState<
  PurchaseInvoiceScreen,
  PurchaseInvoiceSearch,
  PurchaseInvoice
> {
  protected override logName = 'purchaseInvoiceScreen';

  constructor() {
    super(purchaseInvoiceList);
  }

  /** The criteria of the list: the chips', the filter's and the supplier it was opened with. */
  get invoiceSearch(): PurchaseInvoiceSearch {
    return this.documents.search;
  }

  /** The invoices loaded so far, in query order. */
  get invoiceList(): PurchaseInvoice[] {
    return this.list.items;
  }

  /** The next page; `isRefresh` starts the list over from its first page. */
  _getPurchaseInvoiceWithTax(isRefresh: boolean): Promise<void> {
    return this.readPage('_getPurchaseInvoiceWithTax', isRefresh);
  }

  /** The end of the list was reached. */
  _lazyLoadingInvoiceWithTax(): Promise<void> {
    return this.readPage('_lazyLoadingInvoiceWithTax', false);
  }

  /** A chip: its status and with-tax choice go into the criteria, which keep the rest; the list starts over. */
  _selectChip(index: number): Promise<void> {
    return this.chooseChip('_getData', index);
  }

  /** Opens the filter and applies the search it hands back; the chip chosen stays marked. */
  _searchInvoices(): Promise<void> {
    return this.searchWithFilter('_searchInvoices');
  }

  /** Takes a deleted invoice out of the rows shown. */
  removeInvoice(invoiceId: number): void {
    this.removeDocument(invoiceId);
  }

  _deleteInvoice(invoice: PurchaseInvoice): Promise<void> {
    return this.handle('_deleteInvoice', () => deletePurchaseFlow(this, invoice));
  }

  /** Cancel (`isCancel` true) asks first; retrieve runs at once. */
  _cancelOrRetriveInvoice(invoice: PurchaseInvoice, isCancel: boolean): Promise<void> {
    return this.handle('_cancelOrRetriveInvoice', () =>
      isCancel ? cancelPurchaseFlow(this, invoice) : retrievePurchaseFlow(this, invoice),
    );
  }

  _invoicePrintOrShare(invoice: PurchaseInvoice, print: boolean | null): Promise<string | null> {
    return purchaseInvoicePrintOrShare(this, invoice, print);
  }

  emptyText(): string {
    return t('tle_tax_invoice_empty');
  }

  build(): ReactNode {
    return this.listView({
      onFilter: () => this._searchInvoices(),
      onChip: (index) => this._selectChip(index),
      renderRow: (invoice) => (
        <ListTilePurchaseInvoiceWidget
          owner={this}
          invoice={invoice}
          onPrintOrShare={(row, print) => this._invoicePrintOrShare(row, print)}
          onDeletePressed={(row) => this._deleteInvoice(row)}
          orderCancelOrRetrive={(row, isCancel) => this._cancelOrRetriveInvoice(row, isCancel)}
        />
      ),
    });
  }
}
