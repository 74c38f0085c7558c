/*
 * Walks the account editor through one long scenario: a new account is typed with mistakes,
 * corrected, completed in the full form and saved. Input goes through the real fields, and the
 * result is read back from the database with SQL. It is a single test because each step builds on
 * the form as the previous one left it, down to the values typed before "show more" was tapped.
 * Checks that depend on the app catching up are retried with `vi.waitFor`.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageSql, routeNames as routeNamesOf, setFlags } from './support/app.ts';
import { showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp());
  await setFlags(page, { enablePurchaseAndSupplierModule: 'true' });
});

afterAll(async () => {
  await browser?.close();
});

const shot = screenshots('accountEditor', () => page);

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

/** The editor as the only route, for a new account (mode 1, customers). */
async function openEditor(): Promise<void> {
  await showScreen(page, 'features/accounts/editor/AccountAddScreen.tsx', 'AccountAddScreen', [
    undefined,
    1,
    true,
  ]);
  await page.locator('[data-screen="AccountAddScreen"]').waitFor();
}

/**
 * Moves the form to `y` pixels from its top. An `ion-content` scrolls an element inside itself, so
 * scrolling the window would not move it; the duration of 0 makes it jump without an animation.
 */
async function scrollTo(y: number): Promise<void> {
  await page.evaluate(async (top) => {
    const content = document.querySelector(
      '[data-screen="AccountAddScreen"] ion-content',
    ) as HTMLIonContentElement;
    await content.scrollToPoint(0, top, 0);
  }, y);
}

/**
 * The id sits on the Ionic element, while typing and reading a value need the native input or
 * textarea within it.
 */
const field = (id: string) => page.locator(`ion-input#${id} input, ion-textarea#${id} textarea`);

describe('the account editor', () => {
  it('opens short, grows with "show more", and stores what was typed', async () => {
    // Ravi holds the mobile number that Asha is given first, to provoke the duplicate message. The
    // business id is selected from the table, so the row belongs to a business that exists.
    await sql(
      "INSERT INTO Accounts (accountCode, accountType, firstName, lastName, mobile, isActive, isDelete, businessId) SELECT '1', 'Customer', 'Ravi', 'Kumar', '9876543210', 'true', 'false', id FROM Businesses",
    );
    await openEditor();
    expect(await page.locator('[data-screen="AccountAddScreen"] ion-title').textContent()).toBe(
      'Add account',
    );
    await shot('01-short-empty');

    // The digit is there on purpose: further down the field must read 'Asha'.
    await field('firstName').fill('Asha3');
    await field('lastName').fill('Rao');
    await field('mobile').fill('9876543210');
    await vi.waitFor(() =>
      expect(page.getByText('This number is already used by another account').count()).resolves.toBe(1),
    );
    await field('email').fill('asha@');
    // Tapped with a taken number and a broken email, so the editor has to stay open and show its
    // errors.
    await page.getByTestId('account-save').click();
    await vi.waitFor(() => expect(page.getByText('Enter a valid email address').count()).resolves.toBe(1));
    expect(await field('firstName').inputValue()).toBe('Asha');
    await shot('02-short-errors');

    await field('mobile').fill('9123456780');
    await field('email').fill('asha@example.com');
    await page.getByTestId('account-show-more').click();
    await page.getByTestId('account-birthdate').waitFor();
    await shot('03-full-top');

    await page.getByTestId('account-birthdate').click();
    await page.locator('[data-testid="date-picker"] ion-datetime').waitFor();
    await shot('04-date-picker');
    await page.getByTestId('date-ok').click();

    // Changes only the dial code. The stored row must then hold '977' in `mobileCountryCode` and
    // the number unchanged in `mobile`.
    await page.getByTestId('account-mobile-dial').click();
    await page.getByTestId('picker-search').locator('input').fill('Nepal');
    await page.getByText('Nepal +977').click();
    await vi.waitFor(() =>
      expect(page.getByTestId('account-mobile-dial').textContent()).resolves.toContain('Nepal +977'),
    );

    for (const [name, y] of [
      ['05-full-dates', 620],
      ['06-full-contact', 1180],
      ['07-full-business', 1800],
    ] as const) {
      await scrollTo(y);
      await shot(name);
    }
    // Far beyond the form's height; the browser stops at the end, so this reaches the bottom
    // whatever the length.
    await scrollTo(100_000);
    await shot('08-full-bottom');

    await page.getByTestId('account-save').click();
    // Saving takes a moment, so the table is queried until it matches. Comparing the whole result
    // also proves that exactly one Asha was stored, with the corrected number and email.
    await vi.waitFor(async () =>
      expect(
        await sql(
          "SELECT firstName, mobile, mobileCountryCode, email, accountType FROM Accounts WHERE firstName = 'Asha'",
        ),
      ).toEqual([
        {
          firstName: 'Asha',
          mobile: '9123456780',
          mobileCountryCode: '977',
          email: 'asha@example.com',
          accountType: 'Customer',
        },
      ]),
    );
    await vi.waitFor(async () => expect(await routeNamesOf(page)).not.toContain('AccountAddScreen'));
  });
});
