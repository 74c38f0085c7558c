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

/** The splash screen's status line: how the database open went. */
export const SPLASH_STATUS = '[data-screen="SplashScreen"] [role=status][data-status]';

/**
 * Waits until the splash screen has finished opening the database (or has been refused), and says
 * how. The splash stays beneath the first screen it opens, hidden but in the page, so this works
 * before and after that screen comes in. `timeout`: the automation library's 30 s unless told.
 */
export async function bootStatus(page: Page, timeout?: number): Promise<string> {
  const settled = `${SPLASH_STATUS}:is([data-status="ready"], [data-status="failed"], [data-status="blocked"])`;
  await page.waitForSelector(settled, { state: 'attached', timeout });
  return (await page.locator(SPLASH_STATUS).getAttribute('data-status')) ?? '';
}

/** The splash screen's status text. */
export function bootText(page: Page): Promise<string | null> {
  return page.locator(SPLASH_STATUS).textContent();
}
