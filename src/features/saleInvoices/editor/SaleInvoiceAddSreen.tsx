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
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { Product } from '../../../models/productModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { TextFieldController } from '../../../models/taxMasterModel.ts';
import { debugLog, errorText } from '../../../platform/debugLog.ts';
import { openConfirmDialog } from '../../../ui/ConfirmDialog.tsx';
import { SnackBarModel } from '../../../ui/SnackBar.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import {
  addPaymentLine,
  addProducts,
  amountInput,
  beginPaymentLineEdit,
  deletePaymentLine,
  editorFlags,
  excludedProducts,
  formSignature,
  loadEditor,
  onApplyTaxChanged,
  onDiscountChanged,
  onSubTotalChanged,
  onTaxGroupChanged,
  paymentAddRefusal,
  paymentDialogDue,
  paymentLineEditable,
  paymentLineShowsRemove,
  quantityChanged,
  quantityInput,
  removeProduct,
  replacePaymentLine,
  saleInvoiceKind,
  SaleInvoiceEditorState,
  saveDocument,
  selectUnit,
  takeDeliveryDate,
  takeDocumentDate,
  unitChangeRefused,
  unitPriceChanged,
  validateEditor,
  zeroText,
  type EditorLoadResult,
  type SaleInvoiceEditorMode,
} from '../../documents/editorCore/index.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { EditorAttachments } from './editorAttachments.ts';
import { attachFiles } from './editorUpload.ts';
import { editorRoutes, nextScreen } from './editorRoutes.ts';
import { SaleInvoiceEditorView } from './SaleInvoiceEditorView.tsx';
import { openTimePicker } from './TimePickerDialog.tsx';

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
export type LeaveResult = 'left' | 'stayed' | 'discarded';

export class _SaleInvoiceAddSreenState extends BaseRouteState<SaleInvoiceAddSreen> {
  editor = new SaleInvoiceEditorState(new SaleInvoice(), null);
  readonly attachments = new EditorAttachments();
  readonly snack = new SnackBarModel(() => this.setState());
  autoValidate = false;
  loadResult: EditorLoadResult | undefined;
  /** The opening, for those who must wait for it (tests). */
  loading: Promise<void> | undefined;
  /** What the form held when it opened; leaving asks only when it differs. */
  private baseline = '';
  private saving = false;
  /** Set once a save has stored the invoice and the list is taking the editor's place. */
  private leaving = false;
  /**
   * The form as last drawn. While a save runs, and once the editor is leaving, the same element is
   * handed back whenever the stack redraws (the wait dialog coming and going), so the form with all
   * its lines is not drawn again for nothing.
   */
  private drawnView: ReactNode;

  override initState(): void {
    super.initState();
    const mode = this.widget.mode === 1 || this.widget.mode === 2 ? this.widget.mode : null;
    this.editor = new SaleInvoiceEditorState(this.widget.invoice ?? new SaleInvoice(), mode);
    this.loading = this._getData();
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  get mode(): SaleInvoiceEditorMode {
    return this.editor.mode;
  }

  get isDataLoaded(): boolean {
    return this.editor.isDataLoaded;
  }

  protected override logName = saleInvoiceKind.logName;

  private flag(name: keyof typeof global.systemFlagNameList): string {
    return this.br.getSystemFlagValue(String(global.systemFlagNameList[name]));
  }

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

  /** Everything the user can change, so that leaving knows whether anything would be lost. */
  signature(): string {
    return formSignature(this.editor, this.attachments.paths);
  }

  get hasChanges(): boolean {
    return this.isDataLoaded && this.signature() !== this.baseline;
  }

  // Header

  /** The account field's tap: the customer picker; an account made there comes back as its result. */
  async _accountListener(): Promise<void> {
    await this.handle(
      '_accountListener',
      async () => {
        try {
          const take = (account: Account) => {
            this.editor.selectedAccount = account;
            this.editor.accountController.text = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
          };
          const picker = await accountRoutes.accountSelectDialog(0, (account) =>
            this.setState(() => take(account)),
          );
          const created = await this.navigator.push<Account>(picker, { transition: 'fromRight' });
          if (created && this.editor.selectedAccount === null) take(created);
        } finally {
          // Even a picker that failed may have handed an account over.
          this.editor.isAccountChanged = true;
        }
      },
      { exclusive: true },
    );
  }

  /** A date field's tap: 1 January 1940 to today, opening on today. */
  async _selectDate(isInvoiceDate: boolean): Promise<void> {
    await this.handle(
      '_selectDate',
      async () => {
        const today = new Date();
        const day = await openDatePicker(this, { initial: today, first: new Date(1940, 0, 1), last: today });
        if (day) this.takeDate(day, isInvoiceDate);
      },
      { exclusive: true },
    );
  }

  private takeDate(day: Date, isInvoiceDate: boolean): void {
    if (isInvoiceDate) takeDocumentDate(this.editor, this.br, day);
    else if (!takeDeliveryDate(this.editor, this.br, day))
      this.snack.show(t('lbl_delivery_date_err_vld'), 'error');
  }

  async _chooseDeliveryTime(): Promise<void> {
    await this.handle(
      '_chooseDeliveryTime',
      async () => {
        const e = this.editor;
        const time = await openTimePicker(this, e.deliveryTime);
        if (time && (time.hour !== e.deliveryTime.hour || time.minute !== e.deliveryTime.minute)) {
          e.deliveryTime = time;
          debugLog(`time: ${time.hour}`);
          e.deliveryTimeController.text = this.br.formatTimeOfDay(time);
        }
      },
      { exclusive: true },
    );
  }

  onTextChanged(field: TextFieldController, text: string): void {
    this.setState(() => (field.text = text));
  }

  /** The discount and sub-total fields show the zero text while not being typed in. */
  onAmountFocus(field: TextFieldController, focused: boolean): void {
    const method = field === this.editor.discountController ? '_discountListener' : '_netAmountListener';
    void this.handle(method, () => {
      const zero = zeroText(this.br);
      if (focused && field.text === zero) field.text = '';
      else if (!focused && field.text === '') field.text = zero;
    });
  }

  onDiscountChanged(text: string): void {
    this.editor.discountController.text = text;
    onDiscountChanged(this.editor, this.dbHelper, text);
    this.setState();
  }

  onSubTotalChanged(text: string): void {
    this.editor.subTotalController.text = text;
    onSubTotalChanged(this.editor, this.dbHelper, text);
    this.setState();
  }

  // Lines

  /** "btn_add_products": the product picker, mode 0, without the products already on the invoice. */
  async _addProducts(): Promise<void> {
    await this.handle(
      '_addProducts',
      async () => {
        let chosen: Product[] = [];
        const picker = await editorRoutes.productSelectDialog(excludedProducts(this.editor), (products) => {
          chosen = products;
        });
        await this.navigator.push(picker, { transition: 'fromRight' });
        if (chosen.length > 0) await addProducts(this.editor, this.dbHelper, chosen);
      },
      { exclusive: true },
    );
  }

  async _removeProduct(index: number): Promise<void> {
    await removeProduct(this.editor, this.dbHelper, index);
    this.setState();
  }

  async onQuantityChanged(index: number, text: string): Promise<void> {
    const field = this.editor.quantityControllers[index];
    if (!field) return;
    this.setState(() => (field.text = text));
    await quantityChanged(this.editor, this.dbHelper, index, text);
    this.setState();
  }

  async onUnitPriceChanged(index: number, text: string): Promise<void> {
    const field = this.editor.unitPriceControllers[index];
    if (!field) return;
    this.setState(() => (field.text = text));
    await unitPriceChanged(this.editor, this.dbHelper, index, text);
    this.setState();
  }

  /** A line's unit: among the units its product may use; lines taken from the source keep theirs. */
  async _selectUnit(index: number): Promise<void> {
    await this.handle(
      '_selectUnit',
      async () => {
        if (unitChangeRefused(this.editor, index)) {
          this.snack.show(t('lbl_unit_err_vld'), 'notice');
          return;
        }
        const line = this.editor.lines[index];
        const units = line?.product?.unitList ?? [];
        if (!line || units.length === 0) return;
        for (const unit of units) unit.isSelected = unit.id === line.unitId;
        const answer = await editorRoutes.selectUnit(this, units);
        await selectUnit(
          this.editor,
          this.dbHelper,
          index,
          answer?.find((unit) => unit.isSelected),
        );
      },
      { exclusive: true },
    );
  }

  /** Digits, and a point when the line's unit may be split. */
  quantityFilter(index: number, text: string): string {
    const line = this.editor.lines[index];
    const unit = line?.product?.unitList?.find((candidate) => candidate.id === line.unitId);
    return quantityInput(text, unit?.allowDecimal === true);
  }

  /** Money fields: digits, and as many decimals as flag `decimalPlaces` allows. */
  amountFilter(text: string): string {
    return amountInput(text, editorFlags(this.br).decimalPlaces);
  }

  // Taxes

  async _onApplyTaxChanged(value: boolean): Promise<void> {
    const result = await onApplyTaxChanged(this.editor, this.dbHelper, value);
    if (result === 'taxDisabled') this.snack.show(t('txt_tax_disable'), 'notice');
    this.setState();
  }

  async _onTaxGroupChanged(value: number): Promise<void> {
    const done = onTaxGroupChanged(this.editor, this.dbHelper, value);
    this.setState();
    await done;
    this.setState();
  }

  // Payment lines

  async _addPaymentMethod(): Promise<void> {
    await this.handle(
      '_addPaymentMethod',
      async () => {
        const refusal = paymentAddRefusal(this.editor, this.br);
        if (refusal) {
          this.snack.show(t(refusal), 'error');
          return;
        }
        await paymentRoutes.openPaymentAddDialog(this, {
          onAdd: (line: PaymentDetail) => addPaymentLine(this.editor, line),
          dueAmount: paymentDialogDue(this.editor, this.br),
        });
      },
      { exclusive: true },
    );
  }

  async _onEditPayment(index: number): Promise<void> {
    if (this.isHandlerBusy || !paymentLineEditable(this.editor, index)) return;
    await this.handle(
      '_onEditPayment',
      async () => {
        const dueAmount = paymentDialogDue(this.editor, this.br, index);
        beginPaymentLineEdit(this.editor, index);
        const line = this.editor.paymentLines[index]!;
        const edited = await paymentRoutes.openPaymentAddDialog(this, { paymentDetail: line, dueAmount });
        if (edited) replacePaymentLine(this.editor, index, edited);
      },
      { exclusive: true },
    );
  }

  /** Whether a payment line shows its remove button (a new invoice made from several sources keeps theirs). */
  paymentLineRemovable(line: PaymentDetail): boolean {
    return paymentLineShowsRemove(this.editor, this.dbHelper, line);
  }

  _onDeletePayment(index: number): void {
    void this.handle('_onDeletePayment', () => deletePaymentLine(this.editor, index));
  }

  // Attachments

  async _uploadOptions(): Promise<void> {
    await this.handle(
      '_uploadOptions',
      async () => {
        try {
          await attachFiles(this, (path) => this.attachments.add(path));
        } catch (error) {
          // The system writes this failure under the purchase editor's name; kept as it reads.
          debugLog(`Exception - purchaseInvoiceAddScreen - _uploadOptions(): ${errorText(error)}`);
        }
      },
      { exclusive: true },
    );
  }

  /** An attachment row's remove button; the file itself goes when the invoice is saved. */
  _deletePdf(index: number): void {
    this.attachments.remove(index);
    this.setState();
  }

  async _openAttachment(path: string): Promise<void> {
    await this.br.openFile(path);
  }

  // Save

  async _onSubmit(): Promise<void> {
    if (!this.isDataLoaded) return;
    await this.handle('_onSubmit', () => this.submit(), { exclusive: true, redraw: false });
  }

  private async submit(): Promise<void> {
    if (validateEditor(this.editor).length > 0) {
      this.setState(() => (this.autoValidate = true));
      return;
    }
    if (!((this.editor.invoice.netAmount ?? 0) > 0)) {
      this.snack.show(t('txt_total_vld'), 'error');
      return;
    }
    // The write starts before the wait dialog is drawn, and the form is not drawn again while it
    // runs (nothing on it changes): the page's thread stays free to pass the statements on.
    this.saving = true;
    let outcome;
    let list: Awaited<ReturnType<typeof nextScreen>> | undefined;
    try {
      this.editor.attachmentPaths = this.attachments.paths;
      const writing = saveDocument(this.editor, this.dbHelper);
      this.showLoader(t('txt_wait'));
      outcome = await writing;
      if (outcome.result === 'saved') {
        await this.attachments.afterSave();
        this.baseline = this.signature();
        list = await nextScreen(outcome.nextScreen);
        // The list's first page is read while the wait dialog still shows, so the list comes in
        // with its rows in one drawing.
        await list.preload();
      }
    } finally {
      this.closeLoader();
      this.saving = false;
    }
    if (list) {
      // The wait dialog goes and the list takes the editor's place in one change of the stack, so
      // the pages are drawn once; the form, on its way out, is not drawn again.
      this.leaving = true;
      void this.navigator.pushReplacement(list, { transition: 'fromRight' });
      return;
    }
    this.setState();
    if (outcome.result === 'invalid') this.setState(() => (this.autoValidate = true));
    else if (outcome.result === 'refused') this.snack.show(t(outcome.message), 'error');
    else if (outcome.result === 'failed') {
      await this.showStatusMessage(t('txt_inv_save_failed'), alertCircleOutline, 'danger');
    }
  }

  // Leaving

  /** The back button and the back arrow: asks first when anything would be lost. */
  override async onWillPop(): Promise<boolean> {
    if (this.saving || this.isHandlerBusy) return false;
    if (!this.hasChanges) return true;
    return (await this.showAlertd()) === 'left';
  }

  /**
   * The discard question. "btn_cancel" (or a tap beside it) keeps the editor as it is; "btn_yes"
   * drops the changes and the files attached meanwhile, closes the editor and opens the list in
   * the place of the screen beneath.
   */
  async showAlertd(): Promise<LeaveResult> {
    try {
      const answer = await openConfirmDialog(this, {
        title: t(this.editor.isNew ? 'lbl_add_invoice' : 'lbl_update_invoice'),
        message: t('txt_inv_changes_discard'),
        confirmText: t('btn_yes'),
        cancelText: t('btn_cancel'),
        destructive: true,
      });
      if (!answer) return 'stayed';
      await this.attachments.discard();
      this.navigator.removeRoute(this.route);
      void this.navigator.pushReplacement(await nextScreen(saleInvoiceKind.listAfterSave(this.mode)));
      return 'discarded';
    } catch (error) {
      // The system's own name for the editor in this one line.
      debugLog(`Exception - invoiceaddscreen - showAlertd(): ${errorText(error)}`);
      return 'stayed';
    }
  }

  /** Flags read at every build. */
  get viewFlags() {
    return {
      inventory: this.flag('businessInventory'),
      enableTax: this.flag('enableTax') === 'true',
      productWiseTax: this.flag('enableProductWiseTax') === 'true',
      unitModule: this.flag('enableUnitModule') === 'true',
      useSupplierCode: this.flag('useProductSupplierCode') === 'true',
      codePrefix: this.flag('productCodePrefix'),
      codeWidth: Number.parseInt(this.flag('productCodeMaxLength'), 10) || 0,
    };
  }

  build(): ReactNode {
    if ((this.saving || this.leaving) && this.drawnView) return this.drawnView;
    this.drawnView = <SaleInvoiceEditorView state={this} />;
    return this.drawnView;
  }
}
