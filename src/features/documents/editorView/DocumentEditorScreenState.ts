/**
 * What every document editor's screen does the same way, over the core's state: the header pickers,
 * the line fields and their filters, the tax controls, the attachments, and the save with its wait
 * dialog. A kind's screen adds its own opening, what follows a save, what leaving does, and its view.
 *
 * A failed save closes the wait dialog, says so (`reportSaveFailed`) and keeps everything typed.
 *
 * Example: `class _SaleQuoteAddSreenState extends DocumentEditorScreenState<SaleQuoteShapes,
 * SaleQuoteEditorState, SaleQuoteAddSreen>`; its view draws the blocks of `editorBlocks.tsx`.
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { listAfterSave } from '../../../app/listScreenState.ts';
import type { Base, BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { discountOverrunText } from '../retrieveRefusalText.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { Product } from '../../../models/productModel.ts';
import type { TextFieldController } from '../../../models/taxMasterModel.ts';
import { debugLog, errorText } from '../../../platform/debugLog.ts';
import { t } from '../../../rules/texts.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { askToDiscardChanges } from '../../../ui/discardQuestion.ts';
import { SnackBarModel } from '../../../ui/SnackBar.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import {
  addPaymentLine,
  addProducts,
  beginPaymentLineEdit,
  deletePaymentLine,
  paymentAddRefusal,
  paymentDialogDue,
  paymentLineEditable,
  paymentLineShowsRemove,
  replacePaymentLine,
  datePickerRange,
  excludedProducts,
  loadEditor,
  formSignature,
  lineRemovalRefusal,
  onApplyTaxChanged,
  onDiscountChanged,
  onSubTotalChanged,
  onTaxAmountChanged,
  onTaxGroupChanged,
  quantityChanged,
  quantityInput,
  removeProduct,
  saveDocument,
  selectUnit,
  takeDeliveryDate,
  takeDocumentDate,
  unitChangeRefused,
  unitPriceChanged,
  zeroText,
  type DocumentEditorState,
  type DocumentShapes,
  type EditorLoadResult,
  type ReturnRefusal,
  type SaveOutcome,
} from '../editorCore/index.ts';
import { byInventory } from './editorBlocks.tsx';
import { EditorAttachments } from '../../../ui/editorAttachments.ts';
import { editorPickers } from './editorPickers.ts';
import { attachFiles } from '../../../ui/attachFiles.ts';
import { openTimePicker } from './TimePickerDialog.tsx';
import { filterAmountText, quantityText, type AmountEdit } from '../../../rules/amounts.ts';

/** The message of a line that would hold less than came back on the document's returns. */
function returnRefusalText(refusal: ReturnRefusal): string {
  return t(refusal.key)
    .replace('[PRODUCT]', refusal.productName)
    .replace('[QUANTITY]', quantityText(refusal.returned));
}

export abstract class DocumentEditorScreenState<
  S extends DocumentShapes,
  E extends DocumentEditorState<S>,
  W extends BaseRoute,
> extends BaseRouteState<W> {
  abstract editor: E;
  readonly attachments = new EditorAttachments();
  readonly snack = new SnackBarModel(() => this.setState());
  autoValidate = false;
  loadResult: EditorLoadResult | undefined;
  /** The opening, for those who must wait for it (tests). */
  loading: Promise<void> | undefined;
  /** What the form held when it opened; leaving asks only when it differs. */
  protected baseline = '';
  protected saving = false;
  /** Set once a save has stored the document and the editor is on its way out. */
  protected leaving = false;
  /**
   * The form as last drawn. While a save runs, and once the editor is leaving, the same element is
   * handed back whenever the stack redraws (the wait dialog coming and going), so the form with all
   * its lines is not drawn again for nothing.
   */
  private drawnView: ReactNode;

  /** The attach button's text key, also the attachment sheet's title. */
  abstract readonly uploadKey: string;
  /** The account picker's mode: 0 customers, 2 suppliers (each with its add button). */
  protected readonly accountPickerMode: number = 0;

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  get isDataLoaded(): boolean {
    return this.editor.isDataLoaded;
  }

  protected flag(name: keyof typeof global.systemFlagNameList): string {
    return this.br.getSystemFlagValue(String(global.systemFlagNameList[name]));
  }

  /** Everything the user can change, so that leaving knows whether anything would be lost. */
  signature(): string {
    return formSignature(this.editor, this.attachments.paths);
  }

  get hasChanges(): boolean {
    return this.isDataLoaded && this.signature() !== this.baseline;
  }

  /**
   * Loads the editor and takes its attachments; `borrowed` when the files it opens with belong to
   * other documents too, so that nothing done here deletes them.
   */
  protected async loadForm(borrowed: boolean): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        this.loadResult = await loadEditor(this.editor, this.dbHelper);
        if (this.loadResult === 'loaded') {
          this.attachments.start(this.editor.attachmentPaths, borrowed);
          this.editor.attachmentPaths = this.attachments.paths;
          this.baseline = this.signature();
        }
        this.setState();
      },
      { redraw: false },
    );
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
          const picker = await accountRoutes.accountSelectDialog(this.accountPickerMode, (account) =>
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

  /**
   * A date field's tap, opening on today: the document's date from 1 January 1940 to today, a
   * delivery day from then on without an end, since a delivery lies ahead. Every day can be taken.
   */
  async _selectDate(isDocumentDate: boolean): Promise<void> {
    await this.handle(
      '_selectDate',
      async () => {
        const today = new Date();
        const range = datePickerRange(isDocumentDate, today, this.editor.kind.deliveryUpToToday);
        const day = await openDatePicker(this, { initial: today, ...range });
        if (day) this.takeDate(day, isDocumentDate);
      },
      { exclusive: true },
    );
  }

  takeDate(day: Date, isDocumentDate: boolean): void {
    if (isDocumentDate) takeDocumentDate(this.editor, this.br, day);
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

  /** A tax row's amount typed as the bill prints it (kinds with `typedTaxAmounts`). */
  onTaxAmountChanged(index: number, text: string): void {
    onTaxAmountChanged(this.editor, this.dbHelper, index, text);
    this.setState();
  }

  onSubTotalChanged(text: string): void {
    this.editor.subTotalController.text = text;
    onSubTotalChanged(this.editor, this.dbHelper, text);
    this.setState();
  }

  // Lines

  /** The add button: the product picker, mode 0, without the products already on the document. */
  async _addProducts(): Promise<void> {
    await this.handle(
      '_addProducts',
      async () => {
        let chosen: Product[] = [];
        const picker = await editorPickers.productSelectDialog(excludedProducts(this.editor), (products) => {
          chosen = products;
        });
        await this.navigator.push(picker, { transition: 'fromRight' });
        if (chosen.length > 0) await addProducts(this.editor, this.dbHelper, chosen);
      },
      { exclusive: true },
    );
  }

  /** A line's remove button; a line goods of which came back on a return stays, and says so. */
  async _removeProduct(index: number): Promise<void> {
    const refusal = lineRemovalRefusal(this.editor, index);
    if (refusal) {
      this.snack.show(returnRefusalText(refusal), 'error');
      return;
    }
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

  /** A line's unit: among the units its product may use; lines taken from a source keep theirs. */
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
        const answer = await editorPickers.selectUnit(this, units);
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

  /** What a line's quantity keeps of an edit: decimals only when the line's unit may be split. */
  quantityFilter(index: number, typed: string): AmountEdit {
    const line = this.editor.lines[index];
    const unit = line?.product?.unitList?.find((candidate) => candidate.id === line.unitId);
    const before = this.editor.quantityControllers[index]?.text ?? '';
    return quantityInput(before, typed, unit?.allowDecimal === true);
  }

  /**
   * What a money field whose text is `before` keeps of an edit to `text`: no more decimals than
   * flag `decimalPlaces` allows, no separator, at most `maxLength` characters; a refused edit says
   * why under the field.
   */
  amountFilter(before: string, text: string, maxLength?: number): AmountEdit {
    return filterAmountText(this.br, before, text, maxLength);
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
          await attachFiles(this, this.uploadKey, global.purchaseBillsPath, (path) =>
            this.takeAttachment(path),
          );
        } catch (error) {
          // The system writes this failure under the purchase editor's name; kept as it reads.
          debugLog(`Exception - purchaseInvoiceAddScreen - _uploadOptions(): ${errorText(error)}`);
        }
      },
      { exclusive: true },
    );
  }

  /** A file just attached; a kind that keeps one file lets it take the place of the one before. */
  protected takeAttachment(path: string): void {
    this.attachments.add(path);
  }

  /** An attachment row's remove button; the file itself goes when the document is saved. */
  _deletePdf(index: number): void {
    this.attachments.remove(index);
    this.setState();
  }

  async _openAttachment(path: string): Promise<void> {
    await this.br.openFile(path);
  }

  // Save

  /** A reason, as a text key, why a valid form is not saved yet; none by default. */
  protected saveRefusal(): string | null {
    return null;
  }

  /** The refusal of a document that is saved with at least one line, by flag businessInventory. */
  protected lineRequired(): string | null {
    if (this.editor.lines.length > 0) return null;
    return byInventory(this.viewFlags.inventory, {
      product: 'tle_inv_return_product_err_vld',
      service: 'tle_inv_return_service_err_vld',
      both: 'tle_inv_return_both_err_vld',
    });
  }

  /**
   * Leaving at once, without a question: only a save in progress holds the editor; the files
   * attached during the visit go with it, those the document was stored with stay.
   */
  protected async leaveAtOnce(): Promise<boolean> {
    if (this.saving || this.isHandlerBusy) return false;
    await this.attachments.discard();
    return true;
  }

  /**
   * Leaving with the discard question: at once when nothing would be lost, never while a save runs.
   * The question itself closes the editor when the user lets the changes go.
   */
  protected async leaveAsking(title: string, list?: () => Promise<Base>): Promise<boolean> {
    if (this.saving || this.isHandlerBusy) return false;
    if (!this.hasChanges) return this.leaveAtOnce();
    await this.askToDiscard(title, list);
    return false;
  }

  /** The discard question's text key: the kind names what is discarded. */
  protected readonly discardMessageKey: string = 'txt_inv_changes_discard';

  /**
   * The discard question. "btn_cancel" (or a tap beside it) keeps the editor as it is; "btn_yes"
   * drops the changes and the files attached meanwhile and closes the editor, opening `list` in the
   * place of the screen beneath when one is given (else the screen beneath shows again).
   */
  protected async askToDiscard(title: string, list?: () => Promise<Base>): Promise<'stayed' | 'discarded'> {
    try {
      if (!(await askToDiscardChanges(this, title, this.discardMessageKey))) return 'stayed';
      await this.attachments.discard();
      this.navigator.removeRoute(this.route);
      if (list) void this.navigator.pushReplacement(await list());
      return 'discarded';
    } catch (error) {
      // The system's own name for the editor in this one line.
      debugLog(`Exception - invoiceaddscreen - showAlertd(): ${errorText(error)}`);
      return 'stayed';
    }
  }

  /** The screen that takes the editor's place after a save; undefined: the editor just closes. */
  protected abstract screenAfterSave(next: S['list']): Promise<Base | undefined>;

  /** Tells the user that nothing was saved. */
  protected abstract reportSaveFailed(): Promise<void>;

  async _onSubmit(): Promise<void> {
    if (!this.isDataLoaded) return;
    await this.handle('_onSubmit', () => this.submit(), { exclusive: true, redraw: false });
  }

  private async submit(): Promise<void> {
    // The save checks the form and refuses what is not saved; only a save that passes them opens
    // the wait dialog, as its write starts. The form is not drawn again while it runs (nothing on it
    // changes): the page's thread stays free to pass the statements on.
    this.saving = true;
    let outcome: SaveOutcome<S['list']>;
    let leave: (() => void) | undefined;
    let waiting = false;
    try {
      this.editor.attachmentPaths = this.attachments.paths;
      outcome = await saveDocument(this.editor, this.dbHelper, {
        refusal: () => this.saveRefusal(),
        writing: () => {
          this.showLoader(t('txt_wait'));
          waiting = true;
        },
      });
      if (outcome.result === 'saved') {
        await this.attachments.afterSave();
        this.baseline = this.signature();
        // The list's rows are read while the wait dialog still shows, so it comes in whole.
        leave = await listAfterSave(
          this.navigator,
          this.route,
          await this.screenAfterSave(outcome.nextScreen),
        );
      }
    } finally {
      if (waiting) this.closeLoader();
      this.saving = false;
    }
    if (leave) {
      // The wait dialog goes and the list takes the editor's place in one change of the stack, so
      // the pages are drawn once; the form, on its way out, is not drawn again.
      this.leaving = true;
      leave();
      return;
    }
    this.setState();
    if (outcome.result === 'invalid') this.setState(() => (this.autoValidate = true));
    else if (outcome.result === 'refused') {
      let text: string;
      if ('refusal' in outcome) text = returnRefusalText(outcome.refusal);
      else if ('overrun' in outcome) text = discountOverrunText(this.br, outcome.overrun);
      else text = t(outcome.message);
      this.snack.show(text, 'error');
    } else await this.reportSaveFailed();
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

  /** The screen's view, drawn from this state. */
  protected abstract view(): ReactNode;

  build(): ReactNode {
    if ((this.saving || this.leaving) && this.drawnView) return this.drawnView;
    this.drawnView = this.view();
    return this.drawnView;
  }
}
