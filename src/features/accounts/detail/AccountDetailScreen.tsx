/**
 * The account page: one customer's or supplier's figures (what it spent, paid and still owes or has
 * in credit, as its opener computed them), its latest documents and payments, and its profile, with
 * a bar of contact buttons under both tabs. It loads once when it opens; coming back to it from a
 * screen it opened reloads nothing. Back closes it, or opens the dashboard in its place when a
 * reminder opened it (`from` set).
 *
 * Example (an account row's tap):
 *   const fresh = await accountWithTotals(this.dbHelper, row.account);
 *   if (fresh) await this.navigator.push(await accountRoutes.accountDetailScreen(fresh), { transition: 'fromRight' });
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { makeDashboardScreen } from '../../../app/lock/dashboard.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { InvoicePreviewScreen } from '../../../app/preview/InvoicePreviewScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { messageTextOf, openAccountContact, type ContactAction } from '../../../ui/contact/contactActions.ts';
import { AccountDetailView } from './AccountDetailView.tsx';
import { loadAccountDetail } from './accountDetailLoad.ts';
import { BOTH_ROLES } from './accountDetailTexts.ts';
import type { MessageText } from '../../../ui/contact/MessageDialog.tsx';
import type { RecentDocument } from './recentDocuments.ts';

export class AccountDetailScreen extends BaseRoute {
  constructor(
    readonly account: Account,
    /** Set (1) only by the lock screen after a reminder: back then opens the dashboard. */
    readonly from?: number | null,
  ) {
    super();
    this.routeName = 'AccountDetailScreen';
  }
  createState() {
    return new _AccountDetailScreenState(this.account, this.from ?? undefined);
  }
}

/** What a document's print-or-share does: true prints, false shares, none gives the HTML. */
export type PrintValue = boolean | null | undefined;

/** The quote area's row and its helpers, loaded with the page. */
export type QuoteRows = Awaited<ReturnType<typeof saleQuoteRoutes.quoteRows>>;
/** The order area's row and its helpers, loaded with the page. */
export type OrderRows = Awaited<ReturnType<typeof saleOrderRoutes.orderRows>>;
/** The sale invoice area's row, loaded with the page. */
export type InvoiceRows = Awaited<ReturnType<typeof saleInvoiceRoutes.invoiceRows>>;
/** The purchase invoice area's row and its figures, loaded with the page. */
export type PurchaseRows = Awaited<ReturnType<typeof purchaseInvoiceRoutes.purchaseRows>>;

export class _AccountDetailScreenState extends BaseRouteState<AccountDetailScreen> {
  protected override logName = 'accountDetailsScreen';
  /** 1 customer, 2 supplier, 3 any other type (both roles among them); set by the load. */
  accountTypeCode: 1 | 2 | 3 | undefined;
  isDataLoaded = false;
  saleInvoiceList: SaleInvoice[] = [];
  saleQuoteList: SaleQuote[] = [];
  saleOrderList: SaleOrder[] = [];
  purchaseInvoiceList: PurchaseInvoice[] = [];
  paymentList: Payment[] = [];
  /** The receipt action under way prints (true) or shares (false). */
  isPrint = false;
  /** 0 the figures and documents, 1 the profile. */
  tabIndex = 0;
  /** The load started by `initState` (tests wait for it). */
  loading: Promise<void> = Promise.resolve();
  /** The last print or share started from a row (tests wait for it). */
  pendingOutput: Promise<unknown> = Promise.resolve();
  /**
   * The quote, order, sale invoice and purchase invoice rows of their own areas, which the latest
   * documents are drawn with; unset until the page has loaded them (or when they could not be
   * loaded, and the page's own document row stands in).
   */
  quoteRows: QuoteRows | undefined;
  orderRows: OrderRows | undefined;
  invoiceRows: InvoiceRows | undefined;
  purchaseRows: PurchaseRows | undefined;

  constructor(
    readonly account: Account,
    readonly from: number | undefined,
  ) {
    super();
  }

  /** The text of the two message dialogs. */
  get messageController(): MessageText {
    return messageTextOf(this);
  }

  override initState(): void {
    super.initState();
    this.loading = this._getInit();
  }

  async _getInit(): Promise<void> {
    await this.handle(
      '_getRows',
      async () => {
        [this.quoteRows, this.orderRows, this.invoiceRows, this.purchaseRows] = await Promise.all([
          saleQuoteRoutes.quoteRows(),
          saleOrderRoutes.orderRows(),
          saleInvoiceRoutes.invoiceRows(),
          purchaseInvoiceRoutes.purchaseRows(),
        ]);
      },
      { redraw: false },
    );
    await this.handle(
      '_getInit',
      async () => {
        this.tabIndex = 0;
        await this._getData();
      },
      { redraw: false },
    );
  }

  /** Reads the payments, then the documents of the account's roles; the tabs show once it is done. */
  async _getData(): Promise<void> {
    const done = await loadAccountDetail(this);
    if (done) this.setState(() => (this.isDataLoaded = true));
  }

  /** The customer's sections show for a customer and for an account of both roles. */
  get showsCustomerDocuments(): boolean {
    return this.accountTypeCode === 1 || this.account.accountType === BOTH_ROLES;
  }

  get showsSupplierDocuments(): boolean {
    return this.accountTypeCode === 2 || this.account.accountType === BOTH_ROLES;
  }

  /** Back closes the page, or puts the dashboard in its place when a reminder opened it. */
  override async onWillPop(): Promise<boolean> {
    if (this.from === undefined) return true;
    await this.handle(
      'onWillPop',
      async () => {
        const route = this.route;
        void this.navigator.push(await makeDashboardScreen(), { transition: 'fromRight' });
        this.navigator.removeRoute(route);
      },
      { redraw: false },
    );
    return false;
  }

  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  contact(action: ContactAction): Promise<void> {
    return openAccountContact(this, this.account, action, { origin: 'page' });
  }

  // Navigation from the sections.

  async push(screen: Promise<unknown>, name: string): Promise<void> {
    await this.handle(
      name,
      async () => void this.navigator.push((await screen) as never, { transition: 'fromRight' }),
      { redraw: false },
    );
  }

  viewAllQuotes = () => this.push(saleQuoteRoutes.salesQuoteScreen(this.account), 'viewAllQuotes');
  viewAllOrders = () => this.push(saleOrderRoutes.saleOrderScreen(this.account), 'viewAllOrders');
  viewAllSaleInvoices = () =>
    this.push(saleInvoiceRoutes.saleInvoiceScreen(this.account), 'viewAllSaleInvoices');
  viewAllPurchaseInvoices = () =>
    this.push(purchaseInvoiceRoutes.purchaseInvoiceScreen(this.account), 'viewAllPurchaseInvoices');
  viewAllPayments = () => this.push(paymentRoutes.paymentScreen(this.account), 'viewAllPayments');

  openPayment(payment: Payment): Promise<void> {
    return this.push(paymentRoutes.paymentDetailScreen(payment), 'openPayment');
  }

  openDocument(document: RecentDocument): Promise<void> {
    const screens: Record<RecentDocument['kind'], () => Promise<unknown>> = {
      quote: () => saleQuoteRoutes.salesQuoteDetailScreen(document.record as SaleQuote),
      order: () => saleOrderRoutes.saleOrderDetailScreen(document.record as SaleOrder),
      saleInvoice: () => saleInvoiceRoutes.saleInvoiceDetailScreen(document.record as SaleInvoice),
      purchaseInvoice: () =>
        purchaseInvoiceRoutes.purchaseInvoiceDetailScreen(document.record as PurchaseInvoice),
    };
    return this.push(screens[document.kind](), 'openDocument');
  }

  // Receipts.

  /** Prints (true) or shares (false) a payment's receipt. */
  async printReceipt(payment: Payment, print: boolean): Promise<void> {
    await this.handle(
      'printReceipt',
      async () => {
        this.isPrint = print;
        await this.br.generatePaymentReceiptHtml(this.isPrint, payment);
      },
      { redraw: false },
    );
  }

  // Documents: print (true), share (false) or the HTML for the preview (none).

  /**
   * Reads what the document prints with, then starts the print or share, or waits for the preview's
   * HTML; none when a step failed (logged under the method's name).
   */
  private async output<T>(
    method: string,
    print: PrintValue,
    read: () => Promise<T>,
    generate: (read: T) => Promise<string | undefined>,
  ): Promise<string | null> {
    const html = await this.handle(
      method,
      async () => {
        const done = await read();
        if (print === null || print === undefined) return (await generate(done)) ?? null;
        this.pendingOutput = generate(done);
        return null;
      },
      { redraw: false },
    );
    return html ?? null;
  }

  /** The quote's print-or-share. */
  _orderPrintOrShare(quote: SaleQuote, print: PrintValue): Promise<string | null> {
    return this.output(
      '_orderPrintOrShare',
      print,
      async () =>
        (this.quoteRows ?? (await saleQuoteRoutes.quoteRows())).loadQuoteForPrint(this.dbHelper, quote),
      () => this.br.generateSaleQuoteHtml(print, quote),
    );
  }

  _saleOrderPrintOrShare(order: SaleOrder, print: PrintValue): Promise<string | null> {
    return this.output(
      '_saleOrderPrintOrShare',
      print,
      async () =>
        (this.orderRows ?? (await saleOrderRoutes.orderRows())).loadOrderForPrint(this.dbHelper, order),
      () => this.br.generateSaleOrderHtml(print, order),
    );
  }

  /** The account page reads no returned goods of a sale invoice, so it prints none. */
  _saleInvoicePrintOrShare(invoice: SaleInvoice, print: PrintValue): Promise<string | null> {
    return this.output(
      '_saleInvoicePrintOrShare',
      print,
      () => saleInvoiceRoutes.loadSaleInvoiceForPrint(this.dbHelper, invoice),
      () => this.br.generateSaleInvoiceHtml(invoice, print, '', 0, 0),
    );
  }

  /** The purchase invoice's print-or-share, with what was returned from it. */
  _invoicePrintOrShare(invoice: PurchaseInvoice, print: PrintValue): Promise<string | null> {
    return this.output(
      '_invoicePrintOrShare',
      print,
      async () => {
        const rows = this.purchaseRows ?? (await purchaseInvoiceRoutes.purchaseRows());
        return { rows, figures: await rows.readPurchaseDocument(this.dbHelper, invoice) };
      },
      ({ rows, figures }) => rows.purchaseDocumentHtml(this.br, invoice, print, figures),
    );
  }

  /** The print-or-share of the document's kind. */
  printOrShare(document: RecentDocument, print: PrintValue): Promise<string | null> {
    switch (document.kind) {
      case 'quote':
        return this._orderPrintOrShare(document.record as SaleQuote, print);
      case 'order':
        return this._saleOrderPrintOrShare(document.record as SaleOrder, print);
      case 'saleInvoice':
        return this._saleInvoicePrintOrShare(document.record as SaleInvoice, print);
      default:
        return this._invoicePrintOrShare(document.record as PurchaseInvoice, print);
    }
  }

  /** The document's page as it prints, in the preview. */
  async previewDocument(document: RecentDocument): Promise<void> {
    await this.handle(
      'previewDocument',
      async () => {
        const html = await this.printOrShare(document, null);
        if (html) void this.navigator.push(new InvoicePreviewScreen(html), { transition: 'default' });
      },
      { redraw: false },
    );
  }

  /** An invoice made from the order, in the invoice editor (mode 2). */
  async onGenerateInvoicePressed(order: SaleOrder): Promise<void> {
    await this.handle(
      'onGenerateInvoicePressed',
      async () => {
        const invoice = await this.br.generateInvoiceFromOrder(order, this.dbHelper);
        invoice.salesOrderId = order.id;
        void this.navigator.push(await saleInvoiceRoutes.saleInvoiceAddSreen(invoice, 2), {
          transition: 'fromRight',
        });
      },
      { redraw: false },
    );
  }

  build(): ReactNode {
    return <AccountDetailView state={this} />;
  }
}
