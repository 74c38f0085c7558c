/**
 * The payment editor: one payment received from or given to an account, paid in one or more lines,
 * on its own or against one document (a sale or purchase invoice, a sales or purchase return group).
 * A new payment against a document is tied to it by one link row, and the document's status is then
 * worked out again from all its payments. A recorded payment can change only its date and note.
 * After a save the list of the entry code opens (see paymentEntry.ts and paymentAfterSave.ts).
 *
 * The editor never writes into the records it is given: it keeps its own copy of the payment and of
 * what is open on the document.
 *
 * Example (a sale invoice row's "take payment"):
 *   await this.navigator.push(await paymentRoutes.paymentAddScreen({ saleInvoice: invoice, screenId: 1 }));
 */
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../../app/editorScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { formatDateOnly, formatDateText, parseDateText } from '../../../models/dateText.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import { decimalPlaces, roundAmount } from '../../../rules/amounts.ts';
import { hasDue } from '../../../rules/settlement.ts';
import { SnackBarModel } from '../../../ui/SnackBar.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { type LinkedDocument, settleDocumentStatus } from '../../../rules/documentSettlement.ts';
import { openPaymentAddDialog } from './PaymentAddDialog.tsx';
import { PaymentAddView } from './PaymentAddView.tsx';
import { openAfterSave } from './paymentAfterSave.ts';
import {
  afterSaveOf,
  codeDirection,
  paymentTarget,
  saleInvoiceNumberText,
  type PaymentTarget,
  type PaymentType,
} from './paymentEntry.ts';
import { linkFor } from './paymentLink.ts';
import { shownDate } from '../../../rules/calendarRules.ts';

export class PaymentAddScreen extends BaseRoute {
  constructor(
    readonly payment: Payment | undefined,
    readonly saleInvoice: SaleInvoice | undefined,
    readonly screenId: number,
    readonly account?: Account,
    readonly purchaseInvoice?: PurchaseInvoice,
    readonly saleInvoiceReturn?: SaleInvoiceReturn,
    readonly purchaseInvoiceReturn?: PurchaseInvoiceReturn,
  ) {
    super();
    this.routeName = 'PaymentAddScreen';
  }
  createState() {
    return new _PaymentAddScreenState();
  }
}

export class _PaymentAddScreenState extends EditorScreenState<PaymentAddScreen> {
  /** The editor's own payment: a copy of the one given, or a new one. */
  payment = new Payment();
  /** The document a new payment is for, with the editor's own copy of what is open on it. */
  target: PaymentTarget | undefined;
  screenId = 0;
  selectedAccount: Account | undefined;
  paymentTypeIndex = 0;
  paymentType: PaymentType = 'RECEIVED';
  totalAmount = 0;
  /** The most the next line may carry (what is open on the document less the lines entered). */
  dueAmount = 0;
  /** The payment date as text that begins "yyyy-MM-dd". */
  transactionDate = '';
  accountText = '';
  dateText = '';
  remarkText = '';
  invoiceNumberText = '';
  isDataLoaded = false;
  autoValidate = false;
  readonly snack = new SnackBarModel(() => this.setState());
  /** The opening, for those who must wait for it (tests). */
  loading: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    this.screenId = this.widget.screenId;
    this.loading = this._getInit();
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  /** A recorded payment: only its date and note change. */
  get isRecorded(): boolean {
    return this.payment.id !== undefined;
  }

  /** The account is the recorded payment's or the document's; the picker does not open. */
  get isAccountFixed(): boolean {
    return this.isRecorded || this.target?.accountId !== undefined;
  }

  /** The document number field shows for an invoice, and for a payment linked to one. */
  get showsInvoiceNumber(): boolean {
    return this.invoiceNumberText !== '';
  }

  get accountPickerMode(): number {
    return this.target?.pickerMode ?? 0;
  }

  protected override logName = 'paymentAddScreen';

  /** Everything a person can change here, so that back knows whether anything would be lost. */
  protected formSignature(): string {
    return signatureOf(
      this.payment.accountId,
      this.accountText,
      this.paymentType,
      this.dateText,
      this.remarkText,
      this.invoiceNumberText,
      this.lines.map((line) => [line.amount, line.paymentMode, line.remark, line.isCancel]),
    );
  }

  protected discardTitle(): string {
    return t(this.isRecorded ? 'lbl_update_payment' : 'lbl_add_payment');
  }

  private showDate(date: Date): string {
    return shownDate(this.br, date);
  }

  // Opening

  _getInit(): Promise<void> {
    return this.handle('_getInit', async () => {
      const given = this.widget.payment;
      if (given) {
        await this._fetchDataForUpdate(given);
        return;
      }
      this.payment = new Payment();
      const today = new Date();
      this.dateText = this.showDate(today);
      this.transactionDate = formatDateOnly(today);
      this.setType(codeDirection(this.screenId));
      this.target = paymentTarget(this.br, { ...this.widget, screenId: this.screenId });
      const target = this.target;
      if (target) {
        this.setType(target.direction);
        this.invoiceNumberText = target.numberText ?? '';
        if (target.accountId !== undefined) {
          this.payment.accountId = target.accountId;
          this.accountText = this.nameOf(target.account);
        }
        this.dueAmount = target.outstanding;
      } else if ((this.screenId === 3 || this.screenId === 4) && this.widget.account?.id !== undefined) {
        // Opened from an account's page: that account, which the picker may still change.
        this.takeAccount(this.widget.account);
      }
      this.setState(() => (this.isDataLoaded = true));
      this.takeBaseline();
    });
  }

  _fetchDataForUpdate(given: Payment): Promise<void> {
    return this.handle('_fetchDataForUpdate', async () => {
      // A copy, so that the caller's record changes only through what is stored.
      const payment = Object.assign(new Payment(), given);
      const id = payment.id;
      const lines = id === undefined ? [] : await this.dbHelper.paymentDetailGetList([id]);
      if (lines === undefined) throw new Error('The lines of the payment could not be read.');
      payment.paymentDetailList = lines;
      this.payment = payment;
      this.accountText = this.nameOf(payment.account);
      if (payment.transactionDate) {
        this.dateText = this.showDate(payment.transactionDate);
        this.transactionDate = formatDateText(payment.transactionDate);
      }
      this.remarkText = payment.remark ?? '';
      this.setType(payment.paymentType === 'RECEIVED' ? 'RECEIVED' : 'GIVEN');
      this.totalAmount = payment.amount ?? 0;
      const number = payment.invoiceNumber ?? '';
      this.invoiceNumberText = payment.isSaleInvoice ? saleInvoiceNumberText(this.br, number) : number;
      this.setState(() => (this.isDataLoaded = true));
      this.takeBaseline();
    });
  }

  private nameOf(account: Account | undefined): string {
    if (!account) return '';
    return `${account.firstName ?? ''} ${account.lastName ?? ''}`.trim();
  }

  private setType(type: PaymentType): void {
    this.paymentType = type;
    this.paymentTypeIndex = type === 'RECEIVED' ? 0 : 1;
  }

  private takeAccount(account: Account): void {
    this.selectedAccount = account;
    this.accountText = this.nameOf(account);
  }

  // Fields

  /** The account field's tap: the picker of the accounts the entry offers. */
  async _accountListener(): Promise<void> {
    if (this.isAccountFixed) return;
    await this.handle(
      '_accountListener',
      async () => {
        const picker = await accountRoutes.accountSelectDialog(this.accountPickerMode, (account) => {
          if (account.id !== undefined) this.setState(() => this.takeAccount(account));
        });
        // An account made with the picker's add button comes back as its result; one already chosen stays.
        const created = await this.navigator.push<Account>(picker, { transition: 'fromRight' });
        if (created?.id !== undefined && !this.selectedAccount) this.takeAccount(created);
        this.setState();
      },
      { exclusive: true },
    );
  }

  /** The date field's tap: any day from 1 January 1940 to today. */
  _dateListener(): Promise<void> {
    return this.handle('_dateListener', () => this._selectDate(), { exclusive: true });
  }

  _selectDate(): Promise<void> {
    return this.handle('_selectDate', async () => {
      const today = new Date();
      const day = await openDatePicker(this, { initial: today, first: new Date(1940, 0, 1), last: today });
      if (day) {
        this.dateText = this.showDate(day);
        this.transactionDate = formatDateOnly(day);
      }
      this.setState();
    });
  }

  onRemarkChanged(text: string): void {
    this.setState(() => (this.remarkText = text));
  }

  /** The direction radio: a recorded payment and a payment against a document keep theirs. */
  _onTypeChange(index: number): void {
    void this.handle('_onTypeChange', () => {
      if (this.isRecorded) {
        this.snack.show(t('tle_payment_err_vld'), 'error');
        return;
      }
      if (this.target) {
        if (index !== this.paymentTypeIndex) this.snack.show(t('txt_payment_type_fixed'), 'notice');
        return;
      }
      this.setState(() => this.setType(index === 1 ? 'GIVEN' : 'RECEIVED'));
    });
  }

  get lines(): PaymentDetail[] {
    return (this.payment.paymentDetailList ??= []);
  }

  /** "btn_add_payment_detail": a line against what is still open on the document, or freely. */
  async _addPaymentMethods(): Promise<void> {
    if (this.isRecorded) return;
    await this.handle(
      '_addPaymentMethods',
      async () => {
        const onAdd = (line: PaymentDetail) => {
          this.lines.push(line);
          this.totalAmount += line.amount ?? 0;
        };
        if (!this.target) {
          await openPaymentAddDialog(this, { onAdd });
        } else {
          const entered = this.lines.reduce((sum, line) => sum + (line.amount ?? 0), 0);
          this.dueAmount = roundAmount(this.br, this.target.outstanding - entered);
          debugLog(`dueAmount: ${this.dueAmount}`);
          if (!hasDue(this.dueAmount, decimalPlaces(this.br))) {
            this.snack.show(t('tle_payment_detail_err_vld'), 'error');
            return;
          }
          await openPaymentAddDialog(this, { onAdd, dueAmount: this.dueAmount });
        }
        this.setState();
      },
      { exclusive: true },
    );
  }

  // Save

  /** The keys of what is wrong in the form, by field. */
  formErrors(): { account?: string; date?: string } {
    return {
      account: this.accountText === '' ? 'lbl_choose_ac_err_req' : undefined,
      date: this.dateText === '' ? 'lbl_transaction_err_req' : undefined,
    };
  }

  async _onSave(): Promise<void> {
    if (!this.isDataLoaded) return;
    await this.handle(
      '_onSave',
      async () => {
        if (this.lines.length === 0) {
          this.snack.show(t('tle_payment_err_req'), 'error');
          return;
        }
        this.showLoader(t('txt_wait'));
        this.setState();
        const errors = this.formErrors();
        if (errors.account || errors.date) {
          this.closeLoader();
          this.setState(() => (this.autoValidate = true));
          return;
        }
        const saved = this.isRecorded ? await this.updateRecorded() : await this.insertNew();
        this.closeLoader();
        this.setState();
        if (saved === 'failed') {
          await this.showStatusMessage(t('txt_payment_save_failed'), alertCircleOutline, 'danger');
          return;
        }
        if (saved === 'unsettled') {
          await this.showStatusMessage(t('txt_payment_status_failed'), alertCircleOutline, 'danger');
        }
        await openAfterSave(
          this,
          afterSaveOf(this.screenId),
          this.payment,
          this.selectedAccount ?? this.widget.account,
        );
      },
      { exclusive: true },
    );
  }

  /** Only the date and the note of a recorded payment change. */
  private async updateRecorded(): Promise<'saved' | 'failed'> {
    const payment = Object.assign(new Payment(), this.payment);
    payment.transactionDate = parseDateText(this.transactionDate);
    payment.remark = this.remarkText.trim();
    const changed = await this.dbHelper.paymentUpdate(payment);
    if (!changed) return 'failed';
    this.payment = payment;
    return 'saved';
  }

  /**
   * Stores the new payment with its lines and its link in one write, then settles the document; a
   * return transaction's status is written in that same write, so a refund never stands beside a
   * status that ignores it. A failed write leaves the editor as it was (the payment still new), so
   * the user can try again.
   */
  private async insertNew(): Promise<'saved' | 'failed' | 'unsettled'> {
    const target = this.target;
    const payment = new Payment({
      accountId: target?.accountId ?? this.selectedAccount?.id ?? this.payment.accountId,
      amount: this.totalAmount,
      transactionDate: parseDateText(this.transactionDate),
      paymentType: this.paymentType,
      remark: this.remarkText.trim(),
      paymentDetailList: this.lines.map((line) => Object.assign(new PaymentDetail(), line)),
    });
    const document = target?.document;
    const stored = await this.writeNew(payment, document);
    if (!stored || stored.id === undefined) return 'failed';
    stored.account = this.selectedAccount ?? target?.account;
    this.payment = stored;
    if (document && !isReturnGroup(document) && !(await settleDocumentStatus(this.dbHelper, document))) {
      return 'unsettled';
    }
    return 'saved';
  }

  /** The payment with its lines and link; a return transaction's status comes in the same write. */
  private writeNew(payment: Payment, document: LinkedDocument | undefined): Promise<Payment | undefined> {
    if (document?.kind === 'saleReturn') {
      return this.dbHelper.saleInvoiceReturnPaymentInsert(payment, document.transactionGroupId);
    }
    if (document?.kind === 'purchaseReturn') {
      return this.dbHelper.purchaseInvoiceReturnPaymentInsert(payment, document.transactionGroupId);
    }
    return this.dbHelper.paymentInsert(payment, document ? linkFor(document) : undefined);
  }

  build(): ReactNode {
    return <PaymentAddView state={this} />;
  }
}

const isReturnGroup = (document: LinkedDocument) =>
  document.kind === 'saleReturn' || document.kind === 'purchaseReturn';
