/**
 * Writes a long table's rows into PDF pages off the page's thread (pdfRowPages.ts), so the page
 * answers taps and counts the pages while they are made. Told the job, it says the pages made every
 * so often, then what the rows came to.
 */
import { deflated, pagesAlone, RowPagesWriter, type RowPages, type RowsJob } from './pdfRowPages.ts';
import { paced } from './workerPace.ts';

export type RowsMessage =
  | { kind: 'pages'; pages: number }
  | { kind: 'done'; made: RowPages }
  | { kind: 'failed'; error: string };

/**
 * How often at most the pages made are told (a count the page paints: no more than it can show),
 * and how many rows are written between two looks.
 */
const TELL_MS = 40;
const ROWS_A_WRITE = 100;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<RowsJob>) => void) | null;
  postMessage(message: RowsMessage, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  try {
    const writer = new RowPagesWriter(event.data);
    let told = performance.now();
    let toldPages = 0;
    while (!writer.done) {
      paced(() => writer.write(ROWS_A_WRITE));
      const now = performance.now();
      if (now - told >= TELL_MS && writer.pagesMade !== toldPages) {
        toldPages = writer.pagesMade;
        scope.postMessage({ kind: 'pages', pages: toldPages });
        told = now;
      }
    }
    scope.postMessage({ kind: 'pages', pages: writer.pagesMade });
    const made = paced(() => {
      const rows = writer.finish();
      rows.packed = pagesAlone(rows).map((page) => ({ number: page.number, bytes: deflated(page.content) }));
      return rows;
    });
    scope.postMessage(
      { kind: 'done', made },
      made.packed.map((page) => page.bytes.buffer as ArrayBuffer),
    );
  } catch (error) {
    scope.postMessage({ kind: 'failed', error: error instanceof Error ? error.message : String(error) });
  }
};
