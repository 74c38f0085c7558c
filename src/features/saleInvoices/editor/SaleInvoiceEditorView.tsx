/**
 * What the sale invoice editor shows: the document editors' page and blocks, with the invoice's own
 * header (number, date, account, delivery date and time, voucher number), the category switch and
 * the payment lines.
 */
import { t } from '../../../rules/texts.ts';
import {
  AttachmentSection,
  byInventory,
  DeliveredDocumentHeader,
  EditorPage,
  LinesSection,
  PaymentSection,
  RemarkSection,
  Switch,
  SwitchesSection,
  TotalsSection,
} from '../../documents/editorView/editorBlocks.tsx';
import type { _SaleInvoiceAddSreenState } from './SaleInvoiceAddSreen.tsx';

/**
 * The screen module imports this view at run time, so its state class comes in here as a type
 * only; a value import would make the two modules depend on each other in a circle.
 */
type State = _SaleInvoiceAddSreenState;

export function SaleInvoiceEditorView({ state }: { state: State }) {
  // Read afresh on each render, because the state's `initState` replaces the editor it was first
  // built with. This is the live object, not a copy: the category switch writes to it directly,
  // inside `setState`.
  const e = state.editor;
  const view = state.viewFlags;
  const categoryKey = byInventory(view.inventory, {
    product: 'lbl_genrate_invoice_by_pro_cat',
    service: 'lbl_genrate_invoice_by_ser_cat',
    both: 'lbl_genrate_invoice_by_both_cat',
  });
  // The percentage needs all three conditions: a new invoice, tax enabled, and tax not set per
  // product. A stored invoice therefore passes false whatever the flags say. With zero lines,
  // `before` is null and the category switch is left out.
  return (
    <EditorPage
      state={state}
      screen="SaleInvoiceAddSreen"
      title={t(e.isNew ? 'lbl_add_invoice' : 'lbl_update_invoice')}
      testName="invoice"
    >
      <DeliveredDocumentHeader
        state={state}
        numberId="si-number"
        numberLabel={t('tle_sale_inv_no')}
        dateCaption={t('lbl_invoice_date')}
        testName="invoice"
      />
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
