/**
 * What the quote editor shows: the document editors' page and blocks under the quote's header (the
 * quote number and version side by side, the quote date, the account). A quote has no delivery,
 * voucher or payment fields, and its sub total is always the lines'.
 */
import { t } from '../../../rules/texts.ts';
import { TextField } from '../../../ui/TextField.tsx';
import {
  AccountField,
  AttachmentSection,
  DocumentDateField,
  EditorPage,
  LinesSection,
  RemarkSection,
  SwitchesSection,
  taxRowsShowPercentage,
  TotalsSection,
} from '../../documents/editorView/editorBlocks.tsx';
import type { _SaleQuoteAddSreenState } from './SaleQuoteAddSreen.tsx';

type State = _SaleQuoteAddSreenState;

export function SaleQuoteEditorView({ state }: { state: State }) {
  const e = state.editor;
  return (
    <EditorPage
      state={state}
      screen="SaleQuoteAddSreen"
      title={t(e.isNew ? 'add_quote' : 'update_quote')}
      testName="quote"
    >
      <section className="si-section si-header">
        <div className="si-pair">
          <TextField
            id="sq-number"
            label={t('tle_quote_no')}
            placeholder={t('tle_sale_order_no')}
            required
            readonly
            value={e.invoiceNumberController.text}
          />
          <TextField
            id="sq-version"
            label={t('ver_no')}
            placeholder={t('ver_no')}
            required
            readonly
            value={e.versionText}
          />
        </div>
        <DocumentDateField state={state} caption={t('quote_dt')} testId="quote-date" />
        <AccountField state={state} testId="quote-account" />
      </section>
      <LinesSection state={state} testName="quote" />
      <TotalsSection state={state} typedSubTotal={false} withPercentage={taxRowsShowPercentage(state)} />
      <RemarkSection state={state} />
      <SwitchesSection state={state} />
      <AttachmentSection state={state} />
    </EditorPage>
  );
}
