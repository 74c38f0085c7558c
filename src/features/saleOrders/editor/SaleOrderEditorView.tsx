/**
 * What the order editor shows: the document editors' page and blocks under the order's header (the
 * order number and date side by side, the account, the delivery date and time side by side, the
 * voucher number), with the advance payment lines between the totals and the remark. Its sub total
 * is always the lines'.
 */
import { t } from '../../../rules/texts.ts';
import { TextField } from '../../../ui/TextField.tsx';
import {
  AccountField,
  AttachmentSection,
  DeliveryFields,
  DocumentDateField,
  EditorPage,
  LinesSection,
  PaymentSection,
  RemarkSection,
  SwitchesSection,
  TotalsSection,
  VoucherField,
} from '../../documents/editorView/editorBlocks.tsx';
import type { _SaleOrderAddSreenState } from './SaleOrderAddSreen.tsx';

export function SaleOrderEditorView({ state }: { state: _SaleOrderAddSreenState }) {
  const e = state.editor;
  const view = state.viewFlags;
  // The rows name their percentage while they are worked out on the whole order.
  const withPercentage = e.isNew
    ? view.enableTax && !view.productWiseTax
    : e.isTaxApplied && e.lineTaxes.length === 0;
  return (
    <EditorPage
      state={state}
      screen="SaleOrderAddSreen"
      title={t(e.isNew ? 'lbl_add_order' : 'lbl_update_order')}
      testName="order"
    >
      <section className="si-section si-header">
        <div className="si-pair">
          <TextField
            id="so-number"
            label={t('tle_sale_order_no')}
            placeholder={t('tle_sale_order_no')}
            required
            readonly
            value={e.invoiceNumberController.text}
          />
          <DocumentDateField state={state} caption={t('lbl_order_date')} testId="order-date" />
        </div>
        <AccountField state={state} testId="order-account" />
        <DeliveryFields state={state} />
        <VoucherField state={state} />
      </section>
      <LinesSection state={state} testName="order" />
      <TotalsSection state={state} typedSubTotal={false} withPercentage={withPercentage} />
      <PaymentSection state={state} />
      <RemarkSection state={state} />
      <SwitchesSection state={state} />
      <AttachmentSection state={state} />
    </EditorPage>
  );
}
