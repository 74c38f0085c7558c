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
import { ChipTabs } from '../../../ui/ChipTabs.tsx';
import { IonContent, IonPage } from '@ionic/react';
import { cart } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { SaleInvoiceSearch } from '../../../models/saleInvoiceSearchModel.ts';
import { AddButton, FilterButton } from '../../../ui/AppBarButtons.tsx';
import { ListScreenState } from '../../../app/listScreenState.ts';
import { PagedList } from '../../../ui/PagedList.tsx';
import { DocumentListModel } from '../../../ui/documentListModel.ts';
import { PAGE_SIZE, type PagedListModel } from '../../../ui/pagedListModel.ts';
import { PagePreload } from '../../../ui/pagePreload.ts';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';
import { ListTileSaleInvoiceWidget } from './ListTileSaleInvoiceWidget.tsx';
import { openSaleInvoiceFilter } from './SaleInvoiceFilter.tsx';
import { cancelInvoiceFlow, deleteInvoiceFlow, retrieveInvoiceFlow } from './saleInvoiceListActions.ts';
import { loadSaleInvoicePage } from './saleInvoicePage.ts';
import { saleInvoicePrintOrShare, saleInvoiceSendEmail } from './saleInvoicePrintShare.ts';
import './saleInvoiceList.css';

/** The tabs: their labels and the status each puts into the criteria. */
export const INVOICE_TABS = [
  { label: 'txt_All', status: undefined },
  { label: 'lbl_paid', status: 'PAID' },
  { label: 'lbl_due', status: 'DUE' },
  { label: 'txt_cancelled', status: 'CANCELLED' },
] as const;

/** The criteria a list opens with: every invoice, or those of the account it was opened for. */
function openingSearch(account: Account | undefined): SaleInvoiceSearch {
  const search = new SaleInvoiceSearch({ account: new Account(), product: new Product() });
  if (account) search.account = account;
  return search;
}

export class SaleInvoiceScreen extends BaseRoute {
  /** The first page read by `preload`, until the screen's state takes it. */
  private readonly opening = new PagePreload<SaleInvoice>();

  constructor(readonly account?: Account) {
    super();
    this.routeName = 'SaleInvoiceScreen';
  }
  createState() {
    return new _SaleInvoiceScreenState();
  }

  /** Reads the opening page, so that a save leads to a list drawn with its rows at once. */
  override preload(): Promise<void> {
    return this.opening.read((dbHelper) =>
      loadSaleInvoicePage(dbHelper, openingSearch(this.account), undefined, 0, PAGE_SIZE),
    );
  }

  /** The page `preload` read, once; nothing when none was read (the state then reads it). */
  takePreloaded(): SaleInvoice[] | undefined {
    return this.opening.take();
  }
}

export class _SaleInvoiceScreenState extends ListScreenState<SaleInvoiceScreen> {
  protected override logName = 'saleInvoiceScreen';
  account: Account | undefined;
  _selectedTab = 0;
  readonly documents = new DocumentListModel<SaleInvoiceSearch, SaleInvoice>({
    opening: openingSearch(undefined),
    load: (search, invoiceIdList, startIndex, fetchRecords) =>
      loadSaleInvoicePage(this.dbHelper, search, invoiceIdList, startIndex, fetchRecords),
    idsWithProduct: (productId) => this.dbHelper.saleInvoiceIdsWithProduct(productId),
    onChange: () => this.setState(),
  });

  get list(): PagedListModel<SaleInvoice> {
    return this.documents.list;
  }

  /** The criteria of the list. */
  get _saleInvoiceSearch(): SaleInvoiceSearch {
    return this.documents.search;
  }

  /** The invoices holding the filter's product; unset without a product filter. */
  get _invoiceIdList(): number[] | undefined {
    return this.documents.idList;
  }

  /** The invoices loaded so far, in query order. */
  get _saleInvoiceList(): SaleInvoice[] {
    return this.list.items;
  }

  override initState(): void {
    super.initState();
    this.account = this.widget.account;
    this._selectedTab = 0;
    const preloaded = this.widget.takePreloaded();
    this.loading = this.handle('_getData', () => this.documents.open(openingSearch(this.account), preloaded));
  }

  /** The first page of the current criteria. */
  _getData(): Promise<void> {
    return this.handle('_getData', () => this.list.refresh());
  }

  /** The next page; `refresh` starts the list over from its first page. */
  _getSaleInvoice(refresh: boolean): Promise<void> {
    return this.handle('_getSaleInvoiceWithTax', () =>
      refresh ? this.list.refresh() : this.list.loadNext(),
    );
  }

  /** The end of the list was reached. */
  _lazyLoading(): Promise<void> {
    return this._getSaleInvoice(false);
  }

  /** A tab: its status goes into the criteria, which keep everything else, and the list starts over. */
  _selectTab(index: number): Promise<void> {
    return this.handle('_filterTab', async () => {
      const tab = INVOICE_TABS[index];
      if (!tab) return;
      this.setState(() => (this._selectedTab = index));
      await this.documents.selectTab({ status: tab.status });
    });
  }

  /** Opens the filter and applies the search it hands back (see `DocumentListModel.applySearch`). */
  _searchInvoices(): Promise<void> {
    return this.handle('_searchInvoices', async () => {
      await this.documents.applySearch(await openSaleInvoiceFilter(this, this._saleInvoiceSearch));
    });
  }

  /** The editor for a new, empty invoice; the list does not wait for it. */
  openEditor(): Promise<void> {
    return this.handle('openEditor', async () => {
      const editor = await saleInvoiceRoutes.saleInvoiceAddSreen(new SaleInvoice());
      void this.navigator.push(editor, { transition: 'fromRight' });
    });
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

  _filterTab(): ReactNode {
    return (
      <ChipTabs
        labels={INVOICE_TABS.map((tab) => tab.label)}
        selected={this._selectedTab}
        onSelect={(index) => void this._selectTab(index)}
        testId="invoice-tabs"
      />
    );
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar
          owner={this}
          title={t('lbl_invoices')}
          end={
            <>
              <FilterButton onClick={() => void this._searchInvoices()} />
              <AddButton onClick={() => void this.openEditor()} />
            </>
          }
        />
        <IonContent className="tv-cards-content tv-invoices-content">
          <PagedList
            model={this.list}
            header={this._filterTab()}
            itemKey={(invoice) => invoice.id ?? 0}
            emptyText={this.emptyText()}
            emptyIcon={cart}
            renderItem={(invoice) => (
              <ListTileSaleInvoiceWidget
                owner={this}
                invoice={invoice}
                onDelete={(row) => this._deleteInvoice(row)}
                onPrintOrShare={(row, print) => this._invoicePrintOrShare(row, print)}
                onCancel={(row) => this._cancelOrRetriveInvoice(row, true)}
                onRetrieve={(row) => this._cancelOrRetriveInvoice(row, false)}
                onSendEmail={(row) => this._sendEmail(row)}
              />
            )}
          />
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }
}
