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
import { IonContent, IonPage } from '@ionic/react';
import { cart } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { ListScreenState } from '../../../app/listScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceSearch } from '../../../models/purchaseInvoiceSearchModel.ts';
import { t } from '../../../rules/texts.ts';
import { AddButton, FilterButton } from '../../../ui/AppBarButtons.tsx';
import { ChipTabs } from '../../../ui/ChipTabs.tsx';
import { DocumentListModel } from '../../../ui/documentListModel.ts';
import { PagedList } from '../../../ui/PagedList.tsx';
import { PAGE_SIZE, type PagedListModel } from '../../../ui/pagedListModel.ts';
import { PagePreload } from '../../../ui/pagePreload.ts';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { purchaseInvoiceRoutes } from '../purchaseInvoiceRoutes.ts';
import { ListTilePurchaseInvoiceWidget } from './ListTilePurchaseInvoiceWidget.tsx';
import { openPurchaseInvoiceFilter } from './PurchaseInvoiceFilter.tsx';
import { loadPurchaseInvoicePage } from './purchaseInvoicePage.ts';
import { cancelPurchaseFlow, deletePurchaseFlow, retrievePurchaseFlow } from './purchaseListActions.ts';
import { purchaseInvoicePrintOrShare } from './purchaseListPrint.ts';

/** The chips: their labels and the status and with-tax choice each puts into the criteria. */
export const PURCHASE_CHIPS = [
  { label: 'txt_All', status: undefined, isWithTax: undefined },
  { label: 'tle_due', status: 'DUE', isWithTax: undefined },
  { label: 'lbl_paid_cap', status: 'PAID', isWithTax: undefined },
  { label: 'txt_cancelled', status: 'CANCELLED', isWithTax: undefined },
  { label: 'tle_with_tax', status: undefined, isWithTax: true },
  { label: 'tle_without_tax', status: undefined, isWithTax: false },
] as const;

/** The criteria a list opens with: every invoice, or those of the supplier it was opened for. */
function openingSearch(account: Account | undefined): PurchaseInvoiceSearch {
  const search = new PurchaseInvoiceSearch({ account: new Account(), product: new Product() });
  if (account) search.account = account;
  return search;
}

export class PurchaseInvoiceScreen extends BaseRoute {
  /** The first page read by `preload`, until the screen's state takes it. */
  private readonly opening = new PagePreload<PurchaseInvoice>();

  constructor(readonly account?: Account) {
    super();
    this.routeName = 'PurchaseInvoiceScreen';
  }
  createState() {
    return new _PurchaseInvoiceScreenState();
  }

  /** Reads the opening page, so that the drawer or a save leads to a list drawn with its rows at once. */
  override preload(): Promise<void> {
    return this.opening.read((dbHelper) =>
      loadPurchaseInvoicePage(dbHelper, openingSearch(this.account), undefined, 0, PAGE_SIZE),
    );
  }

  /** The page `preload` read, once; nothing when none was read (the state then reads it). */
  takePreloaded(): PurchaseInvoice[] | undefined {
    return this.opening.take();
  }
}

export class _PurchaseInvoiceScreenState extends ListScreenState<PurchaseInvoiceScreen> {
  protected override logName = 'purchaseInvoiceScreen';
  selectedChipIndex = 0;
  readonly documents = new DocumentListModel<PurchaseInvoiceSearch, PurchaseInvoice>({
    opening: openingSearch(undefined),
    load: (search, invoiceIdList, startIndex, fetchRecords) =>
      loadPurchaseInvoicePage(this.dbHelper, search, invoiceIdList, startIndex, fetchRecords),
    idsWithProduct: (productId) => this.dbHelper.purchaseInvoiceIdsWithProduct(productId),
    onChange: () => this.setState(),
  });

  get list(): PagedListModel<PurchaseInvoice> {
    return this.documents.list;
  }

  /** The criteria of the list: the chips', the filter's and the supplier it was opened with. */
  get invoiceSearch(): PurchaseInvoiceSearch {
    return this.documents.search;
  }

  /** The invoices holding the filter's product; unset without a product filter. */
  get invoiceIdList(): number[] | undefined {
    return this.documents.idList;
  }

  /** The invoices loaded so far, in query order. */
  get invoiceList(): PurchaseInvoice[] {
    return this.list.items;
  }

  override initState(): void {
    super.initState();
    this.selectedChipIndex = 0;
    const preloaded = this.widget.takePreloaded();
    this.loading = this.handle('_getData', () =>
      this.documents.open(openingSearch(this.widget.account), preloaded),
    );
  }

  /** The first page of the current criteria. */
  _getData(): Promise<void> {
    return this.handle('_getData', () => this.list.refresh());
  }

  /** The next page; `isRefresh` starts the list over from its first page. */
  _getPurchaseInvoiceWithTax(isRefresh: boolean): Promise<void> {
    return this.handle('_getPurchaseInvoiceWithTax', () =>
      isRefresh ? this.list.refresh() : this.list.loadNext(),
    );
  }

  /** The end of the list was reached. */
  _lazyLoadingInvoiceWithTax(): Promise<void> {
    return this.handle('_lazyLoadingInvoiceWithTax', () => this.list.loadNext());
  }

  /** A chip: its status and with-tax choice go into the criteria, which keep the rest; the list starts over. */
  _selectChip(index: number): Promise<void> {
    return this.handle('_getData', async () => {
      const chip = PURCHASE_CHIPS[index];
      if (!chip) return;
      this.setState(() => (this.selectedChipIndex = index));
      await this.documents.selectTab({ status: chip.status, isWithTax: chip.isWithTax });
    });
  }

  /**
   * Opens the filter and applies the search it hands back: the search carries no status or tax
   * choice, so every status is listed while the chip that was chosen stays marked.
   */
  _searchInvoices(): Promise<void> {
    return this.handle('_searchInvoices', async () => {
      await this.documents.applySearch(await openPurchaseInvoiceFilter(this, this.invoiceSearch));
    });
  }

  /** The editor for a new, empty invoice; the list stays underneath. */
  openEditor(): Promise<void> {
    return this.handle('openEditor', async () => {
      const editor = await purchaseInvoiceRoutes.purchaseInvoiceAddSreen(new PurchaseInvoice());
      void this.navigator.push(editor, { transition: 'fromRight' });
    });
  }

  /** Takes a deleted invoice out of the rows shown. */
  removeInvoice(invoiceId: number): void {
    this.list.items = this.list.items.filter((invoice) => invoice.id !== invoiceId);
    this.setState();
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

  _filterTab(): ReactNode {
    return (
      <ChipTabs
        labels={PURCHASE_CHIPS.map((chip) => chip.label)}
        selected={this.selectedChipIndex}
        onSelect={(index) => void this._selectChip(index)}
        testId="purchase-chips"
        scrollable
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
        <IonContent className="tv-cards-content tv-purchases-content">
          <PagedList
            model={this.list}
            header={this._filterTab()}
            itemKey={(invoice) => invoice.id ?? 0}
            emptyText={t('tle_tax_invoice_empty')}
            emptyIcon={cart}
            renderItem={(invoice) => (
              <ListTilePurchaseInvoiceWidget
                owner={this}
                invoice={invoice}
                onPrintOrShare={(row, print) => this._invoicePrintOrShare(row, print)}
                onDeletePressed={(row) => this._deleteInvoice(row)}
                orderCancelOrRetrive={(row, isCancel) => this._cancelOrRetriveInvoice(row, isCancel)}
              />
            )}
          />
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }
}
