/**
 * One sale order, read-only: its customer, kind, dates with the delivery time, voucher number, print
 * and e-mail settings, remark, the quote it was made from and the invoice made from it, its
 * attachments, lines (with what of each was invoiced), totals, the advance paid, the due, the
 * advances by method and its status, with print and share of the order in the app bar. It writes
 * nothing.
 *
 * The page reads the order's advances itself and puts its figures on the order it was handed, so its
 * paid and due are the same whoever opened it (a row, the account page, an invoice, a tapped
 * reminder). Without `from` its back key puts the dashboard in its place (a reminder or the quote
 * page opened it); with `from` it returns to the screen below.
 *
 * Example (an order row):
 *   void this.navigator.push(await saleOrderRoutes.saleOrderDetailScreen(order, 0), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import { attachmentPaths } from '../../../rules/attachmentActions.ts';
import { invoicePage } from '../../documents/detailView/detailReads.ts';
import { DocumentPageState } from '../../documents/detailView/DocumentPageState.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { emptyOrderData, loadOrderDetail, type OrderDetailData } from './orderDetailLoad.ts';
import { SaleOrderDetailView } from './SaleOrderDetailView.tsx';

export class SaleOrderDetailScreen extends BaseRoute {
  constructor(
    readonly order: SaleOrder,
    readonly from?: number,
  ) {
    super();
    this.routeName = 'SaleOrderDetailScreen';
  }
  createState() {
    return new _SaleOrderDetailScreenState();
  }
}

export class _SaleOrderDetailScreenState extends DocumentPageState<SaleOrderDetailScreen> {
  protected override logName = 'SaleOrderDetailScreen';
  order!: SaleOrder;
  from?: number;
  /** The advance links, payments and method lines the load read, and their sums. */
  data: OrderDetailData = emptyOrderData();
  /** The order's attachment paths, once loaded. */
  attachmentList: string[] = [];

  override initState(): void {
    super.initState();
    this.order = this.widget.order;
    this.from = this.widget.from;
    this.loading = this._getData();
  }

  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      await loadOrderDetail(this.dbHelper, this.order, this.data);
      this.attachmentList = attachmentPaths(this.order.pdfPath);
      this.setState(() => (this.isDataLoaded = true));
    });
  }

  /**
   * Prints (true) or shares (false) the order's document. Tapped while the page loads, it waits for
   * the load, so the document has the lines and the account; the rules log a document that fails.
   */
  printOrder(isPrint: boolean): Promise<void> {
    return this.printWhenLoaded('printOrder', () => this.br.generateSaleOrderHtml(isPrint, this.order));
  }

  protected get pageAccount(): Account {
    return this.order.account;
  }

  /** The quote the order was made from, with its advances, opened with from 0; nothing when gone. */
  openQuote(): Promise<void> {
    return this.handle('openQuote', async () => {
      if (this.order.salesQuoteId === undefined) return;
      await this.openPage(saleQuoteRoutes.quoteDetailFromDocument(this.dbHelper, this.order.salesQuoteId));
    });
  }

  /** The invoice made from the order; nothing when it is gone. */
  openInvoice(): Promise<void> {
    return this.handle('openInvoice', async () => {
      if (this.order.salesInvoiceId === undefined) return;
      await this.openPage(invoicePage(this.dbHelper, this.order.salesInvoiceId));
    });
  }

  /** Back closes the page, or puts the dashboard in its place when it was opened without `from`. */
  override async onWillPop(): Promise<boolean> {
    return this.backToDashboard(this.from);
  }

  build(): ReactNode {
    return <SaleOrderDetailView state={this} />;
  }
}
