/**
 * What the app would print, without the print dialog: each frame's print call records the text the
 * frame holds, and its whole page, so a test reads what would have been printed and can look at it.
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
    const pages: string[] = [];
    Object.assign(window, { __prints: jobs, __printedPages: pages });
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = own.get!.call(this) as Window | null;
        if (view) {
          view.print = () => {
            jobs.push(this.contentDocument?.body?.innerText ?? '');
            pages.push(this.contentDocument?.documentElement.outerHTML ?? '');
          };
        }
        return view;
      },
    });
  });
}

/** The texts printed since `watchPrints`, in order. */
export const printed = (target: Page) =>
  target.evaluate(() => (window as unknown as { __prints: string[] }).__prints);

/** The whole pages printed since `watchPrints` (their HTML), in order. */
export const printedPages = (target: Page) =>
  target.evaluate(() => (window as unknown as { __printedPages: string[] }).__printedPages);
