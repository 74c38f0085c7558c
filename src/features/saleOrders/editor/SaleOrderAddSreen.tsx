/**
 * The order editor: a new order, one prefilled from a quote (`fromQuote` 1, the order
 * `BusinessRule.generateOrder` built), or a stored one changed in place. The money, the lines, the
 * taxes, the advance payments, the loading and the save are the document-editor core's (the
 * order's kind says what an order does differently); the screen handlers and view blocks are the
 * document editors' shared ones. After a save the order list takes the editor's place, or the
 * quote list for an order made from a quote.
 *
 * An order made from a quote with nothing left to carry opens no form: a message says so and the
 * editor closes, back to the screen that opened it.
 *
 * A failed save closes the wait dialog, says so and keeps everything typed. Leaving without saving
 * asks nothing; the files attached during the visit go with it, those the order was stored with
 * stay.
 *
 * Example (the order list's add button):
 *   await this.navigator.push(await saleOrderRoutes.saleOrderAddSreen(new SaleOrder()), { transition: 'fromRight' });
 */
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Base } from '../../../app/navigation/base.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { SaleOrder } from '../../../models/saleOrderModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  saleOrderKind,
  SaleOrderEditorState,
  type SaleOrderAfterSave,
  type SaleOrderShapes,
} from '../../documents/editorCore/index.ts';
import { DocumentEditorScreenState } from '../../documents/editorView/DocumentEditorScreenState.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';
import { SaleOrderEditorView } from './SaleOrderEditorView.tsx';

export class SaleOrderAddSreen extends BaseRoute {
  constructor(
    readonly order: SaleOrder,
    readonly fromQuote?: number,
  ) {
    super();
    this.routeName = 'SaleOrderAddSreen';
  }
  createState() {
    return new _SaleOrderAddSreenState();
  }
}

export class _SaleOrderAddSreenState extends DocumentEditorScreenState<
  SaleOrderShapes,
  SaleOrderEditorState,
  SaleOrderAddSreen
> {
  editor = new SaleOrderEditorState(new SaleOrder(), { fromQuote: false });
  readonly uploadKey = 'btn_upload_quotes_copy';
  protected override logName = saleOrderKind.logName;

  override initState(): void {
    super.initState();
    const { order, fromQuote } = this.widget;
    const made = order ?? new SaleOrder();
    this.editor = new SaleOrderEditorState(made, { fromQuote: fromQuote === 1 });
    this.loading = this._getData();
  }

  async _getData(): Promise<void> {
    // Neither a quote nor an invoice hands its files to an order, so the order's own are its own.
    await this.loadForm(false);
    if (this.loadResult === 'nothingToInvoice') {
      // A quote whose every line is carried already: say so and go back to where the user was.
      await this.showStatusMessage(t('txt_nothing_to_order'), informationCircleOutline);
      if (this.route.isActive) this.navigator.removeRoute(this.route);
    }
  }

  /** An order is saved with at least one line. */
  protected override saveRefusal(): string | null {
    return this.lineRequired();
  }

  protected async screenAfterSave(next: SaleOrderAfterSave): Promise<Base> {
    return next === 'SalesQuoteScreen'
      ? saleQuoteRoutes.salesQuoteScreen()
      : saleOrderRoutes.saleOrderScreen();
  }

  protected async reportSaveFailed(): Promise<void> {
    this.snack.show(t('txt_order_save_failed'), 'error');
  }

  protected override readonly discardMessageKey = 'txt_order_changes_discard';

  /**
   * The back button and the back arrow: at once when nothing would be lost, else after the discard
   * question, back to the screen the editor was opened from.
   */
  override onWillPop(): Promise<boolean> {
    return this.leaveAsking(t(this.editor.isNew ? 'lbl_add_order' : 'lbl_update_order'));
  }

  protected view(): ReactNode {
    return <SaleOrderEditorView state={this} />;
  }
}
