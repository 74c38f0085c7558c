/**
 * How an editor step fails: it catches its error, writes the system's one debug-log line
 * ("Exception - <source> - <step>(): <error>") and reports false, so the screen never sees a
 * thrown error and a failed step is never taken for a done one.
 *
 * Example: `await attemptStep(state, '_removeProduct', () => …)` is false after a failed read, and
 * the log holds "Exception - saleInvoiceAddScreen - _removeProduct(): the product taxes could not be read".
 */
import { debugLog, errorText } from '../../../platform/debugLog.ts';
import type { DocumentShapes } from './documentKind.ts';
import type { DocumentEditorState } from './editorState.ts';

/** `separator` is "(): " for steps and ": " for the two line-field handlers. */
export async function attemptStep<S extends DocumentShapes>(
  state: DocumentEditorState<S>,
  method: string,
  step: () => Promise<void> | void,
  separator = '(): ',
): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    const label = state.kind.logAs?.[method] ?? `${state.kind.logName} - ${method}`;
    debugLog(`Exception - ${label}${separator}${errorText(error)}`);
    return false;
  }
}
