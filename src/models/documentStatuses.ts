/**
 * The statuses documents are stored with, under one name each, so that no screen, query or write
 * spells one itself. The texts are what the database holds and what older files hold: they never
 * change.
 *
 * - quotes: OPEN, ORDERED, INVOICED, CANCELLED;
 * - orders: OPEN, INVOICED, CANCELLED;
 * - sale and purchase invoices: PAID, DUE, CANCELLED;
 * - sales and purchase returns: PENDING, REFUNDED, CANCELLED.
 *
 * Example: `invoice.status === Status.CANCELLED`; `status: Status.DUE` in a list search.
 */
export const Status = {
  OPEN: 'OPEN',
  ORDERED: 'ORDERED',
  INVOICED: 'INVOICED',
  CANCELLED: 'CANCELLED',
  PAID: 'PAID',
  DUE: 'DUE',
  PENDING: 'PENDING',
  REFUNDED: 'REFUNDED',
} as const;

/** The status of an invoice that is not cancelled, as its payments leave it. */
export type InvoiceStatus = typeof Status.PAID | typeof Status.DUE;

/** The status of a return that is not cancelled, as its refunds leave it. */
export type ReturnStatus = typeof Status.REFUNDED | typeof Status.PENDING;
