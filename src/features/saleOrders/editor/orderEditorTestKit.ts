/**
 * For the order editor's screen tests: the document editors' screen kit with the payment line
 * dialog and the order and quote lists as stand-ins, a quote written through the quote editor's
 * core, and the editor pushed over a screen beneath and opened.
 */
import { pushLoaded, StandIn } from '../../../../test/screenTestKit.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { type FlagValues, newQuoteEditor, picked } from '../../documents/editorCore/editorCoreTestKit.ts';
import { addProducts, quantityChanged, saveDocument } from '../../documents/editorCore/index.ts';
import {
  editorScreenKit,
  openEditorScreen,
  standInPaymentDialog,
  type EditorScreenFixture,
  type PaymentDialogStandIn,
} from '../../documents/editorView/editorScreenTestKit.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';
import { SaleOrderAddSreen, type _SaleOrderAddSreenState } from './SaleOrderAddSreen.tsx';

export {
  addProduct,
  picked,
  type ProductPickerStandInState,
} from '../../documents/editorView/editorScreenTestKit.ts';

export interface OrderFixture extends EditorScreenFixture, PaymentDialogStandIn {}

export function orderEditorKit() {
  const kit = editorScreenKit([paymentRoutes, saleOrderRoutes, saleQuoteRoutes]);

  async function open(flags: FlagValues = {}): Promise<OrderFixture> {
    const fixture = await openEditorScreen(kit, flags);
    const dialog = standInPaymentDialog();
    saleOrderRoutes.saleOrderScreen = async () => new StandIn('SaleOrderScreen');
    saleQuoteRoutes.salesQuoteScreen = async () => new StandIn('SalesQuoteScreen');
    return { ...fixture, ...dialog };
  }

  /** The editor as its openers push it, opened. */
  function editor(f: OrderFixture, order: SaleOrder, fromQuote?: number) {
    return pushLoaded<_SaleOrderAddSreenState>(f.navigator, new SaleOrderAddSreen(order, fromQuote));
  }

  return { open, editor, database: kit.database };
}

/** A stored quote of the given products at the given quantities, as the quote list hands it on. */
export async function storedQuote(f: OrderFixture, lines: [productId: number, quantity: number][]) {
  const state = await newQuoteEditor(f);
  await addProducts(state, f.helper, await picked(f, [...new Set(lines.map(([id]) => id))]));
  for (const [index, [, quantity]] of lines.entries())
    await quantityChanged(state, f.helper, index, String(quantity));
  const outcome = await saveDocument(state, f.helper);
  if (outcome.result !== 'saved') throw new Error(`the quote was not saved: ${outcome.result}`);
  const [quote] = (await f.helper.saleQuoteGetList({ orderIdList: [state.quote.id!] }))!;
  return quote ?? new SaleQuote();
}
