/**
 * The sale invoice editor: a new invoice, a stored one opened for change, or one prefilled from a
 * quote (mode 1) or an order (mode 2). The money, the lines, the taxes, the loading and the save are
 * the document-editor core's; this screen binds the form to the core's state, opens the pickers and
 * dialogs, keeps the attachments, and decides where the user goes after a save or on leaving.
 *
 * A failed save closes the wait dialog, says so and keeps everything typed. Leaving with changes asks
 * first; only "discard" lets go of them (and of the files attached meanwhile).
 *
 * Example (the invoice list's add button):
 *   await this.navigator.push(await saleInvoiceRoutes.saleInvoiceAddSreen(new SaleInvoice()), { transition: 'fromRight' });
 */
import { alertCircleOutline, informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Base } from '../../../app/navigation/base.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import {
  loadEditor,
  saleInvoiceKind,
  SaleInvoiceEditorState,
  type SaleInvoiceEditorMode,
  type SaleInvoiceList,
  type SaleInvoiceShapes,
} from '../../documents/editorCore/index.ts';
import { DocumentEditorScreenState } from '../../documents/editorView/DocumentEditorScreenState.ts';
import { nextScreen } from './editorRoutes.ts';
import { SaleInvoiceEditorView } from './SaleInvoiceEditorView.tsx';

export class SaleInvoiceAddSreen extends BaseRoute {
  constructor(
    readonly invoice: SaleInvoice | null,
    readonly mode?: number | null,
  ) {
    super();
    this.routeName = 'SaleInvoiceAddSreen';
  }
  createState() {
    return new _SaleInvoiceAddSreenState();
  }
}

/** What leaving can give: closed, kept open (cancel), or closed with the list put beneath. */

export class _SaleInvoiceAddSreenState extends DocumentEditorScreenState<
  SaleInvoiceShapes,
  SaleInvoiceEditorState,
  SaleInvoiceAddSreen
> {
  editor = new SaleInvoiceEditorState(new SaleInvoice(), null);
  readonly uploadKey = 'btn_upload_invoice_copy';

  override initState(): void {
    super.initState();
    const mode = this.widget.mode === 1 || this.widget.mode === 2 ? this.widget.mode : null;
    this.editor = new SaleInvoiceEditorState(this.widget.invoice ?? new SaleInvoice(), mode);
    this.loading = this._getData();
  }

  get mode(): SaleInvoiceEditorMode {
    return this.editor.mode;
  }

  protected override logName = saleInvoiceKind.logName;

  // Opening

  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        const result = await loadEditor(this.editor, this.dbHelper);
        this.loadResult = result;
        if (result === 'nothingToInvoice') {
          await this.showStatusMessage(t('txt_nothing_to_invoice'), informationCircleOutline);
          if (this.route.isActive) this.navigator.removeRoute(this.route);
          return;
        }
        if (result === 'loaded') {
          this.attachments.start(this.editor.attachmentPaths, this.mode === 1);
          this.editor.attachmentPaths = this.attachments.paths;
          this.baseline = this.signature();
        }
        this.setState();
      },
      { redraw: false },
    );
  }

  // Leaving

  /** The back button and the back arrow: asks first when anything would be lost. */
  override onWillPop(): Promise<boolean> {
    return this.leaveAsking(this.discardTitle(), () => nextScreen(saleInvoiceKind.listAfterSave(this.mode)));
  }

  private discardTitle(): string {
    return t(this.editor.isNew ? 'lbl_add_invoice' : 'lbl_update_invoice');
  }

  protected screenAfterSave(next: SaleInvoiceList): Promise<Base> {
    return nextScreen(next);
  }

  protected async reportSaveFailed(): Promise<void> {
    await this.showStatusMessage(t('txt_inv_save_failed'), alertCircleOutline, 'danger');
  }

  protected view(): ReactNode {
    return <SaleInvoiceEditorView state={this} />;
  }
}
