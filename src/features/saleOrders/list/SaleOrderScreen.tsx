/**
 * The order list: the business's sale orders, newest order date first, 20 at a time, under six
 * chips (all, open, invoiced, cancelled, with tax, without tax), narrowed by the filter (customer,
 * product, net amount, order dates) or by the account the screen was opened with. Each row shows the
 * order with its line count and advance; its menu edits, deletes, makes an invoice of it, prints,
 * shares, e-mails, previews, cancels and retrieves (within a day of the cancel). The back key opens
 * the dashboard over the list.
 *
 * Example (an account's page):
 *   void this.navigator.push(await saleOrderRoutes.saleOrderScreen(account), { transition: 'fromRight' });
 */
import { IonContent, IonPage } from '@ionic/react';
import { cart } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { ListScreenState } from '../../../app/listScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleOrder } from '../../../models/saleOrderModel.ts';
import { SaleOrderSearch } from '../../../models/saleOrderSearchModel.ts';
import { t } from '../../../rules/texts.ts';
import { AddButton, FilterButton } from '../../../ui/AppBarButtons.tsx';
import { ChipTabs } from '../../../ui/ChipTabs.tsx';
import { PagedList } from '../../../ui/PagedList.tsx';
import { DocumentListModel } from '../../../ui/documentListModel.ts';
import { PAGE_SIZE, type PagedListModel } from '../../../ui/pagedListModel.ts';
import { PagePreload } from '../../../ui/pagePreload.ts';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';
import { ListTileSaleOrderWidget } from './ListTileSaleOrderWidget.tsx';
import { openSaleOrderFilter } from './SaleOrderFilter.tsx';
import { cancelOrderFlow, deleteOrderFlow, retrieveOrderFlow } from './orderListActions.ts';
import { loadSaleOrderPage, orderIdsWithProduct } from './orderPage.ts';
import { saleOrderPrintOrShare, saleOrderSendEmail } from './orderPrintShare.ts';

/** The chips: their labels and the status and with-tax choice each puts into the criteria. */
export const ORDER_CHIPS = [
  { label: 'txt_All', status: undefined, isWithTax: undefined },
  { label: 'txt_open', status: 'OPEN', isWithTax: undefined },
  { label: 'txt_invoiced', status: 'INVOICED', isWithTax: undefined },
  { label: 'txt_cancelled', status: 'CANCELLED', isWithTax: undefined },
  { label: 'tle_with_tax', status: undefined, isWithTax: true },
  { label: 'tle_without_tax', status: undefined, isWithTax: false },
] as const;

/** The criteria a list opens with: every order, or those of the account it was opened for. */
function openingSearch(account: Account | undefined): SaleOrderSearch {
  const search = new SaleOrderSearch({ account: new Account(), product: new Product() });
  if (account) search.account = account;
  return search;
}

export class SaleOrderScreen extends BaseRoute {
  /** The first page read by `preload`, until the screen's state takes it. */
  private readonly opening = new PagePreload<SaleOrder>();

  constructor(readonly account?: Account) {
    super();
    this.routeName = 'SaleOrderScreen';
  }
  createState() {
    return new _SaleOrderScreenState();
  }

  /** Reads the opening page, so that the drawer or a save leads to a list drawn with its rows at once. */
  override preload(): Promise<void> {
    return this.opening.read((dbHelper) =>
      loadSaleOrderPage(dbHelper, openingSearch(this.account), undefined, 0, PAGE_SIZE),
    );
  }

  /** The page `preload` read, once; nothing when none was read (the state then reads it). */
  takePreloaded(): SaleOrder[] | undefined {
    return this.opening.take();
  }
}

export class _SaleOrderScreenState extends ListScreenState<SaleOrderScreen> {
  protected override logName = 'SaleOrderScreen';
  selectedChipIndex = 0;
  readonly documents = new DocumentListModel<SaleOrderSearch, SaleOrder>({
    opening: openingSearch(undefined),
    load: (search, orderIdList, startIndex, fetchRecords) =>
      loadSaleOrderPage(this.dbHelper, search, orderIdList, startIndex, fetchRecords),
    idsWithProduct: (productId) => orderIdsWithProduct(this.dbHelper, productId),
    onChange: () => this.setState(),
  });

  get list(): PagedListModel<SaleOrder> {
    return this.documents.list;
  }

  /** The criteria of the list: the chips', the filter's and the account it was opened with. */
  get orderSearch(): SaleOrderSearch {
    return this.documents.search;
  }

  /** The orders holding the filter's product; unset without a product filter. */
  get orderIdList(): number[] | undefined {
    return this.documents.idList;
  }

  /** The orders loaded so far, in query order. */
  get orderList(): SaleOrder[] {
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

  /** The next page; `reset` starts the list over from its first page. */
  _getSaleOrderWithoutTax(reset: boolean): Promise<void> {
    return this.handle('_getSaleOrderWithoutTax', () => (reset ? this.list.refresh() : this.list.loadNext()));
  }

  /** The end of the list was reached. */
  _lazyLoadingOrderWithoutTax(): Promise<void> {
    return this._getSaleOrderWithoutTax(false);
  }

  /** A chip: its status and with-tax choice go into the criteria, which keep the rest; the list starts over. */
  _selectChip(index: number): Promise<void> {
    return this.handle('_filterTab', async () => {
      const chip = ORDER_CHIPS[index];
      if (!chip) return;
      this.setState(() => (this.selectedChipIndex = index));
      await this.documents.selectTab({ status: chip.status, isWithTax: chip.isWithTax });
    });
  }

  /**
   * Opens the filter and applies the search it hands back: the search carries no status or tax
   * choice, so every status is listed while the chip that was chosen stays marked.
   */
  _searchOrders(): Promise<void> {
    return this.handle('_searchOrders', async () => {
      await this.documents.applySearch(await openSaleOrderFilter(this, this.orderSearch));
    });
  }

  /** The editor for a new, empty order; the list stays underneath. */
  openEditor(): Promise<void> {
    return this.handle('openEditor', async () => {
      const editor = await saleOrderRoutes.saleOrderAddSreen(new SaleOrder());
      void this.navigator.push(editor, { transition: 'fromRight' });
    });
  }

  /** Takes a deleted order out of the rows shown; the next page still starts where it should. */
  removeOrder(orderId: number): void {
    this.list.items = this.list.items.filter((order) => order.id !== orderId);
    this.setState();
  }

  _deleteOrder(order: SaleOrder): Promise<void> {
    return this.handle('_deleteOrder', () => deleteOrderFlow(this, order));
  }

  /** Cancel (`isCancel` true) asks first; retrieve runs at once. */
  _cancelOrRetriveOrder(order: SaleOrder, isCancel: boolean): Promise<void> {
    return this.handle('_cancelOrRetriveOrder', () =>
      isCancel ? cancelOrderFlow(this, order) : retrieveOrderFlow(this, order),
    );
  }

  _orderPrintOrShare(order: SaleOrder, print: boolean | null): Promise<string | null> {
    return saleOrderPrintOrShare(this, order, print, 'SaleOrderScreen');
  }

  _sendEmail(order: SaleOrder): Promise<void> {
    return this.handle('_sendEmail', () =>
      saleOrderSendEmail(this, order, (text) => this.snack.show(text, 'error')),
    );
  }

  /** An invoice of what the order has not carried on yet, in the invoice editor's order mode. */
  onGenerateInvoicePressed(order: SaleOrder): Promise<void> {
    return this.handle('onGenerateInvoicePressed', async () => {
      const invoice = await this.br.generateInvoiceFromOrder(order, this.dbHelper);
      invoice.salesOrderId = order.id;
      void this.navigator.push(await saleInvoiceRoutes.saleInvoiceAddSreen(invoice, 2), {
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
        labels={ORDER_CHIPS.map((chip) => chip.label)}
        selected={this.selectedChipIndex}
        onSelect={(index) => void this._selectChip(index)}
        testId="order-chips"
        scrollable
      />
    );
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar
          owner={this}
          title={t('tle_sale_orders')}
          end={
            <>
              <FilterButton onClick={() => void this._searchOrders()} />
              <AddButton onClick={() => void this.openEditor()} />
            </>
          }
        />
        <IonContent className="tv-cards-content tv-orders-content">
          <PagedList
            model={this.list}
            header={this._filterTab()}
            itemKey={(order) => order.id ?? 0}
            emptyText={this.emptyText()}
            emptyIcon={cart}
            renderItem={(order) => (
              <ListTileSaleOrderWidget
                owner={this}
                order={order}
                onPrintOrShare={(row, print) => this._orderPrintOrShare(row, print)}
                onDeletePressed={(row) => this._deleteOrder(row)}
                orderCancelOrRetrive={(row, isCancel) => this._cancelOrRetriveOrder(row, isCancel)}
                invoiceSendEmail={(row) => this._sendEmail(row)}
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
