/**
 * The print service under Node (tests, scripts): there is no printer, so it keeps every job it is
 * given, in order, for the caller to look at.
 */
import type { DevicePrint } from './print.ts';

export type RecordedPrintJob =
  | { kind: 'html'; jobName: string; html: string }
  | { kind: 'pdf'; jobName: string; bytes: Uint8Array };

export interface NodePrint extends DevicePrint {
  readonly jobs: RecordedPrintJob[];
}

/** `failWith` makes every job fail with that error, as a print service that cannot print would. */
export function nodePrint(options: { failWith?: Error } = {}): NodePrint {
  const jobs: RecordedPrintJob[] = [];
  return {
    jobs,
    async printHtml(html, jobName) {
      if (options.failWith) throw options.failWith;
      jobs.push({ kind: 'html', jobName, html });
    },
    async printPdf(bytes, jobName) {
      if (options.failWith) throw options.failWith;
      jobs.push({ kind: 'pdf', jobName, bytes: new Uint8Array(bytes) });
    },
  };
}
