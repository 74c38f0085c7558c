/**
 * What the app would print, without the print dialog: each frame's print call records the text the
 * frame holds, so a test reads what would have been printed.
 *
 * Example:
 *   await watchPrints(page);
 *   await detail.locator('[data-testid="print"]').tap();
 *   await expect.poll(() => printed(page)).toHaveLength(1);
 */
import type { Page } from 'playwright-core';

export function watchPrints(target: Page): Promise<void> {
  return target.evaluate(() => {
    const jobs: string[] = [];
    (window as unknown as { __prints: string[] }).__prints = jobs;
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = own.get!.call(this) as Window | null;
        if (view) view.print = () => void jobs.push(this.contentDocument?.body?.innerText ?? '');
        return view;
      },
    });
  });
}

/** The texts printed since `watchPrints`, in order. */
export const printed = (target: Page) =>
  target.evaluate(() => (window as unknown as { __prints: string[] }).__prints);
