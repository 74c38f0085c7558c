/**
 * One sale invoice, read-only: its account, kind, dates, voucher number, the quote and order it was
 * made from, its attachments, lines, totals, paid and due, the amounts per payment method and what
 * was returned from it, with print and share of the invoice in the app bar. It writes nothing.
 *
 * The opener hands the invoice as its list read it; a due (`dueAmount`) or returned line count
 * (`returnedLineCount`) the opener set is kept, so an invoice opened from the list shows the list's
 * due, and one opened without a returned count shows no returns.
 *
 * Example (a sale invoice row):
 *   void this.navigator.push(await saleInvoiceRoutes.saleInvoiceDetailScreen(invoice), { transition: 'fromRight' });
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { Account } from '../../../models/accountModel.ts';
import { attachmentPaths } from '../../../rules/attachmentActions.ts';
import { DocumentPageState } from '../../documents/detailView/DocumentPageState.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { invoiceDetailPrint } from './invoiceDetailPrint.ts';
import { emptyDetailData, loadInvoiceDetail, type InvoiceDetailData } from './invoiceDetailLoad.ts';
import { SaleInvoiceDetailView } from './SaleInvoiceDetailView.tsx';

export class SaleInvoiceDetailScreen extends BaseRoute {
  constructor(readonly invoice: SaleInvoice) {
    super();
    this.routeName = 'SaleInvoiceDetailScreen';
  }
  createState() {
    return new _SaleInvoiceDetailScreenState();
  }
}

export class _SaleInvoiceDetailScreenState extends DocumentPageState<SaleInvoiceDetailScreen> {
  protected override logName = 'saleInvoiceDetailscreen';
  invoice!: SaleInvoice;
  /** What the load read and worked out; filled as the load goes. */
  data: InvoiceDetailData = emptyDetailData();

  override initState(): void {
    super.initState();
    this.invoice = this.widget.invoice;
    this.loading = this._getData();
  }

  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      await loadInvoiceDetail(this.dbHelper, this.invoice, this.data);
      this.setState(() => (this.isDataLoaded = true));
    });
  }

  /** Prints (true) or shares (false) the invoice with what was returned from it. */
  printInvoice(isPrint: boolean): Promise<void> {
    return this.handle('printInvoice', async () => {
      await invoiceDetailPrint.printOrShare(this, this.invoice, isPrint);
    });
  }

  protected get pageAccount(): Account {
    return this.invoice.account;
  }

  /** The quote the invoice was made from, with its received total; nothing when it is gone. */
  openQuote(): Promise<void> {
    return this.handle('openQuote', async () => {
      if (this.invoice.salesQuoteId === undefined) return;
      await this.openPage(saleQuoteRoutes.quoteDetailFromDocument(this.dbHelper, this.invoice.salesQuoteId));
    });
  }

  /** The order the invoice was made from, opened with from 0; nothing when it is gone. */
  openOrder(): Promise<void> {
    return this.handle('openOrder', async () => {
      if (this.invoice.salesOrderId === undefined) return;
      await this.openPage(saleOrderRoutes.orderDetailFromDocument(this.dbHelper, this.invoice.salesOrderId));
    });
  }

  /** The attachment paths the page lists: none for an invoice without any, or before the load. */
  attachments(): string[] {
    return this.isDataLoaded ? attachmentPaths(this.invoice.pdfPath) : [];
  }

  build(): ReactNode {
    return <SaleInvoiceDetailView state={this} />;
  }
}
