/**
 * The quote editor: a new quote, a stored one changed in place, or a stored one saved as its next
 * version under the same number. The money, the lines, the taxes, the loading and the save are the
 * document-editor core's (the quote's kind says what a quote does differently); the screen handlers
 * and view blocks are the document editors' shared ones. This screen adds the quote's header, the
 * check that there is a line, and where a save leads: mode 0 the quote list takes the editor's
 * place, mode 1 the editor closes.
 *
 * A failed save closes the wait dialog, says so and keeps everything typed. Leaving without saving
 * asks nothing; the files attached during the visit go with it, those the quote was stored with
 * stay.
 *
 * Example (the quote row's "mk_ver"):
 *   await this.navigator.push(await saleQuoteRoutes.saleQuoteAddSreen(quote, true, 0), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import type { Base } from '../../../app/navigation/base.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  saleQuoteKind,
  SaleQuoteEditorState,
  type SaleQuoteAfterSave,
  type SaleQuoteShapes,
} from '../../documents/editorCore/index.ts';
import { DocumentEditorScreenState } from '../../documents/editorView/DocumentEditorScreenState.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { SaleQuoteEditorView } from './SaleQuoteEditorView.tsx';

export class SaleQuoteAddSreen extends BaseRoute {
  constructor(
    readonly quote: SaleQuote,
    readonly isNewVersion: boolean | undefined,
    readonly mode: number,
  ) {
    super();
    this.routeName = 'SaleQuoteAddSreen';
  }
  createState() {
    return new _SaleQuoteAddSreenState();
  }
}

export class _SaleQuoteAddSreenState extends DocumentEditorScreenState<
  SaleQuoteShapes,
  SaleQuoteEditorState,
  SaleQuoteAddSreen
> {
  editor = new SaleQuoteEditorState(new SaleQuote(), { afterSave: 0, isNewVersion: false });
  readonly uploadKey = 'btn_upload_quotes_copy';
  protected override logName = saleQuoteKind.logName;

  override initState(): void {
    super.initState();
    const { quote, isNewVersion, mode } = this.widget;
    this.editor = new SaleQuoteEditorState(quote ?? new SaleQuote(), {
      afterSave: mode === 1 ? 1 : 0,
      isNewVersion: isNewVersion === true,
    });
    this.loading = this._getData();
  }

  async _getData(): Promise<void> {
    // A stored quote's files are never deleted through the editor: a new version names the earlier
    // version's files until its save copies them, and an invoice or order made from the quote took
    // the same files along.
    await this.loadForm(!this.editor.isNew);
  }

  /** A quote is saved with at least one line. */
  protected override saveRefusal(): string | null {
    return this.lineRequired();
  }

  protected async screenAfterSave(next: SaleQuoteAfterSave): Promise<Base | undefined> {
    return next === 'SalesQuoteScreen' ? saleQuoteRoutes.salesQuoteScreen() : undefined;
  }

  protected async reportSaveFailed(): Promise<void> {
    this.snack.show(t('txt_quote_save_failed'), 'error');
  }

  protected override readonly discardMessageKey = 'txt_quote_changes_discard';

  /**
   * The back button and the back arrow: at once when nothing would be lost, else after the discard
   * question, back to the screen the editor was opened from.
   */
  override onWillPop(): Promise<boolean> {
    return this.leaveAsking(t(this.editor.isNew ? 'add_quote' : 'update_quote'));
  }

  protected view(): ReactNode {
    return <SaleQuoteEditorView state={this} />;
  }
}
