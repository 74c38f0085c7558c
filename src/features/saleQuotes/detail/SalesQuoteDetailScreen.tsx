/**
 * One sale quote version, read-only: its account, number and version, kind, date, the invoice and
 * order made from it, its print and e-mail settings, remark and attachments, its lines (with what of
 * each was invoiced), totals, paid, due and status, with print and share of the quote in the app
 * bar. It writes nothing.
 *
 * The page reads the quote's advances itself, so its paid and due are the same whoever opened it
 * (a row, the account page, an invoice, a tapped reminder). Without `from` its back key puts the
 * dashboard in its place (a reminder or a preview opened it); with `from` it returns to the screen
 * below.
 *
 * Example (a quote row):
 *   void this.navigator.push(await saleQuoteRoutes.salesQuoteDetailScreen(quote, 1), { transition: 'fromRight' });
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { attachmentPaths } from '../../../rules/attachmentActions.ts';
import { DocumentPageState } from '../../documents/detailView/DocumentPageState.ts';
import { invoicePage } from '../../documents/detailView/detailReads.ts';
import { loadQuoteDetail } from './quoteDetailLoad.ts';
import { SalesQuoteDetailView } from './SalesQuoteDetailView.tsx';

export class SalesQuoteDetailScreen extends BaseRoute {
  constructor(
    readonly quote: SaleQuote,
    readonly from?: number,
  ) {
    super();
    this.routeName = 'SalesQuoteDetailScreen';
  }
  createState() {
    return new _SalesQuoteDetailScreenState();
  }
}

export class _SalesQuoteDetailScreenState extends DocumentPageState<SalesQuoteDetailScreen> {
  protected override logName = 'SalesQuoteDetailScreen';
  quote!: SaleQuote;
  from?: number;
  /** The quote's attachment paths, once loaded. */
  attachmentList: string[] = [];

  override initState(): void {
    super.initState();
    this.quote = this.widget.quote;
    this.from = this.widget.from;
    this.loading = this._getData();
  }

  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      await loadQuoteDetail(this.dbHelper, this.quote);
      this.attachmentList = attachmentPaths(this.quote.pdfPath);
      this.setState(() => (this.isDataLoaded = true));
    });
  }

  /**
   * Prints (true) or shares (false) the quote's document. Tapped while the page loads, it waits for
   * the load, so the document has the lines and the account; the rules log a document that fails.
   */
  printQuote(isPrint: boolean): Promise<void> {
    return this.printWhenLoaded('printQuote', () => this.br.generateSaleQuoteHtml(isPrint, this.quote));
  }

  protected get pageAccount(): Account {
    return this.quote.account;
  }

  /** The invoice made from the quote; nothing when it is gone. */
  openInvoice(): Promise<void> {
    return this.handle('openInvoice', async () => {
      if (this.quote.invoiceId === undefined) return;
      await this.openPage(invoicePage(this.dbHelper, this.quote.invoiceId));
    });
  }

  /** The order made from the quote, opened without `from`; nothing when it is gone. */
  openOrder(): Promise<void> {
    return this.handle('openOrder', async () => {
      if (this.quote.orderId === undefined) return;
      const order = (await this.dbHelper.saleOrderGetList({ orderIdList: [this.quote.orderId] }))?.[0];
      if (order) await this.openPage(saleOrderRoutes.saleOrderDetailScreen(order));
    });
  }

  /** Back closes the page, or puts the dashboard in its place when it was opened without `from`. */
  override async onWillPop(): Promise<boolean> {
    return this.backToDashboard(this.from);
  }

  build(): ReactNode {
    return <SalesQuoteDetailView state={this} />;
  }
}
