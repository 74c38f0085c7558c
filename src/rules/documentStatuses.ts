/**
 * The statuses documents are stored with are named beside the records that hold them; the rules and
 * the screens take them here.
 */
export { Status, type InvoiceStatus, type ReturnStatus } from '../models/documentStatuses.ts';
