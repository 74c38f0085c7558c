/**
 * The share of a quote's or an order's discount that one document made from it takes. Each document
 * takes the source's discount in proportion to the value of the goods it carries (its carried lines'
 * amounts ÷ the source's sub total), rounded to flag `decimalPlaces`; the one that carries everything
 * still open takes what the others have left, so the shares add up exactly to the source's discount.
 * A share is never more than what is left, never more than the document's own sub total, and never
 * below nothing.
 *
 * Example: an order of 100 + 50 less 120. An invoice of the 50 takes 40; the invoice of the 100 that
 * completes the order takes the 80 left. Invoiced whole at once, the one invoice takes 120.
 */
import { type FlagReader, roundAmount } from './amounts.ts';

/** What a source offers the documents made from it. */
export interface DiscountBasis {
  /** The source's own discount. */
  discount: number;
  /** The source's sub total, the value its discount was given on. */
  subTotal: number;
  /** What the source's live documents have not taken of its discount yet. */
  left: number;
}

/** What one document carries out of its source. */
export interface CarriedValue {
  /** The amounts of its lines carried from the source's lines. */
  amount: number;
  /** Whether it carries everything the source still had open. */
  completes: boolean;
  /** Its own sub total. */
  subTotal: number;
}

/** The basis of a source of `discount` on `subTotal` of which live documents have taken `taken`. */
export function discountBasis(
  br: FlagReader,
  source: { discount?: number; grossAmount?: number },
  taken: number,
): DiscountBasis {
  const discount = roundAmount(br, source.discount ?? 0);
  return {
    discount,
    subTotal: source.grossAmount ?? 0,
    left: Math.max(0, roundAmount(br, discount - taken)),
  };
}

/** The discount one document takes of its source: see the module's note. */
export function discountShare(br: FlagReader, basis: DiscountBasis, carried: CarriedValue): number {
  const proportional =
    basis.subTotal > 0 ? roundAmount(br, (basis.discount * carried.amount) / basis.subTotal) : 0;
  const share = carried.completes ? basis.left : Math.min(proportional, basis.left);
  return Math.max(0, Math.min(share, roundAmount(br, carried.subTotal)));
}
