/**
 * What the sale invoice editor shows: the app bar with its save button, a spinner while it opens,
 * then the form section by section — header, lines, totals and taxes, payment lines, remark,
 * switches and attachments.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, IonToggle } from '@ionic/react';
import {
  addCircleOutline,
  calendarOutline,
  closeCircle,
  documentAttachOutline,
  documentTextOutline,
  eyeOutline,
  imageOutline,
  personOutline,
  radioButtonOff,
  radioButtonOn,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import type { SaleInvoiceDetail } from '../../../models/saleInvoiceDetailModel.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import { amountText } from '../../../rules/amounts.ts';
import { productCodeText } from '../../documents/editorCore/index.ts';
import type { _SaleInvoiceAddSreenState } from './SaleInvoiceAddSreen.tsx';
import './saleInvoiceEditor.css';

type State = _SaleInvoiceAddSreenState;

/** The message of a required amount field: empty, or holding letters. */
function amountError(text: string, emptyKey: string): string | undefined {
  if (text === '') return emptyKey;
  return /[a-zA-Z]/.test(text) ? 'vel_enter_number_only' : undefined;
}

export function SaleInvoiceEditorView({ state }: { state: State }) {
  return (
    <IonPage className="si-page" data-screen="SaleInvoiceAddSreen">
      <ScreenAppBar
        owner={state}
        title={t(state.editor.isNew ? 'lbl_add_invoice' : 'lbl_update_invoice')}
        end={
          <IonButton onClick={() => void state._onSubmit()} data-testid="invoice-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        {state.isDataLoaded ? (
          <InvoiceForm state={state} />
        ) : (
          <div className="si-loading" role="status" aria-busy="true">
            <IonSpinner name="circular" />
          </div>
        )}
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}

function InvoiceForm({ state }: { state: State }) {
  const e = state.editor;
  const money = (value: number) => amountText(state.br, value, true);
  const check = state.autoValidate;
  const err = (key: string | undefined) => (check && key ? t(key) : undefined);
  const view = state.viewFlags;
  const addKey =
    view.inventory === 'Product'
      ? 'btn_add_products'
      : view.inventory === 'Service'
        ? 'btn_add_services'
        : 'btn_add_both';
  const categoryKey =
    view.inventory === 'Product'
      ? 'lbl_genrate_invoice_by_pro_cat'
      : view.inventory === 'Service'
        ? 'lbl_genrate_invoice_by_ser_cat'
        : 'lbl_genrate_invoice_by_both_cat';
  return (
    <form className="tv-captioned-form si-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <section className="si-section si-header">
        <div className="si-pair">
          <TextField
            id="si-number"
            label={t('tle_sale_inv_no')}
            required
            readonly
            value={e.invoiceNumberController.text}
          />
          <div className="si-field">
            <FieldCaption text={t('lbl_invoice_date')} required />
            <PickerField
              value={e.invoiceDateController.text}
              icon={calendarOutline}
              error={err(e.invoiceDateController.text ? undefined : 'lbl_date_err_req')}
              onPick={() => void state._selectDate(true)}
              testId="invoice-date"
            />
          </div>
        </div>
        <div className="si-field">
          <FieldCaption text={t('tab_ac')} required />
          <PickerField
            value={e.accountController.text.trim()}
            placeholder={t('tab_ac')}
            icon={personOutline}
            error={err(e.accountController.text.trim() ? undefined : 'lbl_ac_err_req')}
            onPick={() => void state._accountListener()}
            testId="invoice-account"
          />
        </div>
        <div className="si-pair">
          <div className="si-field">
            <FieldCaption text={t('lbl_delivery_date')} />
            <PickerField
              value={e.deliveryDateController.text}
              placeholder={t('lbl_delivery_date')}
              icon={calendarOutline}
              onPick={() => void state._selectDate(false)}
              testId="delivery-date"
            />
          </div>
          <div className="si-field">
            <FieldCaption text={t('lbl_delivery_time')} />
            <PickerField
              value={e.deliveryTimeController.text}
              placeholder={t('lbl_delivery_time')}
              icon={timeOutline}
              onPick={() => void state._chooseDeliveryTime()}
              testId="delivery-time"
            />
          </div>
        </div>
        <TextField
          id="si-voucher"
          label={`${t('lbl_voucher_no')} (${t('lbl_optional')})`}
          placeholder={`${t('lbl_voucher_no')} (${t('lbl_optional')})`}
          value={e.voucherNumberController.text}
          onChange={(text) => state.onTextChanged(e.voucherNumberController, text)}
        />
      </section>

      <section className="si-section si-lines">
        <IonButton
          expand="block"
          fill="clear"
          onClick={() => void state._addProducts()}
          data-testid="add-products"
        >
          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
          {t(addKey)}
        </IonButton>
        {e.lines.map((line, index) => (
          <LineCard key={`${line.productId}-${index}`} state={state} line={line} index={index} />
        ))}
      </section>

      <section className="si-section si-totals">
        <div className="si-row">
          <span>{t('lbl_sub_total')}</span>
          {e.lines.length === 0 ? (
            <TextField
              id="si-subtotal"
              label=""
              dense
              inputClassName="si-amount-input"
              inputMode="decimal"
              value={e.subTotalController.text}
              error={err(amountError(e.subTotalController.text, 'lbl_sub_total_err_req'))}
              filter={(text) => state.amountFilter(text)}
              onChange={(text) => state.onSubTotalChanged(text)}
              onFocus={() => state.onAmountFocus(e.subTotalController, true)}
              onBlur={() => state.onAmountFocus(e.subTotalController, false)}
            />
          ) : (
            <strong data-testid="gross">{money(e.invoice.grossAmount ?? 0)}</strong>
          )}
        </div>
        <div className="si-row">
          <span>{t('lbl_discount')}</span>
          <TextField
            id="si-discount"
            label=""
            dense
            inputClassName="si-amount-input"
            inputMode="decimal"
            maxlength={5}
            value={e.discountController.text}
            error={err(amountError(e.discountController.text, 'lbl_discount_err_req'))}
            filter={(text) => state.amountFilter(text).slice(0, 5)}
            onChange={(text) => state.onDiscountChanged(text)}
            onFocus={() => state.onAmountFocus(e.discountController, true)}
            onBlur={() => state.onAmountFocus(e.discountController, false)}
          />
        </div>
        {view.enableTax ? (
          <div className="si-row">
            <strong>{t('lbl_apply_tax')}</strong>
            <IonToggle
              checked={e.isTaxApplied}
              aria-label={t('lbl_apply_tax')}
              onIonChange={(event) => void state._onApplyTaxChanged(event.detail.checked)}
              data-testid="apply-tax"
            />
          </div>
        ) : null}
        {e.isTaxApplied ? <TaxRows state={state} money={money} /> : null}
        <div className="si-row si-total">
          <strong>{t('lbl_total')}</strong>
          <strong data-testid="net">{money(e.invoice.netAmount ?? 0)}</strong>
        </div>
      </section>

      <PaymentSection state={state} money={money} />

      <section className="si-section">
        <TextField
          id="si-remark"
          label={`${t('lbl_note_remark')} (${t('lbl_optional')})`}
          placeholder={t('lbl_note_remark')}
          value={e.remarkController.text}
          rows={2}
          maxLines={8}
          autocapitalize="sentences"
          onChange={(text) => state.onTextChanged(e.remarkController, text)}
        />
      </section>

      <section className="si-section si-switches">
        {e.lines.length > 0 ? (
          <Switch
            label={t(categoryKey)}
            checked={e.generateByProductCategory}
            onChange={(value) => state.setState(() => (e.generateByProductCategory = value))}
          />
        ) : null}
        <Switch
          label={t('show_rema_prn')}
          checked={e.showRemarkInPrint}
          onChange={(value) => state.setState(() => (e.showRemarkInPrint = value))}
        />
        <Switch
          label={t('lbl_inc_att')}
          checked={e.includeAttachmentsEmail}
          onChange={(value) => state.setState(() => (e.includeAttachmentsEmail = value))}
        />
      </section>

      <section className="si-section si-attachments">
        <IonButton expand="block" onClick={() => void state._uploadOptions()} data-testid="attach">
          <IonIcon slot="start" icon={documentAttachOutline} aria-hidden="true" />
          {t('btn_upload_invoice_copy')}
        </IonButton>
        {state.attachments.paths.length === 0 ? (
          <p className="si-muted">{t('lbl_no_doc')}</p>
        ) : (
          state.attachments.paths.map((path, index) => (
            <div className="si-row si-attachment" key={path}>
              <IonIcon icon={path.includes('pdf') ? documentTextOutline : imageOutline} aria-hidden="true" />
              <span className="si-grow">{`${t('lbl_doc')}${index + 1}`}</span>
              <IonButton
                fill="clear"
                aria-label={t('lbl_view_doc')}
                onClick={() => void state._openAttachment(path)}
              >
                <IonIcon slot="icon-only" icon={eyeOutline} aria-hidden="true" />
              </IonButton>
              <IonButton
                fill="clear"
                color="danger"
                aria-label={t('lbl_remove_doc')}
                onClick={() => state._deletePdf(index)}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
          ))
        )}
      </section>
    </form>
  );
}

function LineCard({ state, line, index }: { state: State; line: SaleInvoiceDetail; index: number }) {
  const e = state.editor;
  const view = state.viewFlags;
  const product = line.product;
  const shownCode = productCodeText({
    code: product?.productCode ?? line.productCode,
    prefix: view.codePrefix,
    width: view.codeWidth,
    supplierCode: view.useSupplierCode ? product?.supplierProductCode : undefined,
  });
  const quantity = e.quantityControllers[index]?.text ?? '';
  const price = e.unitPriceControllers[index]?.text ?? '';
  const bad = (text: string, zeroRefused: boolean) =>
    state.autoValidate && (text === '' || (zeroRefused && text === '0') || /[a-zA-Z]/.test(text));
  return (
    <div className="si-line" data-testid="invoice-line">
      <div className="si-line-head">
        <div className="si-grow">
          <div className="si-line-name">{product?.name ?? line.productName}</div>
          <div className="si-muted">{shownCode}</div>
        </div>
        <IonButton
          fill="clear"
          color="danger"
          aria-label={t('lbl_remove_line')}
          onClick={() => void state._removeProduct(index)}
          data-testid="remove-line"
        >
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="si-line-fields">
        <TextField
          id={`si-qty-${index}`}
          label={t('lbl_qty')}
          dense
          inputClassName="si-center"
          inputMode="decimal"
          maxlength={4}
          value={quantity}
          error={bad(quantity, false) ? ' ' : undefined}
          filter={(text) => state.quantityFilter(index, text)}
          onChange={(text) => void state.onQuantityChanged(index, text)}
        />
        {view.unitModule ? (
          <div className="si-field si-unit">
            <FieldCaption text={t('lbl_unit')} />
            <PickerField
              value={e.unitControllers[index]?.text ?? ''}
              onPick={() => void state._selectUnit(index)}
              testId={`line-unit-${index}`}
            />
          </div>
        ) : null}
        <span className="si-times"> X </span>
        <TextField
          id={`si-price-${index}`}
          label={t('lbl_price')}
          dense
          inputMode="decimal"
          value={price}
          error={bad(price, true) ? ' ' : undefined}
          filter={(text) => state.amountFilter(text)}
          onChange={(text) => void state.onUnitPriceChanged(index, text)}
        />
      </div>
      <div className="si-line-total">
        {`${t('lbl_total')}:  ${amountText(state.br, line.amount ?? 0, true)}`}
      </div>
    </div>
  );
}

function TaxRows({ state, money }: { state: State; money: (value: number) => string }) {
  const e = state.editor;
  const view = state.viewFlags;
  const withPercentage = e.isNew && view.enableTax && !view.productWiseTax;
  return (
    <div className="si-taxes" data-testid="tax-section">
      <div className="si-radios" role="radiogroup">
        {['GST', 'IGST'].map((name, index) => {
          const marked = e.taxGroupIndex === index;
          return (
            <button
              key={name}
              type="button"
              role="radio"
              aria-checked={marked}
              className={`si-radio${marked ? ' si-radio-marked' : ''}`}
              onClick={() => void state._onTaxGroupChanged(index)}
              data-testid={`tax-group-${index}`}
            >
              <IonIcon icon={marked ? radioButtonOn : radioButtonOff} aria-hidden="true" />
              <span>{name}</span>
            </button>
          );
        })}
      </div>
      {e.taxRows.map((row, index) => (
        <div className="si-row" key={`${row.taxId}-${index}`} data-testid="tax-row">
          <span className="si-muted">
            {withPercentage
              ? `${row.taxName ?? ''} (${amountText(state.br, row.percentage ?? 0)}%)`
              : (row.taxName ?? '')}
          </span>
          <span>{money(row.totalAmount ?? 0)}</span>
        </div>
      ))}
    </div>
  );
}

function PaymentSection({ state, money }: { state: State; money: (value: number) => string }) {
  const e = state.editor;
  const lines = e.paymentLines;
  return (
    <section className="si-section si-payments">
      <IonButton
        expand="block"
        fill="clear"
        onClick={() => void state._addPaymentMethod()}
        data-testid="add-payment"
      >
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        {t('btn_add_payment')}
      </IonButton>
      {lines.map((line, index) =>
        line.isDeleted ? null : (
          <div
            className="si-row si-payment-line"
            key={line.id ?? `new-${index}`}
            data-testid="payment-line"
            onClick={() => void state._onEditPayment(index)}
          >
            {state.paymentLineRemovable(line) ? (
              <IonButton
                fill="clear"
                color="danger"
                aria-label={t('lbl_remove_line')}
                onClick={(event) => {
                  event.stopPropagation();
                  state._onDeletePayment(index);
                }}
              >
                <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
              </IonButton>
            ) : (
              <span className="si-button-space" />
            )}
            <div className="si-grow">
              <div className="si-muted">{line.paymentMode}</div>
              {line.remark ? <div className="si-small">{line.remark}</div> : null}
            </div>
            <span>{money(line.amount ?? 0)}</span>
          </div>
        ),
      )}
      {lines.length > 0 ? (
        <>
          <div className="si-row si-paid">
            <span>{t('lbl_totoal_paid')}</span>
            <span data-testid="paid">{money(e.paidAmount)}</span>
          </div>
          <div className="si-row si-muted">
            <span>{t(e.dueAmount >= 0 ? 'lbl_net_payable_due' : 'lbl_total_credit')}</span>
            <span data-testid="due">{` ${amountText(state.br, Math.abs(e.dueAmount), true)}`}</span>
          </div>
        </>
      ) : null}
    </section>
  );
}

function Switch(props: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <div className="si-row">
      <span>{props.label}</span>
      <IonToggle
        checked={props.checked}
        aria-label={props.label}
        onIonChange={(event) => props.onChange(event.detail.checked)}
      />
    </div>
  );
}
