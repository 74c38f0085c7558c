/**
 * The business rules no screen before the first one needs: making orders and invoices from quotes
 * and orders, the printed documents, printing and sharing, and the attachments. They load with the
 * first call of one of them (see businessRule.ts).
 */
import { attachmentRules } from './attachmentRules.ts';
import { conversionRules } from './conversionRules.ts';
import { documentRules } from './documents/documentRules.ts';
import { printShareRules } from './printShareRules.ts';

export const laterRules = { ...attachmentRules, ...conversionRules, ...printShareRules, ...documentRules };

export type LaterRules = typeof laterRules;
