/**
 * The read-only page of one return group: every return saved together under one
 * `transactionGroupId`, one per invoice goods came back from. The account, the return date, one
 * block per return with its lines, the totals before and with the refunded tax, the taxes, what was
 * refunded (refunds that stand), the group's balance and status, and the refunds by method. The
 * account card opens the account page with the totals of the side's role; a block opens its invoice.
 * Nothing is written.
 *
 * Example (a group row of the sales return list):
 *   void this.navigator.push(new SaleInvoiceReturnDetailScreen(row.groupReturnList, row.balanceAmount));
 */
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { Account } from '../../../models/accountModel.ts';
import type { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import type { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import type { AccountRole } from '../../../rules/accountTotals.ts';
import { DocumentPageState } from '../../documents/detailView/DocumentPageState.ts';
import { emptyReturnGroupFigures, loadReturnGroup, type ReturnGroupFigures } from './returnDetailLoad.ts';
import { purchaseReturnKind, saleReturnKind, type AnyReturn, type ReturnKind } from '../returnKind.ts';
import { ReturnDetailView } from './ReturnDetailView.tsx';

abstract class ReturnDetailScreen<H extends AnyReturn> extends BaseRoute {
  constructor(
    readonly groupReturnList: H[],
    readonly balanceAmount: number,
  ) {
    super();
  }
}

export class SaleInvoiceReturnDetailScreen extends ReturnDetailScreen<SaleInvoiceReturn> {
  constructor(groupReturnList: SaleInvoiceReturn[], balanceAmount: number) {
    super(groupReturnList, balanceAmount);
    this.routeName = saleReturnKind.detailRouteName;
  }
  createState() {
    return new _SaleInvoiceReturnDetailScreenState(saleReturnKind);
  }
}

export class PurchaseInvoiceReturnDetailScreen extends ReturnDetailScreen<PurchaseInvoiceReturn> {
  constructor(groupReturnList: PurchaseInvoiceReturn[], balanceAmount: number) {
    super(groupReturnList, balanceAmount);
    this.routeName = purchaseReturnKind.detailRouteName;
  }
  createState() {
    return new _PurchaseInvoiceReturnDetailScreenState(purchaseReturnKind);
  }
}

export abstract class ReturnDetailState<H extends AnyReturn> extends DocumentPageState<
  ReturnDetailScreen<H>
> {
  groupReturnList: H[] = [];
  balanceAmount = 0;
  /** What the load worked out; stays empty until every read went through. */
  figures: ReturnGroupFigures = emptyReturnGroupFigures();
  /** A read failed: the page says so instead of showing anything half read. */
  loadFailed = false;

  constructor(readonly side: ReturnKind<H>) {
    super();
    this.logName = side.logNames.detail;
  }

  override initState(): void {
    super.initState();
    this.groupReturnList = this.widget.groupReturnList;
    this.balanceAmount = this.widget.balanceAmount;
    this.loading = this._getData();
  }

  _getData(): Promise<void> {
    return this.handle(
      '_getData',
      async () => {
        const figures = await loadReturnGroup(this.dbHelper, this.side, this.groupReturnList);
        this.setState(() => {
          this.figures = figures;
          this.isDataLoaded = true;
        });
      },
      { onError: () => void (this.loadFailed = true) },
    );
  }

  /** The page of the invoice a block's return came from; nothing when it is gone. */
  openInvoice(theReturn: H): Promise<void> {
    return this.handle('openInvoice', () => this.openPage(this.side.invoiceScreen(this.dbHelper, theReturn)));
  }

  protected get pageAccount(): Account {
    return this.figures.account ?? new Account({ id: this.groupReturnList[0]?.accountId });
  }

  protected override get pageAccountRole(): AccountRole {
    return this.side.role;
  }

  build(): ReactNode {
    return <ReturnDetailView state={this} />;
  }
}

export class _SaleInvoiceReturnDetailScreenState extends ReturnDetailState<SaleInvoiceReturn> {}

export class _PurchaseInvoiceReturnDetailScreenState extends ReturnDetailState<PurchaseInvoiceReturn> {}
