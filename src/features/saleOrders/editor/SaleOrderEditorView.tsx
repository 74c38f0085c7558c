/**
 * What the order editor shows: the document editors' page and blocks under the order's header (the
 * order number and date side by side, the account, the delivery date and time side by side, the
 * voucher number), with the advance payment lines between the totals and the remark. Its sub total
 * is always the lines'.
 */
import { t } from '../../../rules/texts.ts';
import {
  AttachmentSection,
  DeliveredDocumentHeader,
  EditorPage,
  LinesSection,
  PaymentSection,
  RemarkSection,
  SwitchesSection,
  taxRowsShowPercentage,
  TotalsSection,
} from '../../documents/editorView/editorBlocks.tsx';
import type { _SaleOrderAddSreenState } from './SaleOrderAddSreen.tsx';

export function SaleOrderEditorView({ state }: { state: _SaleOrderAddSreenState }) {
  return (
    <EditorPage
      state={state}
      screen="SaleOrderAddSreen"
      title={t(state.editor.isNew ? 'lbl_add_order' : 'lbl_update_order')}
      testName="order"
    >
      <DeliveredDocumentHeader
        state={state}
        numberId="so-number"
        numberLabel={t('tle_sale_order_no')}
        numberHint={t('tle_sale_order_no')}
        dateCaption={t('lbl_order_date')}
        testName="order"
      />
      <LinesSection state={state} testName="order" />
      <TotalsSection state={state} typedSubTotal={false} withPercentage={taxRowsShowPercentage(state)} />
      <PaymentSection state={state} />
      <RemarkSection state={state} />
      <SwitchesSection state={state} />
      <AttachmentSection state={state} />
    </EditorPage>
  );
}
