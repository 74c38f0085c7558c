/**
 * The return editor of a new group: one block per ticked invoice with every line of it, a tick and a
 * return quantity per line (never more than what was sold less what earlier returns took), the totals
 * with the refund-tax switch, and the refund lines. A saved group gives way to the return list, so
 * back never finds this editor again to save the same goods twice; a save that fails says so and
 * keeps everything typed.
 *
 * Example:
 *   void this.navigator.push(new ReturnAddScreen(returnKinds.sale, invoices), { transition: 'fromRight' });
 */
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { alertCircleOutline, calendarOutline, closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../../app/editorScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { listAfterSave } from '../../../app/listScreenState.ts';
import type { AppRoute } from '../../../app/navigation/navigator.ts';
import { global } from '../../../models/businessLayer/global.ts';
import {
  amountText,
  decimalPlaces,
  filterQuantityText,
  plainNumberText,
  type AmountEdit,
  unreadableNumberError,
} from '../../../rules/amounts.ts';
import { isCredit } from '../../../rules/settlement.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { kindKey, kindText } from '../../../rules/inventoryKind.ts';
import { t } from '../../../rules/texts.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import type { AnyInvoice, AnyReturn, ReturnKind } from '../returnKind.ts';
import { ReturnEditorModel } from './returnEditorModel.ts';
import '../../../ui/rowsAndForms.css';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';
import './returnEditor.css';

const NOTHING_RETURNED = [
  'tle_inv_return_product_err_vld',
  'tle_inv_return_service_err_vld',
  'tle_inv_return_both_err_vld',
] as const;
const LINES_CAPTION = [
  'tle_select_return_product',
  'tle_select_return_service',
  'tle_select_return_both',
] as const;

export class ReturnAddScreen extends BaseRoute {
  /** A new group over `invoiceList`; or, with `editReturnList`, a stored group (whole or one return of it). */
  constructor(
    readonly kind: ReturnKind,
    readonly invoiceList: AnyInvoice[],
    readonly editReturnList?: AnyReturn[],
    readonly isWholeGroup?: boolean,
  ) {
    super();
    this.routeName = kind.editorRouteName;
  }
  createState() {
    return new _ReturnAddScreenState();
  }
}

/** A return quantity takes at most this many characters. */
const RETURN_QUANTITY_LENGTH = 3;

/**
 * What a return quantity keeps of an edit from `before` to `typed`: digits and a point, three
 * characters at most; a longer edit is refused with its message, and a letter, a sign or a ","
 * stays for the field's check to name, so nothing typed turns into another quantity.
 */
export function quantityFilter(before: string, typed: string): AmountEdit {
  return filterQuantityText(before, typed, true, RETURN_QUANTITY_LENGTH);
}

export class _ReturnAddScreenState extends EditorScreenState<ReturnAddScreen> {
  protected override logName = 'ReturnAddScreen';
  model!: ReturnEditorModel;
  isDataLoaded = false;
  /** Set by a save that failed its checks: the fields then show their messages on every change. */
  autoValidate = false;
  loading: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    this.logName =
      this.widget.kind.name === 'sale' ? 'saleInvoiceReturnAddScreen' : 'PurchaseInvoiceReturnAddScreen';
    this.model = new ReturnEditorModel(this.widget.kind, this.dbHelper, this.br);
    this.loading = this._getDetails();
  }

  _getDetails(): Promise<void> {
    return this.handle('_getDetails', async () => {
      try {
        const stored = this.widget.editReturnList;
        if (stored) await this.model.loadStored(stored);
        else await this.model.load(this.widget.invoiceList);
        this.takeBaseline();
      } finally {
        this.isDataLoaded = true;
      }
    });
  }

  /** The ticks, quantities, date, tax switch and refund lines, so that back knows what would be lost. */
  protected formSignature(): string {
    const m = this.model;
    return signatureOf(
      m.returnDate.getTime(),
      m.isRefundTax,
      m.entries.map((lines) => lines.map((entry) => entry.text)),
      (m.payment.paymentDetailList ?? []).map((line) => [line.amount, line.paymentMode, line.remark]),
    );
  }

  protected discardTitle(): string {
    return t(this.widget.editReturnList ? 'tle_update_return' : 'tle_add_return');
  }

  get dateText(): string {
    return shownDate(this.br, this.model.returnDate);
  }

  checkBox_onChanged(r: number, l: number, ticked: boolean): Promise<void> {
    return this.handle('checkBox_onChanged', () => this.model.tick(r, l, ticked));
  }

  rQty_onChanged(r: number, l: number, text: string): Promise<void> {
    return this.handle('rQty_onChanged', () => this.model.setQuantity(r, l, text));
  }

  /** The tax of a stored group stays as it was saved. */
  onRefundTax(on: boolean): void {
    if (this.model.isEdit) {
      this.showToast(t('lbl_refund_tax_vld'));
      this.setState();
      return;
    }
    this.setState(() => this.model.setRefundTax(on));
  }

  /** Refund lines may be added to a new group, or to a stored group edited whole. */
  get mayAddRefund(): boolean {
    return !this.model.isEdit || this.widget.isWholeGroup === true;
  }

  _selectDate(): Promise<void> {
    return this.handle(
      '_selectDate',
      async () => {
        const today = new Date();
        const day = await openDatePicker(this, { initial: today, first: new Date(1940, 0, 1), last: today });
        if (day) this.model.returnDate = day;
      },
      { exclusive: true },
    );
  }

  _addPaymentMethod(): Promise<void> {
    return this.handle(
      '_addPaymentMethod',
      async () => {
        if (!this.mayAddRefund) return;
        if (!(this.model.total > 0)) {
          this.showToast(kindText(this.br, NOTHING_RETURNED));
          return;
        }
        const due = this.model.refundDue;
        if (isCredit(due, decimalPlaces(this.br))) {
          this.showToast(t('lbl_err_vld_payment'));
          return;
        }
        await paymentRoutes.openPaymentAddDialog(this, {
          onAdd: (line) => this.model.addRefundLine(line),
          dueAmount: due,
        });
      },
      { exclusive: true },
    );
  }

  removeRefund(index: number): void {
    this.setState(() => this.model.removeRefundLine(index));
  }

  _onSubmit(): Promise<void> {
    return this.handle(
      '_onSubmit',
      async () => {
        if (!this.model.isValid) {
          this.setState(() => (this.autoValidate = true));
          return;
        }
        if (!(this.model.total > 0)) {
          this.showToast(t(kindKey(this.br, NOTHING_RETURNED)));
          return;
        }
        this.showLoader(t('txt_wait'));
        const outcome = await this.model.save();
        if (outcome !== 'saved') {
          this.closeLoader();
          void this.showStatusMessage(t('txt_return_save_failed'), alertCircleOutline, 'danger');
          return;
        }
        // The list's rows are read while the wait dialog still shows, so it comes in whole; the
        // invoice selection a new return was started from leaves with the editor.
        let leave: () => void;
        try {
          leave = await listAfterSave(
            this.navigator,
            this.route,
            await this.widget.kind.listScreen(),
            this.selectionBeneath(),
          );
        } finally {
          this.closeLoader();
        }
        leave();
      },
      { exclusive: true },
    );
  }

  /** The invoice selection right beneath the editor, when the return was started from it. */
  private selectionBeneath(): AppRoute[] {
    const routes = this.navigator.routes;
    const beneath = routes[routes.indexOf(this.route) - 1];
    return beneath?.routeName === this.widget.kind.selectionRouteName ? [beneath] : [];
  }

  heading(header: AnyReturn, r: number): string {
    const invoice = this.model.invoiceList[r]!;
    return `${this.widget.kind.numberText(this.br, invoice)} - ${this.br.generateAccountName(header.account)}`;
  }

  money(value: number | undefined): string {
    return amountText(this.br, value ?? 0, true);
  }

  build(): ReactNode {
    return (
      <IonPage>
        <ScreenAppBar
          owner={this}
          title={t(this.widget.editReturnList ? 'tle_update_return' : 'tle_add_return')}
          end={
            <IonButton onClick={() => void this._onSubmit()} data-testid="return-save">
              {t('btn_save')}
            </IonButton>
          }
        />
        <IonContent>
          {this.isDataLoaded ? (
            this.form()
          ) : (
            <div className="rt-loading">
              <TurningCrescent />
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  }

  private form(): ReactNode {
    const m = this.model;
    const flags = global.systemFlagNameList;
    const taxOn = this.br.getSystemFlagValue(flags.enableTax) === 'true';
    return (
      <form className="tv-form rt-form" onSubmit={(event) => event.preventDefault()} noValidate>
        <FieldCaption text={t('lbl_inv_return_date')} required />
        <PickerField
          value={this.dateText}
          placeholder={t('lbl_inv_return_date')}
          icon={calendarOutline}
          onPick={() => void this._selectDate()}
          testId="return-date"
        />
        <hr className="tv-divider" />
        {m.returnList.map((header, r) => (
          <section key={r} className="rt-return" data-testid="return-block">
            <p className="rt-return-heading">{this.heading(header, r)}</p>
            <p className="rt-caption">{kindText(this.br, LINES_CAPTION)}</p>
            {m.kind.lines(header).map((_line, l) => this.lineTile(r, l))}
          </section>
        ))}
        <hr className="tv-divider" />
        {this.totals(taxOn)}
        <hr className="tv-divider" />
        {this.refunds()}
      </form>
    );
  }

  private lineTile(r: number, l: number): ReactNode {
    const m = this.model;
    const line = m.line(r, l);
    const entry = m.entries[r]![l]!;
    const unitModule = this.br.getSystemFlagValue(global.systemFlagNameList.enableUnitModule) === 'true';
    // A quantity that reads as none keeps the line as it was: said at once, not only at the save.
    const error = this.autoValidate ? m.errorOf(r, l) : unreadableNumberError(entry.text);
    const sold = `${t('lbl_sold_qty')}: ${plainNumberText(line.quantity ?? 0)}${unitModule ? ` ${line.unitCode ?? ''}` : ''}`;
    const taken = (line.quantity ?? 0) - entry.available;
    return (
      <div key={l} className="rt-line" data-testid="return-line">
        <IonCheckbox
          checked={line.isSelected}
          aria-label={line.productName}
          onIonChange={(event) => void this.checkBox_onChanged(r, l, event.detail.checked)}
        />
        <div className="rt-line-texts">
          <p className="tv-row-title">
            {`${line.productName ?? ''} - `}
            <span className="tv-no-break">{this.money(line.soldUnitPrice)}</span>
          </p>
          <p className="tv-row-subtitle">{sold}</p>
          {taken > 0 ? (
            <p className="tv-row-subtitle rt-left" data-testid="return-left">
              {`${t('lbl_return_qty_left')}: ${plainNumberText(entry.available)}`}
            </p>
          ) : null}
        </div>
        {line.isSelected ? (
          <div className="rt-line-fields">
            {unitModule ? (
              <TextField
                dense
                id={`rt-unit-${r}-${l}`}
                label={t('lbl_unit')}
                readonly
                value={line.unitCode ?? ''}
              />
            ) : null}
            <TextField
              dense
              id={`rt-qty-${r}-${l}`}
              label={t('lbl_return_qty')}
              value={entry.text}
              inputMode="decimal"
              filter={(typed) => quantityFilter(entry.text, typed)}
              error={error === undefined ? undefined : t(error)}
              onChange={(text) => void this.rQty_onChanged(r, l, text)}
            />
          </div>
        ) : null}
      </div>
    );
  }

  private totals(taxOn: boolean): ReactNode {
    const m = this.model;
    return (
      <div className="rt-totals">
        <div className="rt-total-row">
          <span>{t('lbl_sub_total')}</span>
          <span data-testid="return-subtotal">{this.money(m.subTotal)}</span>
        </div>
        {taxOn ? (
          <>
            <hr className="tv-divider" />
            <div className="rt-total-row">
              <b>{t('lbl_refund_tax')}</b>
              <IonToggle
                checked={m.isRefundTax}
                aria-label={t('lbl_refund_tax')}
                onIonChange={(event) => this.onRefundTax(event.detail.checked)}
                data-testid="return-refund-tax"
              />
            </div>
            {m.isRefundTax
              ? m.taxMasterList.map((master) => (
                  <div key={master.id} className="rt-total-row">
                    <span>{master.taxName}</span>
                    <span>{this.money(master.amount)}</span>
                  </div>
                ))
              : null}
          </>
        ) : null}
        <hr className="tv-divider" />
        <div className="rt-total-row">
          <span>{t('lbl_total')}</span>
          <span data-testid="return-total">{this.money(m.total)}</span>
        </div>
      </div>
    );
  }

  private refunds(): ReactNode {
    const lines = this.model.payment.paymentDetailList ?? [];
    return (
      <div className="rt-refunds">
        {this.mayAddRefund ? (
          <IonButton
            expand="block"
            onClick={() => void this._addPaymentMethod()}
            data-testid="return-add-refund"
          >
            {t('btn_add_payment')}
          </IonButton>
        ) : (
          // One return of a group is edited: the group's refunds are shown, and added from the whole group.
          <p className="tv-row-subtitle" data-testid="return-refund-note">
            {t('lbl_payment_methods_')}
          </p>
        )}
        {lines.map((line, index) => (
          <div key={index} className="rt-refund" data-testid="return-refund">
            {this.model.mayRemoveRefundLine(index) ? (
              <IonButton
                fill="clear"
                color="danger"
                aria-label={t('btn_delete')}
                onClick={() => this.removeRefund(index)}
              >
                <IonIcon slot="icon-only" icon={closeCircle} />
              </IonButton>
            ) : (
              <span className="rt-no-cross" />
            )}
            <div className="rt-line-texts">
              <p className="tv-row-subtitle">{line.paymentMode}</p>
              {line.remark ? <p className="tv-row-subtitle">{line.remark}</p> : null}
            </div>
            <span>{this.money(line.amount)}</span>
          </div>
        ))}
      </div>
    );
  }
}
