/**
 * The debug log: the one place failures are written. There are no log files and no levels; tests
 * listen in to check what a failing method reported.
 */
export type DebugSink = (line: string) => void;

const defaultSink: DebugSink = (line) => console.debug(line);
let sink: DebugSink = defaultSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Sends the log elsewhere (tests); `undefined` restores the console. */
export function setDebugSink(next: DebugSink | undefined): void {
  sink = next ?? defaultSink;
}

/** The text of an error as the log lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
