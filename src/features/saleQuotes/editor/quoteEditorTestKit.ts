/**
 * For the quote editor's screen tests: the document editors' screen kit with the quote list as a
 * stand-in, and the editor pushed over a screen beneath and opened.
 */
import { pushLoaded, StandIn } from '../../../../test/screenTestKit.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { FlagValues } from '../../documents/editorCore/editorCoreTestKit.ts';
import {
  editorScreenKit,
  openEditorScreen,
  type EditorScreenFixture,
} from '../../documents/editorView/editorScreenTestKit.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { SaleQuoteAddSreen, type _SaleQuoteAddSreenState } from './SaleQuoteAddSreen.tsx';

export {
  addProduct,
  picked,
  type ProductPickerStandInState,
} from '../../documents/editorView/editorScreenTestKit.ts';

export type QuoteFixture = EditorScreenFixture;

export function quoteEditorKit() {
  const kit = editorScreenKit([saleQuoteRoutes]);

  async function open(flags: FlagValues = {}): Promise<QuoteFixture> {
    const fixture = await openEditorScreen(kit, flags);
    saleQuoteRoutes.salesQuoteScreen = async () => new StandIn('SalesQuoteScreen');
    return fixture;
  }

  /** The editor as its openers push it, opened. */
  function editor(f: QuoteFixture, quote: SaleQuote, isNewVersion: boolean | undefined, mode = 0) {
    return pushLoaded<_SaleQuoteAddSreenState>(f.navigator, new SaleQuoteAddSreen(quote, isNewVersion, mode));
  }

  return { open, editor, database: kit.database };
}
