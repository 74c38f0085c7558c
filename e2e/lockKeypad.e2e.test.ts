/*
 * Loads the lock screen into a ready page and taps its keypad, reading the number of entered
 * digits from the `data-count` of the PIN boxes. One browser serves the file, and the test closes
 * the context of the page it opened.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openReadyPage } from './support/app.ts';
import { inView, showScreen } from './support/screens.ts';
import { launchBrowser } from './support/browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the lock screen's keypad in the browser", () => {
  it('takes a key as soon as it shows, and gives every key its ripple once the page is in', async () => {
    const page = await openReadyPage(browser);
    await showScreen(page, 'app/lock/LockScreen.tsx', 'LockScreen');
    const lock = inView(page, 'LockScreen');
    await lock.locator('[data-key="7"]').tap();
    await expect.poll(() => lock.locator('[data-testid="pin-boxes"]').getAttribute('data-count')).toBe('1');
    // Ten digits, backspace and the eye.
    await expect.poll(() => lock.locator('.tv-key > ion-ripple-effect').count()).toBe(12);
    // Backspace takes away the single digit entered above, so the count goes from 1 back to 0.
    await lock.locator('[data-key="backspace"]').tap();
    await expect.poll(() => lock.locator('[data-testid="pin-boxes"]').getAttribute('data-count')).toBe('0');
    await page.context().close();
  });
});
