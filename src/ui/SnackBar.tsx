/**
 * A short message at the foot of a screen that tells how an action went: green when it worked, red
 * when it did not, dark grey for a plain notice (the lock screen's "Incorrect PIN"). The screen's state owns a `SnackBarModel` (redrawing through its `setState`), and
 * its page draws `<SnackBar model={…} />` last. A new message replaces the one showing.
 *
 * Example:
 *   readonly snack = new SnackBarModel(() => this.setState());
 *   this.snack.show(t('tle_product_dlt_success'), 'success');
 *   override dispose() { this.snack.dispose(); super.dispose(); }
 */
import type { ReactNode } from 'react';
import './ui.css';

export type SnackTone = 'success' | 'error' | 'notice';

export interface Snack {
  text: string;
  tone: SnackTone;
}

/** How long a message stays. */
const SNACK_MS = 3000;

export class SnackBarModel {
  /** The message showing, if any. */
  current: Snack | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onChange: () => void) {}

  show(text: string, tone: SnackTone): void {
    this.clearTimer();
    this.current = { text, tone };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.current = undefined;
      this.onChange();
    }, SNACK_MS);
    this.onChange();
  }

  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export function SnackBar({ model }: { model: SnackBarModel }): ReactNode {
  const snack = model.current;
  if (!snack) return null;
  return (
    <div
      className={`tv-snack-bar tv-snack-${snack.tone}`}
      role={snack.tone === 'success' ? 'status' : 'alert'}
      data-testid="snack-bar"
      data-tone={snack.tone}
    >
      {snack.text}
    </div>
  );
}
