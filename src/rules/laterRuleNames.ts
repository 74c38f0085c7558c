/**
 * The names of the rules loaded later (laterRules.ts), known before their code is loaded so that
 * each can be bound to a stand-in that loads it. The type checks below keep the list whole: a rule
 * added to one of those concerns and left out here, or one that does not answer with a promise,
 * fails the build.
 * `npx tsx scripts/laterNames.ts` writes the list again from the modules.
 */
import type { NotAsync, Unlisted } from '../db/laterMethods.ts';
import type { LaterRules } from './laterRules.ts';

export const LATER_RULE_NAMES = [
  '_writeToFile',
  '_writeToFileByteData',
  'generateInvoice',
  'generateInvoiceFromOrder',
  'generateOrder',
  'generatePaymentReceiptHtml',
  'generatePdf',
  'generatePurchaseInvoiceHtml',
  'generateSaleInvoiceHtml',
  'generateSaleOrderHtml',
  'generateSaleQuoteHtml',
  'openCamera',
  'openFile',
  'openFileExplorer',
  'printFile',
  'printReport',
  'shareFile',
  'shareReport',
] as const satisfies readonly (keyof LaterRules)[];

// Each names what is wrong when it does not hold.
export const everyLaterRuleIsListed: [Unlisted<LaterRules, typeof LATER_RULE_NAMES>] extends [never]
  ? true
  : Unlisted<LaterRules, typeof LATER_RULE_NAMES> = true;
export const everyLaterRuleAnswersLater: [NotAsync<LaterRules>] extends [never]
  ? true
  : NotAsync<LaterRules> = true;
