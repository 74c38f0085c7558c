/**
 * What the sale invoice editor shows: the document editors' page and blocks, with the invoice's own
 * header (number, date, account, delivery date and time, voucher number), the category switch and
 * the payment lines.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, calendarOutline, closeCircle, timeOutline } from 'ionicons/icons';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import {
  AccountField,
  AttachmentSection,
  byInventory,
  DocumentDateField,
  EditorPage,
  LinesSection,
  RemarkSection,
  Switch,
  SwitchesSection,
  TotalsSection,
} from '../../documents/editorView/editorBlocks.tsx';
import type { _SaleInvoiceAddSreenState } from './SaleInvoiceAddSreen.tsx';

type State = _SaleInvoiceAddSreenState;

export function SaleInvoiceEditorView({ state }: { state: State }) {
  const e = state.editor;
  const view = state.viewFlags;
  const categoryKey = byInventory(view.inventory, {
    product: 'lbl_genrate_invoice_by_pro_cat',
    service: 'lbl_genrate_invoice_by_ser_cat',
    both: 'lbl_genrate_invoice_by_both_cat',
  });
  return (
    <EditorPage
      state={state}
      screen="SaleInvoiceAddSreen"
      title={t(e.isNew ? 'lbl_add_invoice' : 'lbl_update_invoice')}
      testName="invoice"
    >
      <InvoiceHeader state={state} />
      <LinesSection state={state} testName="invoice" />
      <TotalsSection
        state={state}
        typedSubTotal
        withPercentage={e.isNew && view.enableTax && !view.productWiseTax}
      />
      <PaymentSection state={state} />
      <RemarkSection state={state} />
      <SwitchesSection
        state={state}
        before={
          e.lines.length > 0 ? (
            <Switch
              label={t(categoryKey)}
              checked={e.generateByProductCategory}
              onChange={(value) => state.setState(() => (e.generateByProductCategory = value))}
            />
          ) : null
        }
      />
      <AttachmentSection state={state} />
    </EditorPage>
  );
}

function InvoiceHeader({ state }: { state: State }) {
  const e = state.editor;
  return (
    <section className="si-section si-header">
      <div className="si-pair">
        <TextField
          id="si-number"
          label={t('tle_sale_inv_no')}
          required
          readonly
          value={e.invoiceNumberController.text}
        />
        <DocumentDateField state={state} caption={t('lbl_invoice_date')} testId="invoice-date" />
      </div>
      <AccountField state={state} testId="invoice-account" />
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
  );
}

function PaymentSection({ state }: { state: State }) {
  const e = state.editor;
  const money = (value: number) => amountText(state.br, value, true);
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
