/**
 * The discount of a document made from a quote or an order follows the goods it carries: when the
 * editor completes the prefill it reads what the source's live documents have left of its discount
 * (`readDiscountBasis`), and every change of the lines works the share out again
 * (`followDiscountShare`) until the person types a discount of their own, which then stays as typed.
 *
 * A stored document reopened for change keeps the discount it was stored with. Whether made anew or
 * changed, a save is refused when the discount would make the source's live documents carry more of
 * its discount between them than the source gives (`discountOverrunOf`).
 *
 * Example: an invoice made from an order of 100 + 50 less 120 starts with 120; removing the line of
 * 100 makes it 40 (50 of 150), and the invoice of the 100 made next starts with the 80 left.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { DiscountOverrun } from '../../../db/families/sourceDiscounts.ts';
import { amountText, type FlagReader } from '../../../rules/amounts.ts';
import { type CarriedValue, discountBasis, discountShare } from '../../../rules/discountShares.ts';
import type { DocumentShapes } from './documentKind.ts';
import type { DocumentEditorState } from './editorState.ts';
import { quantityInSourceUnit, type SourceLine, sourceLineOf } from './sourceWriteBack.ts';
import { EditorReadError } from './taxSteps.ts';

type State<S extends DocumentShapes> = DocumentEditorState<S>;

// Quantities converted between units divide; a line carried whole must still count as whole.
const EPSILON = 1e-9;

/**
 * What the first source offers this document of its discount; left unset when the document's lines
 * could not be tied to the source's (the discount the conversion gave then stays).
 */
export async function readDiscountBasis<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
): Promise<void> {
  const [source] = state.kind.sources(state.document);
  if (source?.id === undefined || source.id === null) return;
  if (!state.lines.some((line) => sourceLineOf(line) !== undefined)) return;
  const taken = await dbHelper.sourceDiscountTaken({ kind: source.kind, sourceId: source.id });
  if (taken === undefined) throw new EditorReadError('the discount already taken');
  state.discountBasis = discountBasis(dbHelper.br, source, taken);
}

/** What the lines (but the one at `skipIndex`, being removed) carry out of the first source. */
export function carriedValue<S extends DocumentShapes>(state: State<S>, skipIndex?: number): CarriedValue {
  const [source] = state.kind.sources(state.document);
  const sourceLines = source?.lines ?? [];
  const carried = new Map<SourceLine, number>();
  let amount = 0;
  let subTotal = 0;
  state.lines.forEach((line, index) => {
    if (index === skipIndex) return;
    subTotal += line.amount ?? 0;
    const from = sourceLineOf(line);
    if (!from || !sourceLines.includes(from)) return;
    amount += line.amount ?? 0;
    carried.set(from, (carried.get(from) ?? 0) + quantityInSourceUnit(line, from, state.unitCombinations));
  });
  const completes = sourceLines.every((line) => {
    const open = (line.quantity ?? 0) - (line.invoicedQuantity ?? 0);
    return !(open > 0) || (carried.get(line) ?? 0) >= open - EPSILON;
  });
  return { amount, completes: completes && carried.size > 0, subTotal };
}

/** The discount takes the share the lines carry, unless the person typed one. */
export function followDiscountShare<S extends DocumentShapes>(
  state: State<S>,
  br: FlagReader,
  skipIndex?: number,
): void {
  if (!state.discountBasis || state.discountTyped) return;
  const share = discountShare(br, state.discountBasis, carriedValue(state, skipIndex));
  state.document.discount = share;
  state.discountController.text = amountText(br, share);
}

/**
 * Why the document's discount may not be saved: a source's discount it would give twice; null when
 * it may, undefined when that could not be read.
 */
export function discountOverrunOf<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
): Promise<DiscountOverrun | null | undefined> {
  const chain = state.kind.chainDocument;
  if (!chain) return Promise.resolve(null);
  const document = state.document;
  const sources = state.kind
    .sources(document)
    .filter((source) => source.id !== undefined && source.id !== null)
    .map((source) => ({ kind: source.kind, sourceId: source.id! }));
  if (state.isNew && sources.length === 0) return Promise.resolve(null);
  return dbHelper.sourceDiscountOverrun({
    kind: chain,
    ...(state.isNew ? {} : { id: document.id! }),
    sources,
    discount: document.discount ?? 0,
  });
}
