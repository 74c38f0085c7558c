/**
 * The information pages and the backup page as a phone shows them, each opened from the drawer: the
 * about page with the build's name and version and its links opening beside the app, the privacy
 * policy opening in the browser rather than inside the app, the other apps with their store pages,
 * a build that names none of the maker's addresses or apps showing none, and the backup page's
 * attempt online and offline, its result giving way to the backup card, and the log-out. The maker's
 * settings are put into the running app as a build would set them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, openPastSplash, pageSql, routeNames, seedBusiness, setFlags } from './support/app.ts';
import { seriousFindings } from './support/axe.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';
import { inView, openFromDrawer, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * Both files below are read while this module loads, so a missing or malformed one stops the whole
 * run before any test starts.
 */
const root = join(import.meta.dirname, '..');
/**
 * Expected texts are looked up by key in the locale file, so a reworded sentence needs no change
 * here, while a renamed key does. The `!` at each use merely quiets the compiler: a key that is
 * gone gives undefined at run time.
 */
const english = JSON.parse(
  readFileSync(join(root, 'public', 'assets', 'locales', 'en.json'), 'utf8'),
) as Record<string, string>;
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

/**
 * One browser, one context and one page serve all the tests below. Whatever a test leaves behind,
 * such as the maker's settings, the flags or the route stack, is what the next one starts with, so
 * their order matters.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await phoneContext(browser);
  // Pages outside the app answer with a plain page of their own, so nothing leaves the machine.
  await context.route('https://**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title><p>An outside page</p>' }),
  );
  // The route above belongs to the context and not to a page, so it also answers the tabs that the
  // app opens later by itself.
  page = await context.newPage();
  await openPastSplash(page, appUrl());
  await seedBusiness(page);
});

afterAll(async () => {
  // The browser is still undefined if the launch failed; without `?.` this would add a second
  // error on top of the real one.
  await browser?.close();
});

/**
 * The page is passed as a function because it has no value yet when this line runs; it is assigned
 * in `beforeAll`.
 */
const shot = screenshots('infoScreens', () => page, 400);

/** Opens an entry of the drawer's "Others" group from the tax list. */
async function openOther(entry: string, route: string) {
  // Going to the tax list first gives the same starting point whatever screen the previous test
  // ended on.
  await showScreen(page, 'features/taxes/TaxScreen.tsx', 'TaxScreen');
  await inView(page, 'TaxScreen').locator('[data-testid="drawer-button"]').waitFor();
  await openFromDrawer(page, 'TaxScreen', 'others');
  await page.locator(`[data-entry="others.${entry}"]`).tap();
  const screen = inView(page, route);
  await screen.waitFor();
  return screen;
}

/**
 * The address of the next page the browser opens beside the app, once `act` has run: the first web
 * request of a new tab (whether or not the page it asks for then loads).
 */
async function openedBeside(act: () => Promise<unknown>): Promise<string> {
  // Both waits start before `act` runs. Started afterwards, they could miss a tab or a request
  // that the tap had already set off, and would then hang until the timeout.
  const opened = context.waitForEvent('page');
  // The wait is on the context because the new tab does not exist yet. The filter passes over
  // requests that are not https.
  const asked = context.waitForEvent('request', (request) => request.url().startsWith('https://'));
  await act();
  const [outside, request] = await Promise.all([opened, asked]);
  // The outside tab is closed and the app brought back to the front, so that the next tap lands in
  // the app and the next call does not find a leftover tab.
  await outside.close();
  await page.bringToFront();
  // The address comes from the request and not from the tab, whose own address may still be blank
  // at this moment.
  return request.url();
}

/** This app's page in its store, as a build may name it. */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.maker.tessavo';

/** A maker that set every address and two apps. */
const MAKER = {
  contactEmail: 'help@maker.example',
  website: 'https://maker.example/',
  websiteText: 'maker.example',
  facebookPage: 'https://www.facebook.com/maker',
  twitterPage: 'https://twitter.com/maker',
  instagramPage: 'https://www.instagram.com/maker',
  linkedinPage: 'https://www.linkedin.com/company/maker',
  privacyPolicy: 'https://maker.example/privacy',
  storePage: STORE_PAGE,
  otherApps: [
    {
      name: 'Shop Stock',
      description: 'Keeps count of the stock on every shelf.',
      storeId: 'com.maker.stock',
      icon: 'assets/images/logo.png',
    },
    { name: 'Shop Payroll', description: 'Pays the staff on time.', storeId: 'com.maker.payroll' },
  ],
};

/** Puts the maker's settings into the running app, as a build with them would have them. */
async function setMaker(settings: object) {
  // The settings are copied into the page, so they have to be plain data; a function among them
  // could not be passed.
  await page.evaluate(async (given) => {
    const { makerInfo } = (await window.__tessavo!.load('rules/appConfig.ts')) as {
      makerInfo: { settings: object };
    };
    // The whole object is replaced, not merged: `setMaker({})` therefore takes away every address
    // and app that an earlier call had set. The change lasts until the next call or a reload of
    // the page.
    makerInfo.settings = given;
  }, settings);
}

/** The phone's back button. */
async function back() {
  // The navigator's own handler is called in place of a key press. The returned promise is awaited
  // inside the page, so a failure in it reaches the test.
  await page.evaluate(async () => {
    const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
      appNavigator: { handleBack(): Promise<void> };
    };
    await appNavigator.handleBack();
  });
}

describe('the about page', () => {
  it("shows the app's name and version and opens the website and a follow page beside the app", async () => {
    await setMaker(MAKER);
    const about = await openOther('about', 'AboutUsScreen');
    // The name is polled because the screen can be in view before its text is. The version is then
    // read once, without a further wait.
    await expect.poll(() => about.locator('[data-testid="about-name"]').textContent()).toBe('Tessavo');
    expect(await about.locator('[data-testid="about-version"]').textContent()).toBe(version);
    await about.getByText(english.txt_description!).waitFor();
    await shot('01-about');
    expect(await seriousFindings(page)).toEqual([]);

    expect(await openedBeside(() => about.locator('[data-testid="about-website"]').tap())).toBe(
      'https://maker.example/',
    );
    expect(await openedBeside(() => page.locator('[data-testid="about-linkedin"]').tap())).toBe(
      'https://www.linkedin.com/company/maker',
    );
    // Two links were opened and the stack still holds this one page, which shows that neither was
    // opened as a screen of the app. The tax list is not beneath it either, so back leads to the
    // dashboard.
    expect(await routeNames(page)).toEqual(['AboutUsScreen']);

    await back();
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen']);
  });
});

describe('the privacy policy page', () => {
  it('opens the policy in the browser, not inside the app, and again from its button', async () => {
    // The whole way through the drawer is handed over as the act, because the policy opens on
    // arrival at the page, before anything on it is tapped.
    const opened = openedBeside(() => openOther('privacy', 'PrivacyPolicyScreen'));
    expect(await opened).toBe('https://maker.example/privacy');
    const privacy = inView(page, 'PrivacyPolicyScreen');
    await privacy.getByText(english.txt_privacy_in_browser!).waitFor();
    // Nothing that could show a web page inside the app may be present. An iframe with the
    // `hidden` attribute is left out of the count, as it shows nothing.
    expect(await page.locator('iframe:not([hidden]), webview, embed, object').count()).toBe(0);
    await shot('02-privacy-policy');
    expect(await seriousFindings(page)).toEqual([]);

    expect(await openedBeside(() => privacy.locator('[data-testid="privacy-open"]').tap())).toBe(
      'https://maker.example/privacy',
    );
    await back();
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen']);
  });
});

describe('the other apps page', () => {
  it('lists the apps and opens a store page with the app and this one as referrer', async () => {
    // The maker's settings are not set here: the two apps come from the `setMaker(MAKER)` call in
    // the about page's test, which has to run before this one.
    const apps = await openOther('apps', 'OtherAppsScreen');
    // Each row's test id ends in the app's store id, so the prefix counts the rows: two, for the
    // two entries of `MAKER.otherApps`.
    await expect.poll(() => apps.locator('[data-testid^="other-app-"]').count()).toBe(2);
    // An image has a `naturalWidth` above 0 once it is loaded and decoded, so a broken picture
    // keeps this false. Shop Payroll names no icon, and any picture drawn for it has to load as
    // well.
    await expect
      .poll(() =>
        apps
          .locator('img')
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await shot('03-other-apps');
    expect(await seriousFindings(page)).toEqual([]);

    // The address is built from the store id in the settings: `com.maker.stock` becomes the `id`
    // parameter, followed by the app's name as `referrer`.
    expect(await openedBeside(() => apps.locator('[data-testid="other-app-com.maker.stock"]').tap())).toBe(
      'https://play.google.com/store/apps/details?id=com.maker.stock&referrer=Tessavo',
    );
    await back();
    // Back leaves this page in the stack with the dashboard above it, unlike the about and privacy
    // pages, whose routes are gone after the same step.
    await expect.poll(() => routeNames(page)).toEqual(['OtherAppsScreen', 'DashboardScreen']);
  });
});

describe("the drawer's rate and share entries", () => {
  /** Taps an entry of the drawer's "Others" group, the drawer opened over the tax list. */
  async function tapOther(entry: string) {
    await showScreen(page, 'features/taxes/TaxScreen.tsx', 'TaxScreen');
    await inView(page, 'TaxScreen').locator('[data-testid="drawer-button"]').waitFor();
    await openFromDrawer(page, 'TaxScreen', 'others');
    const tapped = page.locator(`[data-entry="others.${entry}"]`);
    await tapped.waitFor();
    // The entry is returned untapped. The caller does the tapping, which lets the rate test wrap
    // the tap in `openedBeside` and lets another test just look at the open drawer.
    return tapped;
  }

  /** What a tap on the share entry puts on the clipboard, where there is no share sheet. */
  async function sharedText(): Promise<string> {
    // Emptying the clipboard first makes the poll below wait for this tap's text. Otherwise a text
    // left by an earlier share would satisfy it at once.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await (await tapOther('share')).tap();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe('');
    return page.evaluate(() => navigator.clipboard.readText());
  }

  beforeAll(async () => {
    // The page's reads and writes of the clipboard need these permissions; `sharedText` does both.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The referrer is the user's mobile number, enciphered.
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { user: unknown } };
      const { User } = (await T.load('models/userModel.ts')) as { User: new (fields: object) => unknown };
      // The user is put on the `global` object of the loaded module, where it stays for both tests
      // of this group.
      global.user = new User({ firstName: 'Asha', lastName: 'Rao', mobile: '9876543210' });
    });
  });

  it("with the build's store page, rates the app there and shares its link with the referrer", async () => {
    await setMaker(MAKER);
    const rate = await tapOther('rate');
    await rate.scrollIntoViewIfNeeded();
    await shot('11-drawer-with-store-page');
    expect(await openedBeside(() => rate.tap())).toBe(STORE_PAGE);

    const lines = (await sharedText()).split('\n');
    expect(lines[0]).toBe(
      'You should try this *Tessavo* app to manage your business transactions. Click on below link to Download',
    );
    // The message is two lines exactly: the invitation, then the link.
    expect(lines).toHaveLength(2);
    // The dots and the question mark of the store address are escaped, since they have a meaning
    // of their own in a pattern: `com.maker` becomes `com\.maker`. The referrer is checked for its
    // characters alone, not for its value.
    expect(lines[1]).toMatch(
      new RegExp(`^For Android ${STORE_PAGE.replace(/[.?]/g, '\\$&')}&referrer=[A-Za-z0-9%]+$`),
    );
  });

  it('without one, offers no rate entry and shares the invitation without a made-up link', async () => {
    await setMaker({});
    // Waiting for the share entry means the group is drawn when the rate entry is counted, so a
    // count of 0 is not just a drawer that is still opening.
    await tapOther('share');
    expect(await page.locator('[data-entry="others.rate"]').count()).toBe(0);
    expect(await sharedText()).toBe(
      'You should try this *Tessavo* app to manage your business transactions.',
    );
    // The full settings are put back, as the page is shared with the tests that follow.
    await setMaker(MAKER);
  });
});

describe("a build that names none of the maker's addresses or apps", () => {
  it('offers neither the policy nor the other apps, and the about page shows no address and no follow row', async () => {
    await setMaker({});
    await showScreen(page, 'features/taxes/TaxScreen.tsx', 'TaxScreen');
    await inView(page, 'TaxScreen').locator('[data-testid="drawer-button"]').waitFor();
    await openFromDrawer(page, 'TaxScreen', 'others');
    await page.locator('[data-entry="others.about"]').waitFor();
    // The entries are read in document order, so the comparison fixes both which ones are offered
    // and their sequence. The rate, privacy and apps entries have to be missing.
    const entries = await page
      .locator('[data-entry^="others."]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-entry')));
    expect(entries).toEqual(['others.about', 'others.share']);
    await shot('09-drawer-without-maker');
    await page.locator('[data-entry="others.about"]').tap();
    const about = inView(page, 'AboutUsScreen');
    // The description is shown with or without a maker, so its arrival tells that the page is
    // drawn and that the zero counts below mean something.
    await about.getByText(english.txt_description!).waitFor();
    expect(await page.locator('[data-testid="about-email"], [data-testid="about-website"]').count()).toBe(0);
    expect(await page.locator('[data-testid="about-follow"]').count()).toBe(0);
    expect(await page.getByText(english.fol_on!).count()).toBe(0);
    await shot('10-about-without-maker');
    await back();
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen']);
    await setMaker(MAKER);
  });
});

describe('the backup page', () => {
  async function openBackup() {
    await showScreen(page, 'features/taxes/TaxScreen.tsx', 'TaxScreen');
    await inView(page, 'TaxScreen').locator('[data-testid="drawer-button"]').waitFor();
    await openFromDrawer(page, 'TaxScreen', 'backup');
    const backup = inView(page, 'BackupAndRestoreScreen');
    await backup.locator('[data-testid="backup-page"]').waitFor();
    return backup;
  }

  it('without an account offers to connect one', async () => {
    // The flag is set before the page is opened, and its value is the text 'true', not a boolean.
    await setFlags(page, { enableGoogleBackupRestore: 'true' });
    const backup = await openBackup();
    await backup.getByText(english.conn!).waitFor();
    expect(await backup.locator('[data-testid="backup-logout"]').count()).toBe(0);
    await backup.locator('[data-testid="backup-select-account"]').tap();
    await shot('04-backup-no-account');
    expect(await seriousFindings(page)).toEqual([]);
    // The tap on the account row must not have changed the state: the page still offers to
    // connect.
    expect(await backup.locator('[data-testid="backup-connect"]').count()).toBe(1);
  });

  it('with an account shows the failed attempt online, the offline one offline, and logs out', async () => {
    // The account is just an address written to the flags, so the page shows it as connected
    // without any sign-in taking place.
    await setFlags(page, { enableGoogleBackupRestore: 'true', googleBackupEmail: 'owner@example.com' });
    const backup = await openBackup();
    await backup.getByText('owner@example.com').waitFor();
    await shot('05-backup-account');

    await backup.locator('[data-testid="backup-start"]').tap();
    await backup.getByText(english.txt_backup_failed!).waitFor();
    await backup.locator('[data-testid="backup-sign-0"]').waitFor();
    await shot('06-backup-failed');
    expect(await seriousFindings(page)).toEqual([]);
    // The result goes away by itself. The start button is tapped again only after the card is
    // back.
    await backup.locator('[data-testid="backup-card"]').waitFor({ timeout: 10_000 });

    await context.setOffline(true);
    try {
      await backup.locator('[data-testid="backup-start"]').tap();
      await backup.getByText(english.lbl_offline!).waitFor();
      await backup.locator('[data-testid="backup-sign-2"]').waitFor();
      await shot('07-backup-offline');
    } finally {
      // The context is put back online even when a check above fails; otherwise whatever uses it
      // next would run offline too.
      await context.setOffline(false);
    }
    await backup.locator('[data-testid="backup-card"]').waitFor({ timeout: 10_000 });

    await backup.locator('[data-testid="backup-logout"]').tap();
    const question = page.locator('[data-testid="confirm-dialog"]');
    await question.getByText(english.ggl_logout_desc!).waitFor();
    await shot('08-backup-logout-question');
    await question.locator('[data-testid="confirm-yes"]').tap();
    await backup.locator('[data-testid="backup-connect"]').waitFor();
    // Logging out empties the value and keeps the row. A deleted row would give undefined here,
    // which `toBeNull` refuses.
    const [row] = await pageSql(page, "SELECT value FROM SystemFlags WHERE name = 'googleBackupEmail'");
    expect(row?.value).toBeNull();
    expect(await backup.locator('[data-testid="backup-logout"]').count()).toBe(0);
  });
});
