/**
 * The purchase invoice editor: a supplier's bill typed in, new or stored. The money, the lines, the
 * taxes, the loading and the save are the document-editor core's; this screen binds the form to the
 * core's state, opens the supplier picker and the dialogs, keeps the one attached bill (a photo or a
 * PDF), and decides where the user goes after a save or on leaving.
 *
 * A failed save closes the wait dialog, says so and keeps everything typed. Leaving with changes asks
 * first; "btn_cancel" keeps the editor open, only "btn_yes" lets go of the changes.
 *
 * Example (the purchase list's add button):
 *   await this.navigator.push(await purchaseInvoiceRoutes.purchaseInvoiceAddSreen(new PurchaseInvoice()), { transition: 'fromRight' });
 */
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Base } from '../../../app/navigation/base.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { t } from '../../../rules/texts.ts';
import {
  purchaseInvoiceKind,
  PurchaseInvoiceEditorState,
  type PurchaseInvoiceList,
  type PurchaseInvoiceShapes,
} from '../../documents/editorCore/index.ts';
import { DocumentEditorScreenState } from '../../documents/editorView/DocumentEditorScreenState.ts';
import { purchaseInvoiceRoutes } from '../purchaseInvoiceRoutes.ts';
import { PurchaseInvoiceEditorView } from './PurchaseInvoiceEditorView.tsx';

export class PurchaseInvoiceAddSreen extends BaseRoute {
  constructor(readonly invoice: PurchaseInvoice) {
    super();
    this.routeName = 'PurchaseInvoiceAddSreen';
  }
  createState() {
    return new _PurchaseInvoiceAddSreenState();
  }
}

export class _PurchaseInvoiceAddSreenState extends DocumentEditorScreenState<
  PurchaseInvoiceShapes,
  PurchaseInvoiceEditorState,
  PurchaseInvoiceAddSreen
> {
  editor = new PurchaseInvoiceEditorState(new PurchaseInvoice());
  readonly uploadKey = 'btn_upload_bill';
  protected override readonly accountPickerMode = 2;
  protected override logName = purchaseInvoiceKind.logName;

  override initState(): void {
    super.initState();
    this.editor = new PurchaseInvoiceEditorState(this.widget.invoice ?? new PurchaseInvoice());
    this.loading = this.loadForm(false);
  }

  get title(): string {
    return t(this.editor.isNew ? 'lbl_add_purchase_invoice' : 'lbl_update_purchase_invoice');
  }

  /** The supplier's number, typed as the bill prints it. */
  onInvoiceNumberChanged(text: string): void {
    this.onTextChanged(this.editor.invoiceNumberController, text);
  }

  /** A bill has one copy: a file attached now takes the place of the one before. */
  protected override takeAttachment(path: string): void {
    this.attachments.replaceWith(path);
  }

  // Leaving

  override onWillPop(): Promise<boolean> {
    return this.leaveAsking(this.title, () => purchaseInvoiceRoutes.purchaseInvoiceScreen());
  }

  protected screenAfterSave(_next: PurchaseInvoiceList): Promise<Base> {
    return purchaseInvoiceRoutes.purchaseInvoiceScreen();
  }

  protected async reportSaveFailed(): Promise<void> {
    await this.showStatusMessage(t('txt_purchase_save_failed'), alertCircleOutline, 'danger');
  }

  protected view(): ReactNode {
    return <PurchaseInvoiceEditorView state={this} />;
  }
}
