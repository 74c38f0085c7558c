/**
 * What a list's delete, cancel and retrieve of one document share, whatever its kind: the question
 * that names the document (none closes on a tap beside it; in English the text first, "Delete
 * "INV007" ?", in every other language the quoted name first), and the bookkeeping of a row of
 * separate reads and writes that answers true only when every one of them went through, stopping at
 * the first that did not.
 *
 * Example:
 *   if (!(await askAboutDocument(state, keys, 'Asha Rao Q0007-2'))) return;
 *   const done = await allWritten(async () => {
 *     const lines = read(await dbHelper.saleQuoteDetailGetList({ orderIdList: [id] }), 'the lines');
 *     wrote(await dbHelper.saleQuoteDelete(id), 'the quote', 1);
 *   });
 */
import type { StateCore } from '../app/stateCore.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import type { BusinessRule } from '../rules/businessRule.ts';
import { dueOf } from '../rules/settlement.ts';
import { t } from '../rules/texts.ts';
import { openConfirmDialog } from './ConfirmDialog.tsx';

/** A read that failed (the database layer answered nothing). */
export class ReadFailed extends Error {}

/** A write that did not go through, or changed another number of rows than it had to. */
export class WriteFailed extends Error {}

export function read<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ReadFailed(`${what} could not be read`);
  return value;
}

/** A write's count of rows; with `expected`, exactly that many must have changed. */
export function wrote(result: number | undefined, what: string, expected?: number): void {
  if (result === undefined || (expected !== undefined && result !== expected)) {
    throw new WriteFailed(`${what} could not be written`);
  }
}

/**
 * Runs the steps; false when a read or a write failed (also one deeper down that says it "could not
 * be" read or written), an unexpected error is thrown on.
 */
export async function allWritten(steps: () => Promise<void>): Promise<boolean> {
  try {
    await steps();
    return true;
  } catch (error) {
    if (error instanceof WriteFailed || error instanceof ReadFailed) return false;
    if (error instanceof Error && /could not be/.test(error.message)) return false;
    throw error;
  }
}

/** The keys of one question: its title and text, and its two buttons. */
export interface QuestionKeys {
  title: string;
  text: string;
  confirm: string;
  cancel: string;
}

/** The question's text for the key and the document's name, in the language's word order. */
export function documentQuestion(br: BusinessRule, key: string, name: string): string {
  return br.composeMessage(t(key), name);
}

/** Asks the question about the document; true only for its confirming button. */
export async function askAboutDocument(
  owner: StateCore & { br: BusinessRule },
  keys: QuestionKeys,
  name: string,
  destructive = false,
): Promise<boolean> {
  const answer = await openConfirmDialog(
    owner,
    {
      title: t(keys.title),
      message: documentQuestion(owner.br, keys.text, name),
      confirmText: t(keys.confirm),
      cancelText: t(keys.cancel),
      destructive,
    },
    { barrierDismissible: false },
  );
  return answer === true;
}

/** Where a print or share that was started is kept, for a caller (or a test) that waits for it. */
export interface PendingOutput {
  pending: Promise<unknown> | undefined;
}

/**
 * A document's print (true) or share (false) runs on by itself and null comes back at once; the
 * preview (null) waits for the HTML and gives it. A failure writes `logText` and the error to the
 * debug log; then nothing is printed or shared and the preview gets no HTML.
 */
export async function documentOutput(
  work: () => Promise<string | undefined>,
  print: boolean | null,
  logText: string,
  output: PendingOutput,
): Promise<string | null> {
  const running = work().catch((error: unknown) => {
    debugLog(`${logText}${errorText(error)}`);
    return undefined;
  });
  if (print === null) return (await running) ?? null;
  output.pending = running;
  return null;
}

/**
 * The e-mail action of a document list. The app sends no mail itself: `share` shares the document
 * as a PDF addressed to the account's e-mail, and the person sends it from the mail app they pick.
 * An account without e-mail gets the "vld_ac_email" message (through `showError`) and nothing else.
 */
export async function emailDocument(
  account: { email?: string | null } | undefined,
  showError: (text: string) => void,
  share: () => Promise<unknown>,
): Promise<void> {
  if (!hasEmail(account)) {
    showError(t('vld_ac_email'));
    return;
  }
  await share();
}

/** Whether the account has an e-mail address to send a document to. */
export function hasEmail(account: { email?: string | null } | undefined): boolean {
  const email = account?.email;
  return email !== undefined && email !== null && email.trim() !== '';
}

/**
 * A page read from a list query with its rows' figures filled in by `fill`; nothing when the page
 * or its figures could not be read (the list then keeps what it showed).
 */
export async function pageWithFigures<T>(
  page: T[] | undefined,
  fill: (page: T[]) => Promise<void>,
): Promise<T[] | undefined> {
  if (!page) return undefined;
  try {
    await fill(page);
  } catch (error) {
    if (error instanceof ReadFailed) return undefined;
    throw error;
  }
  return page;
}

/** What an invoice row shows besides its record, as a list fills it in. */
export interface InvoiceFigures {
  id?: number;
  netAmount?: number;
  lineCount?: number;
  returnedLineCount: number;
  dueAmount?: number;
}

/** The grouped reads of an invoice list's figures: each gives one figure per invoice id. */
export interface InvoiceFigureReads {
  lineCounts(ids: number[]): Promise<Map<number, number> | undefined>;
  returnedCounts(ids: number[]): Promise<Map<number, number> | undefined>;
  /** What payments put on each invoice; the due is the net amount less it. */
  paidAmounts(ids: number[]): Promise<Map<number, number> | undefined>;
  /** The amounts' decimals (flag `decimalPlaces`), to which the due is rounded. */
  places: number;
}

/**
 * Fills each invoice's line count, returned products' count and due, each counted by the database
 * for all of them at once (a page opens in a handful of statements, whatever its length); throws
 * `ReadFailed` when a read failed.
 */
export async function fillInvoiceFigures(
  invoices: readonly InvoiceFigures[],
  reads: InvoiceFigureReads,
): Promise<void> {
  const ids = invoices.flatMap((invoice) =>
    invoice.id === undefined || invoice.id === null ? [] : [invoice.id],
  );
  if (ids.length === 0) return;
  // Asked for together, so the connection runs them back to back instead of waiting for this thread
  // between them (it may be drawing).
  const [lineCounts, returnedCounts, paidAmounts] = await Promise.all([
    reads.lineCounts(ids),
    reads.returnedCounts(ids),
    reads.paidAmounts(ids),
  ]);
  const lines = read(lineCounts, 'the lines');
  const returned = read(returnedCounts, 'the returned products');
  const paid = read(paidAmounts, 'the payments');
  for (const invoice of invoices) {
    const id = invoice.id ?? -1;
    invoice.lineCount = lines.get(id) ?? 0;
    invoice.returnedLineCount = returned.get(id) ?? 0;
    invoice.dueAmount = dueOf(invoice.netAmount ?? 0, paid.get(id) ?? 0, reads.places);
  }
}

/** Runs a list's writes under the wait dialog, which closes whatever they give or throw. */
export async function underLoader<R>(
  owner: { showLoader(text: string): void; closeLoader(): void },
  writes: () => Promise<R>,
): Promise<R> {
  owner.showLoader(t('txt_wait'));
  try {
    return await writes();
  } finally {
    owner.closeLoader();
  }
}
