/**
 * The settings page as a phone shows it: opened from the drawer, a first number typed and seen on
 * the next invoice, a refused number, a list dialog; and the language page switching the app to a
 * second language, which these tests serve next to the shipped English file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings as findings } from './support/axe.ts';
import { appUrl, openPastSplash, pageSql, routeNames, seedBusiness } from './support/app.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';
import { inView, openFromDrawer, openNewSaleInvoice, showScreen, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * The path starts from this file's own folder, so the tests can be run from any working directory.
 * Reading the shipped texts keeps the expectations in step with their wording.
 */
const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'locales', 'en.json'), 'utf8'),
) as Record<string, string>;
/** Every English text marked, so a text drawn in the second language is told apart at a glance. */
const testish = Object.fromEntries(Object.entries(english).map(([key, text]) => [key, `[ts] ${text}`]));
/**
 * The order matters: the language tests tap the first option for English and the second, nth(1),
 * for Testish.
 */
const LANGUAGES = [
  { title: 'English', name: 'English', symbol: 'En', languageCode: 'en', file: 'en.json' },
  { title: 'Tëstish', name: 'Testish', symbol: 'Ts', languageCode: 'ts', file: 'ts.json' },
];

let browser: Browser;
let page: Page;

// The context is built by hand because the two routes must be in place before the page first loads
// the app. The business is seeded last, once the splash is past.
beforeAll(async () => {
  browser = await launchBrowser();
  const context = await phoneContext(browser);
  // The shipped list holds English alone; the second language is served before the app first asks.
  await context.route('**/assets/locales/languages.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(LANGUAGES) }),
  );
  // Every text comes back with "[ts] " before it, under the same keys as the English file.
  await context.route('**/assets/locales/ts.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(testish) }),
  );
  page = await context.newPage();
  await openPastSplash(page, appUrl());
  await seedBusiness(page);
});

afterAll(async () => {
  await browser?.close();
});

const shot = screenshots('settings', () => page, 400);
/**
 * Reads the flag from the database and not from the screen, so a test can tell a stored value from
 * one that is merely shown. Gives undefined when there is no such row.
 */
const flagValue = async (name: string) =>
  (await pageSql(page, 'SELECT value FROM SystemFlags WHERE name = ?', [name]))[0]?.value;

/** The settings page, opened from the drawer of the tax list. */
async function openSettings() {
  await showScreen(page, 'features/taxes/TaxScreen.tsx', 'TaxScreen');
  await inView(page, 'TaxScreen').locator('[data-testid="drawer-button"]').waitFor();
  await openFromDrawer(page, 'TaxScreen', 'settings');
  const settings = inView(page, 'SettingsScreen');
  await settings.locator('[data-testid="settings"]').waitFor();
  return settings;
}

describe('the settings page', () => {
  it('takes a first invoice number, which the next new invoice carries', async () => {
    const settings = await openSettings();
    // The drawer replaces the tax list instead of stacking the settings on top of it.
    expect(await routeNames(page)).toEqual(['SettingsScreen']);
    await shot('01-settings-top');

    const field = settings.locator('#setting-invoiceInitialNo');
    // The field sees 1, then 12, then 12a, and only the last is refused.
    await typeInto(field, '12a');
    await settings.getByText('Enter a whole number from 1 to 99999999.').waitFor();
    await field.scrollIntoViewIfNeeded();
    await shot('02-number-refused');
    // Each keystroke stores the text typed so far; the refused one stores nothing.
    expect(await flagValue('invoiceInitialNo')).toBe('12');

    await typeInto(field, '5001');
    await expect.poll(() => flagValue('invoiceInitialNo')).toBe('5001');
    await expect.poll(() => settings.getByText('Enter a whole number').count()).toBe(0);

    const editor = await openNewSaleInvoice(page);
    // The pattern leaves the number of padding zeros open, so INV5001 and INV005001 both pass.
    await expect.poll(() => editor.locator('input').first().inputValue()).toMatch(/^INV0*5001$/);
    await shot('03-invoice-number');
  });

  it('stores a decimal places choice from its dialog and shows the new example', async () => {
    const settings = await openSettings();
    await settings.locator('#setting-decimalPlaces').tap();
    const dialog = page.locator('[data-testid="modal-choice"]');
    await dialog.waitFor();
    await shot('04-decimal-dialog');
    // Without exact, any choice with a 3 somewhere in its text would match.
    await dialog.getByText('3', { exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    // Three places turn the example into 1234.000, which shows that the page redraws from the new
    // choice without being reopened.
    await expect
      .poll(() => settings.locator('[data-testid="setting-decimalExample"]').innerText())
      .toContain('1234.000');
    expect(await flagValue('decimalPlaces')).toBe('3');
    await settings.locator('[data-testid="setting-decimalExample"]').scrollIntoViewIfNeeded();
    await shot('05-decimal-example');
    await settings.evaluate(async (root) => {
      await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0);
    });
    await shot('06-settings-bottom');
  });

  it('hides the order number row when sales orders are turned off, and the drawer loses the orders entry', async () => {
    const settings = await openSettings();
    // The row must be seen first; otherwise its absence after the switch would prove nothing.
    await settings.locator('#setting-orderInitialNo').waitFor();
    await settings.locator('[data-testid="setting-saleOrders"]').tap();
    await expect.poll(() => flagValue('enableSaleOrder')).toBe('false');
    await settings.locator('#setting-orderInitialNo').waitFor({ state: 'detached' });
    await settings.locator('[data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    await drawer.locator('[data-entry="sales"]').tap();
    // Waiting for the invoices entry shows that the sales group has unfolded. Only then does a
    // count of 0 mean that the orders entry is left out, and not just that the group is still
    // closed.
    await drawer.locator('[data-entry="sales.invoices"]').waitFor();
    expect(await drawer.locator('[data-entry="sales.orders"]').count()).toBe(0);
  });
});

/** The serious and critical WCAG findings on what is in view, once its transition has settled. */
async function seriousFindings(): Promise<{ rule: string; targets: string[] }[]> {
  // Contrast measured halfway through a fade would be that of blended colours, giving findings
  // that disappear when the screen is at rest.
  await page.waitForTimeout(500);
  return findings(page);
}

describe('a store the database refuses', () => {
  it('leaves the switch where it was and says so', async () => {
    const settings = await openSettings();
    // The trigger aborts updates of the enableEmployee row alone, so the app meets a real database
    // error on this one switch while other flags can still be stored.
    await pageSql(
      page,
      `CREATE TRIGGER refuse_employees BEFORE UPDATE ON SystemFlags WHEN NEW.name = 'enableEmployee'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const toggle = settings.locator('[data-testid="setting-employees"]');
    await toggle.tap();
    const status = page.locator('[data-route="StatusDialog"]');
    // The message is expected in English, which holds because the tests that change the language
    // come later.
    await status.getByText(english.txt_setting_not_saved!).waitFor();
    await shot('12-switch-refused');
    // The database outlives this test, so the trigger is taken away again.
    await pageSql(page, 'DROP TRIGGER refuse_employees');
    expect(await flagValue('enableEmployee')).toBe('true');
    // The tap itself flips the toggle and the app has to set it back, hence the polling. The live
    // checked property is read, as an attribute need not follow it.
    await expect
      .poll(() => toggle.evaluate((element) => (element as HTMLIonToggleElement).checked))
      .toBe(true);
  });
});

describe('the settings and language pages to assistive technology', () => {
  it('name every switch, field and button, in readable contrast', async () => {
    const settings = await openSettings();
    // Comparing with an empty list, not a count, makes a failure print the rules and the elements
    // concerned.
    expect(await seriousFindings()).toEqual([]);
    await settings.locator('[data-testid="setting-language"]').tap();
    await inView(page, 'SelectLanguageScreen').locator('[data-testid="language-option"]').first().waitFor();
    expect(await seriousFindings()).toEqual([]);
  });
});

describe('the language page', () => {
  it('switches the app to a tapped language, keeps it with select, and the drawer and a list follow', async () => {
    const settings = await openSettings();
    await settings.locator('[data-testid="setting-language"]').tap();
    const languages = inView(page, 'SelectLanguageScreen');
    await languages.locator('[data-testid="language-option"]').nth(1).waitFor();
    await shot('07-language-page');

    await languages.locator('[data-testid="language-option"]').nth(1).tap();
    // The title changes on the tap alone, before select is pressed.
    await languages.getByText(`[ts] ${english.tle_selectLanguage}`).waitFor();
    await shot('08-language-tapped');
    // So far the language is only tried out: the flag takes its code with select, as the check
    // further down shows.
    expect(await flagValue('appLanguageCode')).toBe('');

    await languages.locator('[data-testid="language-select"]').tap();
    await expect.poll(() => routeNames(page)).toEqual(['SettingsScreen']);
    expect(await flagValue('appLanguageCode')).toBe('ts');
    const again = inView(page, 'SettingsScreen');
    // The settings page was opened in English, so the marked title shows that it was redrawn and
    // not merely uncovered.
    await again.getByText(`[ts] ${english.lbl_setting}`).waitFor();
    await again.getByText('Testish  (Tëstish)').waitFor();
    await shot('09-settings-in-testish');

    await again.locator('[data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    await drawer.getByText(`[ts] ${english.tle_ac}`).waitFor();
    await page.waitForTimeout(300);
    await shot('10-drawer-in-testish');
    await drawer.locator('[data-entry="configuration"]').tap();
    await drawer.locator('[data-entry="configuration.taxes"]').tap();
    const taxes = inView(page, 'TaxScreen');
    // A screen opened after the switch has to pick up the language as well, not just those that
    // were open at the time.
    await taxes.getByText(`[ts] ${english.tle_taxes}`).waitFor();
    await taxes.locator('[data-testid="tax-card"]').first().waitFor();
    await shot('11-list-in-testish');
  });

  // Relies on the test before, which left ts stored: the app opens this page in Testish, and back
  // has to return to it.
  it('goes back to the language it opened with on back, storing nothing', async () => {
    const settings = await openSettings();
    await settings.locator('[data-testid="setting-language"]').tap();
    const languages = inView(page, 'SelectLanguageScreen');
    await languages.locator('[data-testid="language-option"]').first().tap();
    // Exact is needed here, because the marked title "[ts] …" contains the English one and would
    // match before the switch had happened.
    await languages.getByText(english.tle_selectLanguage!, { exact: true }).waitFor();
    await languages.locator('[data-testid="app-bar-back"]').tap();
    await expect.poll(() => routeNames(page)).toEqual(['SettingsScreen']);
    // The marked text is back on the settings page, so leaving undid the English that was tried
    // out, and the flag below still holds ts.
    await inView(page, 'SettingsScreen').getByText(`[ts] ${english.lbl_setting}`).waitFor();
    expect(await flagValue('appLanguageCode')).toBe('ts');
  });
});
