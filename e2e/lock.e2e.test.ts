/*
 * Runs the PIN lock in a real browser, from the start of the app through unlocking, locking again
 * on return, changing the PIN and the forgotten-PIN and fingerprint views. Each test opens a page
 * of its own, writes a registered user and some flags into that page's database and then reloads,
 * because the app has to start with them in place. From there it types digits on the lock's keys
 * and looks at the page on top of the stack. The browser and the picture folder are shared, while
 * the context is closed at the end of each test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openReadyPage, pageSql, routeNames } from './support/app.ts';
import { showScreen } from './support/screens.ts';
import { bootStatus, launchBrowser } from './support/browser.ts';

const shots = join(import.meta.dirname, '..', 'test-results', 'lock');
/**
 * The tests also use this PIN in parts: the first three digits leave the lock one short, and the
 * last one completes it.
 */
const PIN = '2580';

let browser: Browser;
beforeAll(async () => {
  // With `recursive`, missing parent folders are made too, and a folder left by an earlier run is
  // no error.
  mkdirSync(shots, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/** The page on top of the stack (covered pages stay in the document, hidden). */
const onTop = (selector: string) => `.tv-page:not([aria-hidden]) ${selector}`;

/**
 * A registered user with a PIN and a business, written into the page's own database the way the
 * registration leaves them, with the flags of a finished registration.
 */
async function seedRegisteredUser(page: Page, flags: Record<string, string>): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so the PIN and the
  // flags are passed in as an argument.
  await page.evaluate(
    async ([pin, flags]) => {
      const T = window.__tessavo!;
      const db = await T.getDatabase();
      // The PIN is hashed with the app's own function, so that the lock screen can match the typed
      // digits against the stored value.
      const { hashPin } = (await T.load(
        'app/lock/pinHash.ts',
      )) as typeof import('../src/app/lock/pinHash.ts');
      const stamp = '2024-03-07 14:05:09.120';
      // The business goes in before the user, whose row carries the new business's id.
      const business = await db.run(
        'INSERT INTO Businesses (name, isActive, isDelete, createdAt, modifiedAt) VALUES (?, ?, ?, ?, ?)',
        ['Rao Traders', 'true', 'false', stamp, stamp],
      );
      await db.run(
        'INSERT INTO Users (firstName, lastName, mobile, loginPin, isLogin, isActive, isDelete, isTermAgreed, createdAt, modifiedAt, businessId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          'Asha',
          'Rao',
          '9876543210',
          await hashPin(pin),
          'true',
          'true',
          'false',
          'true',
          stamp,
          stamp,
          business.lastInsertRowid,
        ],
      );
      for (const [name, value] of Object.entries(flags)) {
        // This is an update, so a flag needs a row already; for an unknown name nothing would be
        // written and no error raised.
        await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [value, name]);
      }
    },
    [PIN, flags] as const,
  );
}

async function tapPin(page: Page, digits: string): Promise<void> {
  // The digits are tapped one after another, each awaited, so they arrive in order.
  for (const digit of digits) await page.locator(onTop(`[data-key="${digit}"]`)).tap();
}

/** Hides the page and shows it again, as leaving the app for another and coming back does. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      // The property is defined on the document itself and hides the built-in one. It must be
      // configurable, or the second round, for 'visible', would throw. The browser sends no event
      // for such a change, so the next line does.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Pushes a screen of the app over the stack. */
const pushScreen = (page: Page, module: string, name: string, kind: 'page' | 'dialog' = 'page') =>
  showScreen(page, module, name, [], { only: false, kind });

describe('the lock screen in the browser', () => {
  it('locks a registered user at start, refuses a wrong PIN, opens the dashboard, and locks again on return', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    // `askPinAlways` is set in this test alone, the one that leaves the app and expects the lock
    // on coming back.
    await seedRegisteredUser(page, {
      introductionDone: 'true',
      permissionsGranted: 'true',
      askPinAlways: 'true',
    });

    await page.reload();
    expect(await bootStatus(page)).toBe('ready');
    // The version has to contain a digit before the picture is taken. The backslashes are doubled
    // twice, once for the string and once for the selector, so that the pattern ends up as `\d`.
    await page.waitForSelector('[data-screen="SplashScreen"] .tv-splash-version:text-matches("\\\\d")');
    await shot(page, 'splash');

    // The lock screen slides in over the splash screen 2000 ms after the loading.
    await page.waitForSelector(onTop('[data-screen="LockScreen"]'));
    await page.waitForTimeout(400);
    await shot(page, 'lock-screen');

    await tapPin(page, '13');
    await expect
      .poll(() => page.locator(onTop('[data-testid="pin-boxes"]')).getAttribute('data-count'))
      .toBe('2');
    // The eye key is tapped once for the picture and once more to undo it; the two digits typed
    // before stay in place.
    await page.locator(onTop('[data-key="eye"]')).tap();
    await page.waitForTimeout(300);
    await shot(page, 'lock-two-digits');
    await page.locator(onTop('[data-key="eye"]')).tap();
    // With the earlier 13 this makes 1369, which is not the PIN. The fourth digit is enough to
    // have it checked; there is no key to confirm.
    await tapPin(page, '69');
    await expect
      .poll(() => page.locator(onTop('.tv-snack-bar')).textContent())
      .toBe('Incorrect PIN. Please try again.');
    // The boxes are empty after a refusal, so the next PIN starts from its first digit with
    // nothing to delete.
    expect(await page.locator(onTop('[data-testid="pin-boxes"]')).getAttribute('data-count')).toBe('0');
    await page.waitForTimeout(400);
    await shot(page, 'lock-wrong-pin');

    await tapPin(page, PIN);
    await page.waitForSelector(onTop('[data-testid="dashboard"]'));
    await shot(page, 'dashboard-after-unlock');

    // Leaving for another app and coming back raises the lock over the dashboard; the PIN uncovers it.
    await leaveAndComeBack(page);
    await page.waitForSelector(onTop('[data-screen="LockScreen"]'));
    await tapPin(page, PIN);
    await page.waitForSelector(onTop('[data-testid="dashboard"]'));
    const routes = await routeNames(page);
    // The lock was shown twice, yet its name stands in the stack once.
    expect(routes).toEqual(['SplashScreen', 'LockScreen', 'DashboardScreen']);
    await context.close();
  });

  it("readies the dashboard while the PIN is typed, shows it only after the right PIN, then loads the lists' code when idle", async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    await seedRegisteredUser(page, {
      introductionDone: 'true',
      permissionsGranted: 'true',
      showDashboardStatistics: 'true',
    });
    // Two customers are stored, so the dashboard's figure has to read 2 further down.
    for (const [code, name] of [
      ['1', 'Meera'],
      ['2', 'Ravi'],
    ]) {
      await pageSql(
        page,
        `INSERT INTO Accounts (accountCode, accountType, firstName, isActive, isDelete, createdAt, modifiedAt, businessId)
         VALUES (?, 'Customer', ?, 'true', 'false', '2024-03-07', '2024-03-07', (SELECT max(id) FROM Businesses))`,
        [code, name],
      );
    }
    // The listener is added before the reload, so the list of addresses covers the new start from
    // its first request.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    // A script counts as fetched when its file name is the screen's name, a dash, some further
    // characters and `.js` at the very end. The leading slash keeps a longer name with the same
    // ending from matching.
    const fetched = (name: string) => asked.some((url) => new RegExp(`/${name}-[^/]+\\.js$`).test(url));

    await page.reload();
    await page.waitForSelector(onTop('[data-screen="LockScreen"]'));
    // Three of the four digits are typed, so the lock stays up while the code behind it loads.
    await tapPin(page, PIN.slice(0, 3));
    // The dashboard's code is fetched while the lock screen waits, and nothing of it is drawn.
    await expect.poll(() => fetched('DashboardScreen')).toBe(true);
    // The pause gives anything drawn too early the time to appear. The count after it searches the
    // whole document, not just the top page, so a dashboard hidden under the lock would be found
    // too.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-testid="dashboard"], [data-testid^="figure-"]').count()).toBe(0);
    expect(await fetched('SaleInvoiceScreen')).toBe(false);

    await tapPin(page, PIN.at(-1)!);
    // The figures arrive after the page itself, so the customer count is read once they are marked
    // as loaded.
    await page.waitForSelector(onTop('[data-testid="dashboard"][data-figures="loaded"]'));
    expect(await page.locator(onTop('[data-testid="figure-customers"]')).textContent()).toBe('2');
    await page.waitForSelector(onTop('[data-testid="dashboard"][data-filled="true"]'));
    // Once it is filled, the lists' code loads in idle moments, before any drawer tap.
    for (const list of ['SaleInvoiceScreen', 'PaymentScreen', 'ExpenseScreen', 'ProductScreen']) {
      await expect.poll(() => fetched(list), { timeout: 15_000 }).toBe(true);
    }
    expect(await routeNames(page)).toEqual(['SplashScreen', 'LockScreen', 'DashboardScreen']);
    await context.close();
  });

  it('shows the change-PIN form, the forgot-PIN screen and the fingerprint dialog', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    await seedRegisteredUser(page, { introductionDone: 'true', permissionsGranted: 'true' });
    await page.reload();
    await page.waitForSelector(onTop('[data-screen="LockScreen"]'));
    await tapPin(page, PIN);
    await page.waitForSelector(onTop('[data-testid="dashboard"]'));

    await pushScreen(page, 'app/lock/ChangeLoginPinScreen.tsx', 'ChangeLoginPinScreen');
    await page.waitForSelector(onTop('[data-screen="ChangeLoginPinScreen"]'));
    await shot(page, 'change-pin-empty');
    // A wrong current PIN is reported in its field as soon as it is filled in, before saving is
    // tried.
    await page.locator(onTop('#currentPin input')).fill('1111');
    await expect.poll(() => page.locator(onTop('#currentPin')).textContent()).toContain('Incorrect PIN');
    await page.locator(onTop('#newPin input')).fill('4321');
    // 43 does not match the new PIN 4321, so saving shows the error and the form stays open.
    await page.locator(onTop('#confirmPin input')).fill('43');
    await page.locator(onTop('[data-testid="pin-save"]')).tap();
    await expect
      .poll(() => page.locator(onTop('#confirmPin')).textContent())
      .toContain('The PINs do not match');
    await shot(page, 'change-pin-errors');

    // The right current PIN and a matching confirmation: the app locks, and only the new PIN opens it.
    await page.locator(onTop('#currentPin input')).fill(PIN);
    await page.locator(onTop('#confirmPin input')).fill('4321');
    await page.locator(onTop('[data-testid="pin-save"]')).tap();
    await page.waitForSelector(onTop('[data-screen="LockScreen"]'));
    // The old PIN is tried first, to show that it no longer opens the app; the refusal also clears
    // the boxes for the new one.
    await tapPin(page, PIN);
    await expect
      .poll(() => page.locator(onTop('.tv-snack-bar')).textContent())
      .toBe('Incorrect PIN. Please try again.');
    await tapPin(page, '4321');
    await page.waitForSelector(onTop('[data-testid="dashboard"]'));

    await pushScreen(page, 'app/lock/ForgotPinScreen.tsx', 'ForgotPinScreen');
    await page.waitForSelector(onTop('[data-screen="ForgotPinScreen"]'));
    // Five digits are one short of the six that the message asks for.
    await page.locator(onTop('#otpCode input')).fill('12345');
    await page.locator(onTop('.tv-forgot-verify')).tap();
    await expect.poll(() => page.locator(onTop('.tv-snack-bar')).textContent()).toBe('The code has 6 digits');
    await page.waitForTimeout(400);
    await shot(page, 'forgot-pin');
    await page.waitForTimeout(3000);

    await pushScreen(page, 'app/lock/EnableFingerprintDialog.tsx', 'EnableFingerprintDialog', 'dialog');
    await page.waitForSelector('.tv-fingerprint');
    await page.waitForTimeout(400);
    await shot(page, 'fingerprint-dialog');
    await page.locator('[data-testid="fingerprint-cancel"]').tap();
    // 'detached' waits until the dialog has left the document; being hidden would not be enough.
    await page.waitForSelector('.tv-fingerprint', { state: 'detached' });
    await context.close();
  });
});
