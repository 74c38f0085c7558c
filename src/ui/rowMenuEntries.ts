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
import {
  arrowUndoOutline,
  closeCircleOutline,
  eyeOutline,
  mailOutline,
  printOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import type { RowMenuEntry } from './RowMenu.tsx';
import { withinRetrieveWindow } from './documentRowParts.ts';
import { Status } from '../rules/documentStatuses.ts';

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

  /**
   * The entries every document row lists after its own: print, share, e-mail (without `sendEmail`
   * it only closes the menu), the attachments' preview when `previewAttachment` is given, and the
   * document preview.
   */
  addOutputs<D>(
    document: D,
    entries: {
      onPrintOrShare: DocumentPrintOrShare<D>;
      sendEmail?: DocumentAction<D>;
      previewAttachment?: () => Promise<unknown>;
      preview: () => Promise<unknown>;
    },
  ): void {
    const { onPrintOrShare, sendEmail, previewAttachment, preview } = entries;
    this.add('lt_print', printOutline, 'menu-print', () => onPrintOrShare(document, true));
    this.add('lt_share', shareSocialOutline, 'menu-share', () => onPrintOrShare(document, false));
    this.add('lbl_send_email', mailOutline, 'menu-email', async () => sendEmail?.(document));
    if (previewAttachment)
      this.add('tle_preview_attachment', eyeOutline, 'menu-preview-attachment', previewAttachment);
    this.add('tle_preview', eyeOutline, 'menu-preview', preview);
  }

  /**
   * Cancel for a document that is not cancelled, retrieve for one cancelled within the day (then
   * `redraw` once it has run); neither without the screen's callback.
   */
  addCancelOrRetrieve<D extends { status?: string; modifiedAt?: Date }>(
    document: D,
    cancelOrRetrieve: ((document: D, isCancel: boolean) => Promise<void>) | undefined,
    redraw: () => void,
    now: Date,
  ): void {
    if (!cancelOrRetrieve) return;
    if (document.status !== Status.CANCELLED) {
      this.add('txt_cancel', closeCircleOutline, 'menu-cancel', () => cancelOrRetrieve(document, true));
    } else if (withinRetrieveWindow(document, now)) {
      this.add('lbl_retrive', arrowUndoOutline, 'menu-retrieve', async () => {
        await cancelOrRetrieve(document, false);
        redraw();
      });
    }
  }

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
