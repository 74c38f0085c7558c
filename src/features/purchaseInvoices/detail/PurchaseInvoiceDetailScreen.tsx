/**
 * One purchase invoice (a supplier's bill as it was typed in), read-only: the supplier, its kind and
 * dates, its lines, totals, paid and due, the payments given by method, and every return made
 * against it with its own status; print and share of the bill in the app bar, and the supplier's
 * account page behind the supplier's card. It writes nothing.
 *
 * The opener hands the invoice as its list read it; a due (`dueAmount`) or returned line count
 * (`returnedLineCount`) the opener set is kept, so an invoice opened from the list shows the list's
 * due, and one opened without a returned count (from a purchase return) shows no returns.
 *
 * Example (a purchase invoice row):
 *   void this.navigator.push(await purchaseInvoiceRoutes.purchaseInvoiceDetailScreen(invoice), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { AccountRole } from '../../../rules/accountTotals.ts';
import { t } from '../../../rules/texts.ts';
import { DocumentPageState } from '../../documents/detailView/DocumentPageState.ts';
import { purchaseInvoiceDocument } from '../purchasePrintShare.ts';
import { emptyPurchaseDetail, loadPurchaseDetail, type PurchaseDetailData } from './purchaseDetailLoad.ts';
import { PurchaseInvoiceDetailView } from './PurchaseInvoiceDetailView.tsx';

export class PurchaseInvoiceDetailScreen extends BaseRoute {
  constructor(readonly invoice: PurchaseInvoice) {
    super();
    this.routeName = 'PurchaseInvoiceDetailScreen';
  }
  createState() {
    return new _PurchaseInvoiceDetailScreenState();
  }
}

export class _PurchaseInvoiceDetailScreenState extends DocumentPageState<PurchaseInvoiceDetailScreen> {
  protected override logName = 'purchaseInvoiceDetailscreen';
  invoice!: PurchaseInvoice;
  /** What the load worked out; stays empty until every read went through. */
  data: PurchaseDetailData = emptyPurchaseDetail();
  /** A read failed: the page says so instead of showing anything half read. */
  loadFailed = false;

  override initState(): void {
    super.initState();
    this.invoice = this.widget.invoice;
    this.loading = this._getData();
  }

  _getData(): Promise<void> {
    return this.handle(
      '_getData',
      async () => {
        const data = await loadPurchaseDetail(this.dbHelper, this.invoice);
        this.setState(() => {
          this.data = data;
          this.isDataLoaded = true;
        });
      },
      { onError: () => void (this.loadFailed = true) },
    );
  }

  /**
   * Prints (true) or shares (false) the bill with what was returned from it, read afresh into a copy
   * of the record, so a read that fails there leaves the page as it is; a failure is said in a toast.
   */
  printInvoice(isPrint: boolean): Promise<void> {
    const failed = () =>
      this.showToast(t(isPrint ? 'txt_purchase_print_failed' : 'txt_purchase_share_failed'));
    return this.handle(
      'printInvoice',
      async () => {
        const copy = Object.assign(new PurchaseInvoice(), this.invoice);
        const html = await purchaseInvoiceDocument(this, copy, isPrint);
        if (html === undefined) failed();
      },
      { redraw: false, onError: failed },
    );
  }

  protected get pageAccount(): Account {
    return this.invoice.account;
  }

  /** A bill's account is its supplier, even one that is a customer too. */
  protected override get pageAccountRole(): AccountRole {
    return 'Supplier';
  }

  build(): ReactNode {
    return <PurchaseInvoiceDetailView state={this} />;
  }
}
