/**
 * The makers of the return selection and editor, each screen loaded when first opened. The return
 * lists open the selection with their add button; the selection opens the editor.
 *
 * Example (the sales return list's add button):
 *   void this.navigator.push(await returnSelectionScreen('sale'), { transition: 'fromRight' });
 */
import { screenCodes } from '../../../app/navigation/screenCode.ts';
import type { Base } from '../../../app/navigation/base.ts';
import { returnKinds, type AnyInvoice, type AnyReturn, type ReturnKind } from '../returnKind.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  ReturnSelectionScreen: () => import('./ReturnSelectionScreen.tsx'),
  ReturnAddScreen: () => import('./ReturnAddScreen.tsx'),
});

/** The screen that picks an account and the invoices whose goods come back. */
export async function returnSelectionScreen(kind: ReturnKind['name']): Promise<Base> {
  const { ReturnSelectionScreen } = await code.ReturnSelectionScreen();
  return new ReturnSelectionScreen(returnKinds[kind]);
}

/** The editor of a new return group over the ticked invoices of one account. */
export async function returnAddScreen(kind: ReturnKind, invoiceList: AnyInvoice[]): Promise<Base> {
  const { ReturnAddScreen } = await code.ReturnAddScreen();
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
  const { ReturnAddScreen } = await code.ReturnAddScreen();
  return new ReturnAddScreen(returnKinds[kind], [], returns, isWholeGroup);
}
