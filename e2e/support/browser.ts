/** Headless Chromium set up as a phone: a narrow viewport with touch. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export { launchChromium as launchBrowser } from '../../scripts/lib/chromium.ts';

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  });
}

/** Waits until the boot page has finished opening the database (or has been refused), and says how. */
export async function bootStatus(page: Page): Promise<string> {
  const settled = '[role=status]:is([data-status="ready"], [data-status="failed"], [data-status="blocked"])';
  await page.waitForSelector(settled);
  return (await page.locator('[role=status]').getAttribute('data-status')) ?? '';
}
