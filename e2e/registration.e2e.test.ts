/*
 * Two browser tests walk a new user through registration, one down the successful path and one
 * through a failed save and a refused field. They share one browser, while each test opens its own
 * context, so stored data from one run does not reach the next. Steps within a test depend on the
 * order, since each screen appears only after the one before it is passed. Both tests read the
 * app's own database through a hook on the window, to compare what was stored with what was typed.
 */
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { appUrl } from './support/app.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';

const shots = join(import.meta.dirname, '..', 'test-results');

let browser: Browser;
/**
 * Assigned at the start of each test and closed after it. The optional call in the hook covers a
 * test that failed before its context existed.
 */
let context: BrowserContext;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
});
afterAll(async () => {
  await browser?.close();
});

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Let the page's slide-in settle before the picture.
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(shots, `registration-${name}.png`) });
}

/** Types into an Ionic input as a person would: focus, then keys. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  // Ionic can place a temporary copy of an input beside the real one while the keyboard opens.
  // Without the exclusion the locator could match two elements, and Playwright's strict mode would
  // throw.
  const input = page.locator(`#${id} input:not(.cloned-input)`);
  await input.tap();
  // Keys are added to what the field already holds; nothing is cleared first. The first test
  // relies on this to complete half-typed values.
  await input.pressSequentially(text);
}

it('takes a fresh install from the slides to the dashboard, and the next start asks for the PIN', async () => {
  context = await phoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  // Collected from before the first load, so uncaught errors at startup count too; the list is
  // checked at the very end, after the reload.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl());

  // Introduction slides.
  const slides = screen(page, 'RegistrationIntroSlidesScreen');
  await slides.waitFor({ timeout: 20_000 });
  await expect.poll(() => slides.locator('.reg-slide').first().textContent()).toContain('Invoices');
  await shot(page, '1-slide-1');
  await page.getByRole('button', { name: 'Next' }).tap();
  await shot(page, '1-slide-2');
  await page.getByRole('button', { name: 'Skip' }).tap();
  // Skip leaves the page once the last slide is reached, so its absence tells that the slide
  // change has happened before the picture is taken.
  await expect.poll(() => page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
  await shot(page, '1-slide-3');
  await page.getByRole('button', { name: 'Done' }).tap();

  // Permissions: whatever the browser answers, the step can be passed.
  const permissions = screen(page, 'RegistrationAskPermissionsScreen');
  await permissions.waitFor();
  // The status must read granted before the button is tapped, so this checks what the screen shows
  // on arrival, not the result of the request.
  await expect
    .poll(() => permissions.locator('[data-permission="contacts"]').getAttribute('data-status'))
    .toBe('granted');
  await shot(page, '2-permissions');
  await page.getByRole('button', { name: 'Give permissions' }).tap();
  await page.getByRole('button', { name: 'Continue' }).tap();

  // Personal details: a failed first try shows the messages under the fields.
  const personal = screen(page, 'RegistrationPersonalDetailsScreen');
  await personal.waitFor();
  await shot(page, '3-personal-empty');
  // The hyphen and digit are typed on purpose: the field drops them, and the value is checked
  // below as "Asha".
  await typeInto(page, 'firstName', 'Asha-1');
  await typeInto(page, 'mobile', '98765');
  await typeInto(page, 'email', 'asha@example');
  await page.getByRole('button', { name: 'Save & next' }).tap();
  // The whole list is compared, so order matters and an extra message fails too. No message for
  // the first name is expected, because "Asha" is valid.
  await expect
    .poll(() => personal.locator('.tv-text-field-error').allTextContents())
    .toEqual(['Enter your last name', 'Enter a 10-digit mobile number', 'Enter a valid e-mail address']);
  expect(await page.locator('#firstName input:not(.cloned-input)').inputValue()).toBe('Asha');
  await shot(page, '3-personal-errors');
  await typeInto(page, 'lastName', 'Rao');
  await typeInto(page, 'mobile', '43210');
  await typeInto(page, 'email', '.com');
  // The messages must go as the fields are corrected, before the save is pressed again.
  await expect.poll(() => personal.locator('.tv-text-field-error').count()).toBe(0);
  await page.getByRole('button', { name: 'Save & next' }).tap();

  // Business details, with the advanced section and a choice dialog.
  const business = screen(page, 'RegistrationBusinessDetailsScreen');
  await business.waitFor();
  await shot(page, '4-business');
  await typeInto(page, 'businessName', 'Rao Traders, Pune');
  await typeInto(page, 'businessAddress', '12 MG Road, Pune');
  await typeInto(page, 'gstNo', '27aapfu0939f1zv');
  expect(await page.locator('#gstNo input:not(.cloned-input)').inputValue()).toBe('27AAPFU0939F1ZV');
  await page.getByRole('button', { name: 'Show advanced settings' }).tap();
  // A locator is only looked up when used, so it can be defined before the dialog exists.
  const choice = page.getByRole('dialog', { name: 'Choose decimal places' });
  // The section has just been drawn; on a busy machine the first tap can land before the field
  // takes taps, so tap again until the dialog shows (never twice once it does).
  await vi.waitFor(
    async () => {
      if (!(await choice.isVisible())) await page.locator('#decimalPlaces').tap();
      // When the dialog does not appear within 1.5 seconds this throws, and that failure is what
      // makes the outer wait run the attempt again.
      await choice.waitFor({ timeout: 1500 });
    },
    { timeout: 20_000, interval: 100 },
  );
  await shot(page, '4-business-decimals');
  await choice.getByRole('button', { name: '3' }).tap();
  await expect.poll(() => page.getByTestId('decimal-example').textContent()).toBe('1234.000');
  await page.locator('.reg-logo-button').tap();
  await page.locator('.tv-action-sheet').waitFor();
  await shot(page, '4-business-logo-sheet');
  await page.locator('.tv-action-sheet [data-value="cancel"]').tap();
  await business.locator('.reg-advanced').scrollIntoViewIfNeeded();
  await shot(page, '4-business-advanced');
  await page.getByRole('button', { name: 'Save & next' }).tap();

  // Security PIN: a mismatch is shown as it is typed.
  const pin = screen(page, 'RegistrationSetSecurityPinScreen');
  await pin.waitFor();
  await typeInto(page, 'pin', '0427');
  // Typed without a tap, as pressSequentially focuses the element itself.
  await page.locator('#confirmPin input:not(.cloned-input)').pressSequentially('0428');
  await expect.poll(() => pin.locator('.tv-text-field-error').textContent()).toBe('The PINs do not match');
  await shot(page, '5-pin-mismatch');
  // Removes only the final 8, so the 7 that follows makes 0427 and matches the first field.
  await page.locator('#confirmPin input:not(.cloned-input)').press('Backspace');
  await page.locator('#confirmPin input:not(.cloned-input)').pressSequentially('7');
  await expect.poll(() => pin.locator('.tv-text-field-error').count()).toBe(0);
  await shot(page, '5-pin');
  await page.getByRole('button', { name: 'Finish' }).tap();

  // Success, then the dashboard in place of the whole chain.
  await screen(page, 'RegistrationSuccessScreen').waitFor();
  await shot(page, '6-success');
  await page.getByRole('button', { name: "Let's start" }).tap();
  await page.locator('[data-route="DashboardScreen"]').waitFor();
  // A count of one shows that the registration pages have left the document, not merely been
  // covered by the dashboard.
  await expect.poll(() => page.locator('.tv-page').count()).toBe(1);
  await shot(page, '7-dashboard');

  // The callback runs inside the page, so it can use nothing from the test's scope and must return
  // plain serialisable data.
  const stored = await page.evaluate(async () => {
    const db = await window.__tessavo!.getDatabase();
    const [user] = await db.query('SELECT firstName, mobile, email, loginPin, businessId FROM Users');
    const [business] = await db.query('SELECT id, name, gstNo FROM Businesses');
    const [flag] = await db.query("SELECT value FROM SystemFlags WHERE name = 'decimalPlaces'");
    return { user, business, decimals: flag?.value };
  });
  expect(stored.user).toMatchObject({ firstName: 'Asha', mobile: '9876543210', email: 'asha@example.com' });
  // The stored PIN must be two non-empty base64-style parts joined by a colon; the typed "0427"
  // has no colon and would fail.
  expect(String(stored.user!.loginPin)).toMatch(/^[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
  expect(stored.user!.businessId).toBe(stored.business!.id);
  expect(stored.business).toMatchObject({ name: 'Rao Traders, Pune', gstNo: '27AAPFU0939F1ZV' });
  expect(stored.decimals).toBe('3');

  // The next start finds a user with a PIN: the lock screen.
  await page.reload();
  await page.locator('[data-route="LockScreen"]').waitFor({ timeout: 20_000 });
  await shot(page, '8-lock-after-reload');
  expect(errors).toEqual([]);
});

it('reports a save that does not land and keeps what was typed; a refused GST number is shown', async () => {
  context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl());
  await screen(page, 'RegistrationIntroSlidesScreen').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Skip' }).tap();
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByRole('button', { name: 'Give permissions' }).tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
  await screen(page, 'RegistrationPersonalDetailsScreen').waitFor();
  await typeInto(page, 'firstName', 'Asha');
  await typeInto(page, 'lastName', 'Rao');
  await typeInto(page, 'mobile', '9876543210');

  // The engine refuses the write, as a full disk would.
  const sql = (statement: string) =>
    page.evaluate(async (text) => (await window.__tessavo!.getDatabase()).exec(text), statement);
  // Only inserts into Users are aborted, so the rest of the database keeps working while the save
  // fails.
  await sql("CREATE TRIGGER refuse BEFORE INSERT ON Users BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  await page.getByRole('button', { name: 'Save & next' }).tap();
  const message = page.locator('[data-route="StatusDialog"]');
  await message.waitFor();
  expect(await message.textContent()).toContain('your details were not saved');
  await shot(page, '3-personal-save-failed');
  await message.getByRole('button', { name: 'OK' }).tap();
  expect(await page.locator('#lastName input:not(.cloned-input)').inputValue()).toBe('Rao');

  // With the trigger gone, the same values save without retyping. No e-mail was entered, so this
  // also shows that the field may stay empty.
  await sql('DROP TRIGGER refuse');
  await page.getByRole('button', { name: 'Save & next' }).tap();
  const business = screen(page, 'RegistrationBusinessDetailsScreen');
  await business.waitFor();
  // The field accepts these characters as typed; the refusal comes only when the save is pressed.
  await typeInto(page, 'gstNo', '27AB-');
  await page.getByRole('button', { name: 'Save & next' }).tap();
  await expect
    .poll(() => business.locator('.tv-text-field-error').textContent())
    .toBe('Enter a valid GST number');
  await shot(page, '4-business-gst-error');
  await page.getByRole('button', { name: 'Skip' }).tap();
  await screen(page, 'RegistrationSetSecurityPinScreen').waitFor();
  const [stored] = await page.evaluate(async () =>
    (await window.__tessavo!.getDatabase()).query('SELECT name, gstNo FROM Businesses'),
  );
  // Skip still leaves a business row: its name is "My Business" although the test typed none, and
  // gstNo holds the text the save had refused.
  expect(stored).toEqual({ name: 'My Business', gstNo: '27AB-' });
});
