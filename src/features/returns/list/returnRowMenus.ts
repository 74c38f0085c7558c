/**
 * The two menus of a return list's card. The group's: edit the whole transaction (within a day of
 * its creation), record the refund (while it is "PENDING"), pay back a credit (a balance below 0 on
 * a group that is not cancelled), delete. A return's own: print, share, open the invoice the goods
 * came from, edit that return alone (within a day of its creation), delete it alone. The menus write
 * nothing themselves: the screen holding the card does, through the callbacks.
 *
 * Example:
 *   <RowMenu label={t('lbl_more_options')} entries={groupMenu(owner, side, group, callbacks)} />
 */
import {
  createOutline,
  eyeOutline,
  printOutline,
  shareSocialOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import type { BaseState } from '../../../app/baseState.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { isCredit } from '../../../rules/settlement.ts';
import { withinRetrieveWindow } from '../../../ui/documentRowParts.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { pushFromRow, RowMenuEntries } from '../../../ui/rowMenuEntries.ts';
import type { AnyReturn, AnyReturnSearch, ReturnKind } from '../returnKind.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** What the screen does for a card's menus. */
export interface ReturnRowCallbacks<R extends AnyReturn> {
  /** Opens the editor with these returns; `isWholeGroup` when they are the whole transaction. */
  onEdit: (returns: R[], isWholeGroup: boolean) => Promise<void>;
  /** Deletes these returns; `isTransaction` when they are the whole transaction (its refunds are asked about). */
  onDelete: (returns: R[], isTransaction: boolean) => Promise<void>;
  /** Prints (true) or shares (false) the invoice behind a return. */
  onPrintOrShare: (theReturn: R, print: boolean) => Promise<void>;
}

/** A return may be edited for a day after it was made (a creation time ahead of now counts too). */
export function withinEditWindow(record: { createdAt?: Date }, now: Date = new Date()): boolean {
  return withinRetrieveWindow({ modifiedAt: record.createdAt }, now);
}

export function groupMenu<R extends AnyReturn, S extends AnyReturnSearch>(
  owner: BaseState,
  side: ReturnKind<R, S>,
  group: R,
  callbacks: ReturnRowCallbacks<R>,
  now: Date = new Date(),
): RowMenuEntry[] {
  const menu = new RowMenuEntries(owner);
  const returns = () => group.groupReturnList as R[];
  if (withinEditWindow(group, now)) {
    menu.add('lbl_edit', createOutline, 'menu-edit-group', () => callbacks.onEdit(returns(), true));
  }
  if (group.status === Status.PENDING) {
    menu.add(side.keys.refund, walletOutline, 'menu-refund', () =>
      pushFromRow(owner, side.paymentScreen(group, false)),
    );
  }
  const balance = group.balanceAmount;
  if (
    group.status !== Status.CANCELLED &&
    balance !== undefined &&
    isCredit(balance, decimalPlaces(owner.br))
  ) {
    menu.add(side.keys.repay, walletOutline, 'menu-repay', () =>
      pushFromRow(owner, side.paymentScreen(group, true)),
    );
  }
  menu.add('lbl_delete', trashOutline, 'menu-delete-group', () => callbacks.onDelete(returns(), true));
  return menu.entries;
}

export function returnMenu<R extends AnyReturn, S extends AnyReturnSearch>(
  owner: BaseState,
  side: ReturnKind<R, S>,
  theReturn: R,
  callbacks: ReturnRowCallbacks<R>,
  now: Date = new Date(),
): RowMenuEntry[] {
  const menu = new RowMenuEntries(owner);
  menu.add('lt_print', printOutline, 'menu-print', () => callbacks.onPrintOrShare(theReturn, true));
  menu.add('lt_share', shareSocialOutline, 'menu-share', () => callbacks.onPrintOrShare(theReturn, false));
  menu.add(side.keys.viewInvoice, eyeOutline, 'menu-view-invoice', async () => {
    const screen = await side.invoiceScreen(owner.dbHelper, theReturn);
    if (screen) void owner.navigator.push(screen, { transition: 'fromRight' });
  });
  if (withinEditWindow(theReturn, now)) {
    menu.add('lbl_edit', createOutline, 'menu-edit', () => callbacks.onEdit([theReturn], false));
  }
  menu.add('lbl_delete', trashOutline, 'menu-delete', () => callbacks.onDelete([theReturn], false));
  return menu.entries;
}
