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
import type { ReactNode } from 'react';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleOrder } from '../../../models/saleOrderModel.ts';
import { SaleOrderSearch } from '../../../models/saleOrderSearchModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  DocumentListScreen,
  DocumentListScreenState,
  type DocumentListKind,
} from '../../documents/listView/DocumentListScreen.tsx';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';
import { ListTileSaleOrderWidget } from './ListTileSaleOrderWidget.tsx';
import { openSaleOrderFilter } from './SaleOrderFilter.tsx';
import { cancelOrderFlow, deleteOrderFlow, retrieveOrderFlow } from './orderListActions.ts';
import { loadSaleOrderPage, orderIdsWithProduct } from './orderPage.ts';
import { saleOrderPrintOrShare, saleOrderSendEmail } from './orderPrintShare.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** The chips: their labels and the status and with-tax choice each puts into the criteria. */
const ORDER_CHIPS = [
  { label: 'txt_All', status: undefined, isWithTax: undefined },
  { label: 'txt_open', status: Status.OPEN, isWithTax: undefined },
  { label: 'txt_invoiced', status: Status.INVOICED, isWithTax: undefined },
  { label: 'txt_cancelled', status: Status.CANCELLED, isWithTax: undefined },
  { label: 'tle_with_tax', status: undefined, isWithTax: true },
  { label: 'tle_without_tax', status: undefined, isWithTax: false },
] as const;

const saleOrderList: DocumentListKind<SaleOrderSearch, SaleOrder> = {
  newSearch: () => new SaleOrderSearch({ account: new Account(), product: new Product() }),
  load: loadSaleOrderPage,
  idsWithProduct: orderIdsWithProduct,
  chips: ORDER_CHIPS,
  filter: openSaleOrderFilter,
  newEditor: () => saleOrderRoutes.saleOrderAddSreen(new SaleOrder()),
  view: {
    title: 'tle_sale_orders',
    contentClass: 'tv-orders-content',
    chipsTestId: 'order-chips',
    scrollableChips: true,
  },
};

export class SaleOrderScreen extends DocumentListScreen<SaleOrderSearch, SaleOrder> {
  constructor(account?: Account) {
    super(saleOrderList, account);
    this.routeName = 'SaleOrderScreen';
  }
  createState() {
    return new _SaleOrderScreenState();
  }
}

export class _SaleOrderScreenState extends DocumentListScreenState<
  SaleOrderScreen,
  SaleOrderSearch,
  SaleOrder
> {
  protected override logName = 'SaleOrderScreen';

  constructor() {
    super(saleOrderList);
  }

  /** The criteria of the list: the chips', the filter's and the account it was opened with. */
  get orderSearch(): SaleOrderSearch {
    return this.documents.search;
  }

  /** The orders loaded so far, in query order. */
  get orderList(): SaleOrder[] {
    return this.list.items;
  }

  /** The next page; `reset` starts the list over from its first page. */
  _getSaleOrderWithoutTax(reset: boolean): Promise<void> {
    return this.readPage('_getSaleOrderWithoutTax', reset);
  }

  /** The end of the list was reached. */
  _lazyLoadingOrderWithoutTax(): Promise<void> {
    return this._getSaleOrderWithoutTax(false);
  }

  /** A chip: its status and with-tax choice go into the criteria, which keep the rest; the list starts over. */
  _selectChip(index: number): Promise<void> {
    return this.chooseChip('_filterTab', index);
  }

  /** Opens the filter and applies the search it hands back; the chip chosen stays marked. */
  _searchOrders(): Promise<void> {
    return this.searchWithFilter('_searchOrders');
  }

  /** Takes a deleted order out of the rows shown; the next page still starts where it should. */
  removeOrder(orderId: number): void {
    this.removeDocument(orderId);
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
    return this.openOver('onGenerateInvoicePressed', async () => {
      const invoice = await this.br.generateInvoiceFromOrder(order, this.dbHelper);
      invoice.salesOrderId = order.id;
      return saleInvoiceRoutes.saleInvoiceAddSreen(invoice, 2);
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
      renderRow: (order) => (
        <ListTileSaleOrderWidget
          owner={this}
          order={order}
          onPrintOrShare={(row, print) => this._orderPrintOrShare(row, print)}
          onDeletePressed={(row) => this._deleteOrder(row)}
          orderCancelOrRetrive={(row, isCancel) => this._cancelOrRetriveOrder(row, isCancel)}
          invoiceSendEmail={(row) => this._sendEmail(row)}
          onGenerateInvoicePressed={(row) => this.onGenerateInvoicePressed(row)}
        />
      ),
    });
  }
}
