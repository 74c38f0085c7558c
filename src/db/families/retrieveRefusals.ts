/**
 * Whether a cancelled invoice or order may be taken back (retrieved) without giving twice what its
 * sources hold. While it was cancelled, its goods and its share of the discount went back to the
 * quote or order it was made from, and a later document may have taken them; retrieving it then
 * would carry those goods, or that discount, a second time. Such a retrieve is refused before
 * anything is written, naming what was taken:
 *
 * - goods: products of which the source's lines would carry more than they hold, while other live
 *   documents hold some of them (`goodsTakenSince`);
 * - discount: the document's discount is more than the source's live documents have left of the
 *   source's, while they have taken some of it.
 *
 * Example: an order of 10 less 52; an invoice of 5 (26) is cancelled and an invoice of all 10 (52)
 * made; retrieving the first gives `{ refused: 'goods', source: 'order', items: ['Tea'], … }`.
 */
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { discountTaken, EPSILON } from './sourceDiscounts.ts';
import {
  DOCUMENT_LINES,
  documentLines,
  goodsTakenSince,
  type SourceKind,
  type SourceRef,
  TABLES,
} from './sourceQuantities.ts';

export interface RetrieveRefusal {
  refused: 'goods' | 'discount';
  /** The kind of the source whose goods or discount were taken. */
  source: SourceKind;
  /** The source's number. */
  sourceNumber: number;
  /** The products taken (goods). */
  items: string[];
  /** The document's discount, which would be given twice (discount). */
  discount: number;
}

export function isRetrieveRefusal(value: unknown): value is RetrieveRefusal {
  return typeof value === 'object' && value !== null && 'refused' in value;
}

async function productNames(
  tx: SqlExecutor,
  kind: keyof typeof DOCUMENT_LINES,
  documentId: number,
  productIds: readonly number[],
): Promise<string[]> {
  const { table, documentColumn } = DOCUMENT_LINES[kind];
  const rows = await tx.query(
    `SELECT productId, productName FROM ${table} WHERE ${documentColumn} = ? ORDER BY id`,
    [documentId],
  );
  const names = rows
    .filter((row) => productIds.includes(Number(row.productId)))
    .map((row) => String(row.productName ?? ''));
  return [...new Set(names)];
}

/** Why the document may not be retrieved from the sources it was made from; undefined when it may. */
export async function retrieveRefusal(
  tx: SqlExecutor,
  kind: keyof typeof DOCUMENT_LINES,
  documentId: number,
  sources: readonly SourceRef[],
): Promise<RetrieveRefusal | undefined> {
  const moved = await documentLines(tx, kind, documentId);
  const [document] = await tx.query(`SELECT discount FROM ${DOCUMENT_LINES[kind].header} WHERE id = ?`, [
    documentId,
  ]);
  const discount = Number(document?.discount ?? 0);
  for (const source of sources) {
    const { header, number } = TABLES[source.kind];
    const [row] = await tx.query(`SELECT ${number} AS number, discount FROM ${header} WHERE id = ?`, [
      source.sourceId,
    ]);
    // A source that is gone has nothing left to give twice.
    if (!row) continue;
    const refusal = { source: source.kind, sourceNumber: Number(row.number), items: [], discount };
    const taken = await goodsTakenSince(tx, source, moved);
    if (taken.length > 0) {
      return { ...refusal, refused: 'goods', items: await productNames(tx, kind, documentId, taken) };
    }
    const takenDiscount = await discountTaken(tx, source);
    const left = Math.max(0, Number(row.discount ?? 0) - takenDiscount);
    if (takenDiscount > EPSILON && discount > left + EPSILON) return { ...refusal, refused: 'discount' };
  }
  return undefined;
}
