/*
 * Runs the app's device services in a real browser page: the fingerprint check over WebAuthn, the
 * phone-number dialog and the stored preferences. A test opens its page with openPage, which has
 * installDevice load the app's modules and leave them on window.device; the steps then run inside
 * the page through evaluate. The browser is shared by the tests, while context is replaced by
 * openPage and closed after each test, so one test opens one page. A page load discards
 * window.device, so installDevice must run again after a reload.
 */
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './support/app.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';

// WebAuthn needs a domain name: a page on a bare IP address has no platform authenticator.
const localhostUrl = () => appUrl().replace('//127.0.0.1:', '//localhost:');
const shots = join(import.meta.dirname, '..', 'test-results');

/**
 * These are types only and vanish at run time: nothing of the app is loaded into the test process,
 * yet the code run in the page is checked against the real modules.
 */
type Modules = {
  biometrics: typeof import('../src/platform/biometrics.ts');
  biometricsBrowser: typeof import('../src/platform/biometricsBrowser.ts');
  preferences: typeof import('../src/platform/preferences.ts');
  preferencesBrowser: typeof import('../src/platform/preferencesBrowser.ts');
  choiceDialog: typeof import('../src/platform/choiceDialog.ts');
  choiceDialogBrowser: typeof import('../src/platform/choiceDialogBrowser.ts');
  debugLog: typeof import('../src/platform/debugLog.ts');
  businessRule: typeof import('../src/rules/businessRule.ts');
};

declare global {
  interface Window {
    device?: Modules & { br: InstanceType<Modules['businessRule']['BusinessRule']>; log: string[] };
    /**
     * The answer of a dialog still open, kept in the page so that one evaluate can open the dialog
     * and a later one await its result.
     */
    pending?: Promise<string>;
  }
}

/** Loads the device modules of the built app and installs their browser implementations. */
async function installDevice(page: Page): Promise<void> {
  // The page's load event does not promise that the app has set __tessavo yet, and load is called
  // on it right below.
  await page.waitForFunction(() => window.__tessavo !== undefined);
  await page.evaluate(async () => {
    const load = (path: string) => window.__tessavo!.load(path);
    const modules = {
      biometrics: await load('platform/biometrics.ts'),
      biometricsBrowser: await load('platform/biometricsBrowser.ts'),
      preferences: await load('platform/preferences.ts'),
      preferencesBrowser: await load('platform/preferencesBrowser.ts'),
      choiceDialog: await load('platform/choiceDialog.ts'),
      choiceDialogBrowser: await load('platform/choiceDialogBrowser.ts'),
      debugLog: await load('platform/debugLog.ts'),
      businessRule: await load('rules/businessRule.ts'),
    } as unknown as Modules;
    const log: string[] = [];
    // The sink is set before the services are installed, so a line logged from here on lands in
    // log, which the tests compare whole.
    modules.debugLog.setDebugSink((line) => log.push(line));
    modules.preferences.setDevicePreferences(modules.preferencesBrowser.browserPreferences());
    modules.biometrics.setDeviceBiometrics(modules.biometricsBrowser.browserBiometrics());
    modules.choiceDialog.setChoiceDialog(modules.choiceDialogBrowser.browserChoiceDialog());
    // Assigned last, so whoever finds window.device finds the services installed. Its log is the
    // very array the sink pushes to, so lines written later show in it too.
    window.device = { ...modules, br: new modules.businessRule.BusinessRule(), log };
  });
}

let browser: Browser;
let context: BrowserContext;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the context drops its localStorage, so a credential id or preference kept by one test is
// not met by the next. The optional call covers a first test that failed before it had a context.
afterEach(async () => {
  await context?.close();
});
afterAll(async () => {
  await browser?.close();
});

async function openPage(url: string): Promise<Page> {
  context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await installDevice(page);
  return page;
}

/**
 * Needs the page from openPage, since the session is opened on the shared context. The transport
 * 'internal' makes it a platform authenticator, and presence is simulated, so no touch is awaited;
 * isUserVerified alone decides whether the user passes. The session is returned because later
 * commands about this authenticator go through it.
 */
async function virtualAuthenticator(page: Page, isUserVerified: boolean) {
  const session: CDPSession = await context.newCDPSession(page);
  await session.send('WebAuthn.enable');
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return { session, authenticatorId };
}

describe('the fingerprint check in the browser', () => {
  it('enrols a credential once, then checks the user against it', async () => {
    const page = await openPage(localhostUrl());
    const { session, authenticatorId } = await virtualAuthenticator(page, true);

    expect(await page.evaluate(() => window.device!.br.checkBiometrics())).toBe(true);
    expect(await page.evaluate(() => window.device!.br.authenticate())).toBe(true);
    const kept = await page.evaluate(() => localStorage.getItem('tessavo.biometricCredentialId'));
    // The quotes are part of the stored text: the id is kept as a JSON string, in base64url
    // letters.
    expect(kept).toMatch(/^"[A-Za-z0-9_-]{16,}"$/);

    // A second check uses the kept credential instead of enrolling another.
    expect(await page.evaluate(() => window.device!.br.authenticate())).toBe(true);
    const { credentials } = await session.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    // The authenticator can hold resident keys, so false shows that enrolment did not ask for one;
    // such a credential is found only by its id, which is why the id is kept.
    expect(credentials[0]!.isResidentCredential).toBe(false);
    // The authenticator raises the count as the credential is used, so 2 or more on a single
    // credential shows it was used again and not replaced.
    expect(credentials[0]!.signCount).toBeGreaterThanOrEqual(2);

    // The user now fails the verification: the check answers false, and nothing is logged.
    await session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    expect(await page.evaluate(() => window.device!.br.authenticate())).toBe(false);
    expect(await page.evaluate(() => window.device!.log)).toEqual([]);
  });

  it('answers false when the user is never verified, also at enrolment', async () => {
    const page = await openPage(localhostUrl());
    await virtualAuthenticator(page, false);
    // Availability does not depend on the user passing: the authenticator is there, so this is
    // true while the check below is false.
    expect(await page.evaluate(() => window.device!.br.checkBiometrics())).toBe(true);
    expect(await page.evaluate(() => window.device!.br.authenticate())).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('tessavo.biometricCredentialId'))).toBeNull();
  });

  // The second row attaches an authenticator so that the bare address is the only thing left to
  // make the check unavailable. The url functions are passed uncalled, so the address is read when
  // the test runs, not while the table is built.
  it.each([
    ['without an authenticator', localhostUrl, false],
    ['on a bare IP address, even with an authenticator', appUrl, true],
  ])('is not available %s, and a check answers false (logged)', async (_, url, withAuthenticator) => {
    const page = await openPage(url());
    if (withAuthenticator) await virtualAuthenticator(page, true);
    expect(await page.evaluate(() => window.device!.br.checkBiometrics())).toBe(false);
    expect(await page.evaluate(() => window.device!.br.authenticate())).toBe(false);
    // The exact list also shows that checkBiometrics logs nothing: the one line comes from
    // authenticate, which turns the exception into false.
    expect(await page.evaluate(() => window.device!.log)).toEqual([
      'Exception - br.authenticate(): This device has no check of its user.',
    ]);
  });
});

describe('the phone-number choice in the browser', () => {
  // The tap test takes the second number, because the first is also the answer when the dialog is
  // closed without a choice.
  const numbers = ['+91 9876543210', '+91 2226543210'];

  function ask(page: Page) {
    // The braces matter: were the promise returned, evaluate would wait for an answer that comes
    // only after the test's next steps, and the test would hang.
    return page.evaluate((numbers) => {
      window.pending = window.device!.br.selectMobileNumber(numbers, undefined);
    }, numbers);
  }
  const answer = (page: Page) => page.evaluate(() => window.pending!);

  it('answers the tapped row, and a tap outside does not close it', async () => {
    const page = await openPage(appUrl());
    await ask(page);
    const dialog = page.locator('ion-alert.tessavo-choice');
    await dialog.getByRole('button', { name: numbers[1] }).waitFor();
    await page.waitForTimeout(400); // the opening animation
    await expect.poll(() => dialog.locator('.alert-title').textContent()).toBe('Choose a phone number');
    await page.screenshot({ path: join(shots, 'device-choose-phone-number.png') });

    await page.touchscreen.tap(20, 20);
    // Time for a closing animation to end, so a dialog that was on its way out would no longer be
    // counted.
    await page.waitForTimeout(400);
    expect(await dialog.count()).toBe(1);

    await dialog.getByRole('button', { name: numbers[1] }).tap();
    expect(await answer(page)).toBe(numbers[1]);
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it.each([
    [
      'the back key',
      (page: Page) =>
        page.evaluate(() => {
          // As Ionic delivers the back key: every listener registers a handler, the highest runs.
          const handlers: { priority: number; run: () => void }[] = [];
          const register = (priority: number, run: () => void) => handlers.push({ priority, run });
          document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
          // Sorted from the highest priority down, and only the first handler runs; with no
          // handler registered nothing runs and the dialog stays open.
          handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
        }),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('answers the first number when closed with %s', async (_, close) => {
    const page = await openPage(appUrl());
    await ask(page);
    await page.locator('ion-alert.tessavo-choice button').first().waitFor();
    await page.waitForTimeout(300);
    await close(page);
    expect(await answer(page)).toBe(numbers[0]);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  });
});

describe('the preferences store in the browser', () => {
  it('keeps its values across a reload, under its own prefix only', async () => {
    const page = await openPage(appUrl());
    await page.evaluate(async () => {
      // A key written past the store, to show below that getKeys does not list it and clear does
      // not remove it.
      localStorage.setItem('someone-else', 'kept');
      await window.device!.br.getSharedPreferences();
      const store = window.device!.preferences.sharedPreferences();
      // In a fresh context temp is unset, so this stores 0 + 1 = 1, the value expected after the
      // reload.
      await store.setInt('temp', (store.getInt('temp') ?? 0) + 1);
      await store.setBool('fingerprintSetup', true);
      await store.setString('note', 'नमस्ते');
    });
    await page.reload();
    await installDevice(page);
    const read = await page.evaluate(async () => {
      await window.device!.br.getSharedPreferences();
      const store = window.device!.preferences.sharedPreferences();
      // Read before clear, which would empty them; the keys are sorted so that the order of
      // storage does not matter.
      const values = {
        temp: store.getInt('temp'),
        fingerprintSetup: store.getBool('fingerprintSetup'),
        note: store.getString('note'),
        keys: store.getKeys().sort(),
      };
      await store.clear();
      return { ...values, afterClear: store.getKeys(), other: localStorage.getItem('someone-else') };
    });
    expect(read).toEqual({
      temp: 1,
      fingerprintSetup: true,
      note: 'नमस्ते',
      keys: ['fingerprintSetup', 'note', 'temp'],
      afterClear: [],
      other: 'kept',
    });
  });
});
