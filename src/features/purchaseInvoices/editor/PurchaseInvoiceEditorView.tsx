/**
 * What the purchase invoice editor shows: the document editors' page and blocks, with the bill's own
 * header (the supplier's number as typed, the date, the supplier, the delivery date), tax amounts
 * that may be typed, the payments given and the one attached bill.
 */
import { t } from '../../../rules/texts.ts';
import { TextField } from '../../../ui/TextField.tsx';
import {
  AccountField,
  AttachmentSection,
  DeliveryDateField,
  DocumentDateField,
  EditorPage,
  fieldError,
  LinesSection,
  PaymentSection,
  RemarkSection,
  taxRowsShowPercentage,
  TotalsSection,
} from '../../documents/editorView/editorBlocks.tsx';
import type { _PurchaseInvoiceAddSreenState } from './PurchaseInvoiceAddSreen.tsx';

type State = _PurchaseInvoiceAddSreenState;

export function PurchaseInvoiceEditorView({ state }: { state: State }) {
  const number = state.editor.invoiceNumberController.text;
  return (
    <EditorPage state={state} screen="PurchaseInvoiceAddSreen" title={state.title} testName="purchase">
      <section className="si-section si-header">
        <div className="si-pair">
          <TextField
            id="pi-number"
            label={t('lbl_purchase_invoice_no')}
            placeholder={t('lbl_purchase_invoice_no')}
            required
            value={number}
            error={fieldError(state, number === '' ? 'lbl_invoice_no_err_req' : undefined)}
            onChange={(text) => state.onInvoiceNumberChanged(text)}
          />
          <DocumentDateField state={state} caption={t('lbl_invoice_date')} testId="purchase-date" />
        </div>
        <AccountField
          state={state}
          testId="purchase-account"
          caption={t('lbl_supplier')}
          requiredKey="lbl_supplier_err_req"
        />
        <DeliveryDateField state={state} />
      </section>
      <LinesSection state={state} testName="purchase" />
      <TotalsSection state={state} typedSubTotal withPercentage={taxRowsShowPercentage(state)} />
      <PaymentSection state={state} />
      <RemarkSection state={state} />
      <AttachmentSection
        state={state}
        single={{ none: t('lbl_no_bill'), photo: t('lbl_bill_photo'), pdf: t('lbl_bill_pdf') }}
        note={`${t('lbl_note')}: ${t('note_upload_inv')}`}
      />
    </EditorPage>
  );
}
