/**
 * The entries of a document row's menu, each an action the row runs as a handler of the screen that
 * holds it: an error ends the action with one log line under that screen's name (the entry's test id
 * as the method) and shows nothing; the screen is not redrawn for it.
 *
 * Example:
 *   const menu = new RowMenuEntries(owner);
 *   if (onDelete) menu.add('lbl_delete', trashOutline, 'menu-delete', () => onDelete(quote));
 *   return menu.entries;
 */
import type { BaseState } from '../app/baseState.ts';
import { t } from '../rules/texts.ts';
import type { RowMenuEntry } from './RowMenu.tsx';

/** Print (true), share (false) or the document HTML for the preview (null, which gives it back). */
export type DocumentPrintOrShare<D> = (document: D, print: boolean | null) => Promise<string | null>;

/** An action of the screen that holds the row on the row's document. */
export type DocumentAction<D> = (document: D) => Promise<void>;

/** Runs a row's action as a handler of the screen that holds the row. */
export async function runRowAction(
  owner: BaseState,
  name: string,
  work: () => Promise<unknown>,
): Promise<void> {
  await owner.handle(name, work, { redraw: false });
}

export class RowMenuEntries {
  readonly entries: RowMenuEntry[] = [];

  constructor(private readonly owner: BaseState) {}

  /** An entry with the key's text; choosing it runs `work`. */
  add(key: string, icon: string, testId: string, work: () => Promise<unknown>): void {
    this.entries.push({
      label: t(key),
      icon,
      testId,
      onSelect: () => void runRowAction(this.owner, testId, work),
    });
  }
}

/** Pushes the screen a row opens, from the right, over the screen that holds the row. */
export async function pushFromRow(owner: BaseState, screen: Promise<unknown>): Promise<void> {
  void owner.navigator.push((await screen) as never, { transition: 'fromRight' });
}
