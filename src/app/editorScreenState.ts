/**
 * The base of the editors that are not a document's (the expense, product, account, staff and
 * payment editors): back asks before what was typed would be lost, with the question the document
 * editors ask, and leaves at once when nothing changed. An editor tells what a person can change
 * (`formSignature`), marks its opening once the form shows what it opened with (`takeBaseline`), and
 * puts in `leaveOnBack` what its back does beyond closing (opening a list over it, letting files go).
 *
 * Example:
 *   class _ExpenseAddScreenState extends EditorScreenState<ExpenseAddScreen> {
 *     protected formSignature() { return signatureOf(this.amountText, this.categoryText); }
 *     protected discardTitle() { return t(this.isStored ? 'tle_update_expense' : 'tle_add_expense'); }
 *   }
 */
import { BaseRouteState } from './baseState.ts';
import type { Base } from './navigation/base.ts';
import { askToDiscardChanges } from '../ui/discardQuestion.ts';

/** The values a form holds, as one text that differs whenever one of them does. */
export function signatureOf(...values: unknown[]): string {
  return JSON.stringify(values);
}

export abstract class EditorScreenState<W extends Base = Base> extends BaseRouteState<W> {
  /** What the form held when it opened; none until then, and nothing is asked before it. */
  private baseline: string | undefined;

  /** Everything on the form a person can change. */
  protected abstract formSignature(): string;

  /** The discard question's title: the editor's own. */
  protected abstract discardTitle(): string;

  /** The form now shows what the editor opened with. */
  protected takeBaseline(): void {
    this.baseline = this.formSignature();
  }

  get hasChanges(): boolean {
    return this.baseline !== undefined && this.formSignature() !== this.baseline;
  }

  /** What leaving does once nothing is lost or the person let it go; by default the editor closes. */
  protected leaveOnBack(): Promise<boolean> {
    return Promise.resolve(true);
  }

  override async onWillPop(): Promise<boolean> {
    if (this.hasChanges) {
      const discard = await this.handle('onWillPop', () => askToDiscardChanges(this, this.discardTitle()), {
        redraw: false,
      });
      if (discard !== true) return false;
    }
    return this.leaveOnBack();
  }
}
