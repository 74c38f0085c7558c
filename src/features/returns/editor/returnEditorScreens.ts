/**
 * The makers of the return selection and editor, each screen loaded when first opened. The return
 * lists open the selection with their add button; the selection opens the editor.
 *
 * Example (the sales return list's add button):
 *   void this.navigator.push(await returnSelectionScreen('sale'), { transition: 'fromRight' });
 */
import type { Base } from '../../../app/navigation/base.ts';
import { returnKinds, type AnyInvoice, type AnyReturn, type ReturnKind } from '../returnKind.ts';

/** The screen that picks an account and the invoices whose goods come back. */
export async function returnSelectionScreen(kind: ReturnKind['name']): Promise<Base> {
  const { ReturnSelectionScreen } = await import('./ReturnSelectionScreen.tsx');
  return new ReturnSelectionScreen(returnKinds[kind]);
}

/** The editor of a new return group over the ticked invoices of one account. */
export async function returnAddScreen(kind: ReturnKind, invoiceList: AnyInvoice[]): Promise<Base> {
  const { ReturnAddScreen } = await import('./ReturnAddScreen.tsx');
  return new ReturnAddScreen(kind, invoiceList);
}

/**
 * The editor of a stored group: `returns` are every return of the group (`isWholeGroup` true) or one
 * of them; refund lines can be added only to a whole group.
 */
export async function returnEditScreen(
  kind: ReturnKind['name'],
  returns: AnyReturn[],
  isWholeGroup: boolean,
): Promise<Base> {
  const { ReturnAddScreen } = await import('./ReturnAddScreen.tsx');
  return new ReturnAddScreen(returnKinds[kind], [], returns, isWholeGroup);
}
