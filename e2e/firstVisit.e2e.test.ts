/**
 * A first visit, when the database engine and the shipped file are slow to come (as on a poor
 * connection): the slides show before them, a step that needs the data waits for it, and a shipped
 * file that is not fresh, or one that cannot be set up, still ends where it must.
 */
import { copyFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveBuild, type RunningServer } from '../scripts/lib/appServer.ts';
import { resolvePassphrase } from '../scripts/lib/passphrase.ts';
import { insertRegisteredUser } from '../src/app/lock/lockTestKit.ts';
import { openNodeDriver } from '../src/db/driver/nodeDriver.ts';
import { appUrl } from './support/app.ts';
import { bootStatus, bootText, launchBrowser, phoneContext, SPLASH_STATUS } from './support/browser.ts';
import { distDir } from './support/globalSetup.ts';

const shots = join(import.meta.dirname, '..', 'test-results');

let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
});

interface HeldFile {
  /** Resolves when the page (its database worker) has asked for the file. */
  asked: Promise<void>;
  /** Lets the request through, or answers it with a server error. */
  release(answer?: 'pass' | 'fail'): Promise<void>;
}

/** Holds every download of the shipped database until released; later ones pass at once. */
async function holdShippedFile(on: BrowserContext): Promise<HeldFile> {
  let held: Route | undefined;
  let released = false;
  let heard!: () => void;
  const asked = new Promise<void>((resolve) => (heard = resolve));
  await on.route('**/assets/tessavo.db', async (route) => {
    if (released) return route.continue();
    held = route;
    heard();
  });
  return {
    asked,
    async release(answer = 'pass') {
      await asked;
      released = answer === 'pass';
      if (answer === 'pass') await held!.continue();
      else await held!.fulfill({ status: 503, body: 'unavailable' });
    },
  };
}

/** The page in view: the top page, not one beneath it. */
const shown = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);

/** The scripts and files the page and its workers asked for, in order. */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.context().on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

describe("a first visit's splash logo", () => {
  it('is asked for by the page before any of its scripts has come, and shows once they have', async () => {
    context = await phoneContext(browser);
    let letScriptsIn!: () => void;
    const scriptsHeld = new Promise<void>((resolve) => (letScriptsIn = resolve));
    let scriptsLet = false;
    await context.route(/\/static\/[^/]+\.js$/, async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    const page = await context.newPage();
    const logoAsked = page.waitForRequest(/\/assets\/images\/logo\.webp$/, { timeout: 20_000 });
    await page.goto(appUrl(), { waitUntil: 'commit' });
    const logo = await logoAsked;
    expect([scriptsLet, logo.resourceType()]).toEqual([false, 'image']);
    // Come before the script draws the splash: the splash's picture is the one fetched.
    expect((await logo.response())?.status()).toBe(200);
    scriptsLet = true;
    letScriptsIn();
    const drawn = page.locator('[data-screen="SplashScreen"] img');
    await drawn.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await drawn.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe(
      new URL(logo.url()).pathname,
    );
  });
});

describe('a first visit while the database is still coming', () => {
  it('shows the slides first, fetches the engine only after their code, and waits for the data at Done', async () => {
    context = await phoneContext(browser);
    const file = await holdShippedFile(context);
    const page = await context.newPage();
    const asked = requestLog(page);
    await page.goto(appUrl());

    await shown(page, 'RegistrationIntroSlidesScreen').waitFor({ timeout: 20_000 });
    await file.asked;
    expect(await page.locator(SPLASH_STATUS).getAttribute('data-status')).toBe('settingUp');
    // The slides' code came before the engine and the file, so the first screen never shared the link.
    const slidesCode = asked.findIndex((path) => /\/IntroductionScreen-[^/]+\.js$/.test(path));
    const engine = asked.findIndex((path) => /\/sqlite\.worker-[^/]+\.js$/.test(path));
    expect(slidesCode).toBeGreaterThanOrEqual(0);
    expect(engine).toBeGreaterThan(slidesCode);
    // The service worker's downloads wait for the data's too.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );

    await page.getByRole('button', { name: 'Skip' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();
    const waiting = page.getByRole('alertdialog', { name: 'Setting up your data on this device…' });
    await waiting.waitFor();
    // The dialog's entrance settles before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'first-visit-waiting.png') });

    await file.release();
    await shown(page, 'RegistrationAskPermissionsScreen').waitFor();
    expect(await waiting.count()).toBe(0);
    expect(await bootStatus(page)).toBe('ready');
    expect(await bootText(page)).toContain('Your data was set up on this device.');
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
      .toBe(1);
  });

  it('says on the splash that it is setting up the data, until the slides come in', async () => {
    context = await phoneContext(browser);
    await holdShippedFile(context);
    // The slides' code comes late, so the splash's status can be seen.
    let letSlidesIn!: () => void;
    const slidesHeld = new Promise<void>((resolve) => (letSlidesIn = resolve));
    await context.route(/\/IntroductionScreen-[^/]+\.js$/, async (route) => {
      await slidesHeld;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    const status = page.locator(SPLASH_STATUS);
    await expect.poll(() => status.textContent(), { timeout: 20_000 }).toContain('Opening your data…');
    letSlidesIn();
    await expect.poll(() => status.getAttribute('data-status')).toBe('settingUp');
    await page.screenshot({ path: join(shots, 'first-visit-splash.png') });
    expect(await status.textContent()).toBe('Setting up your data on this device…');
  });

  it.each([
    ['before the slides are in', false],
    ['under the slides', true],
  ])(
    'shows the failure on the splash with its retry when the shipped file cannot be fetched %s, and starts over from it',
    async (_moment, underSlides) => {
      context = await phoneContext(browser);
      const file = await holdShippedFile(context);
      const page = await context.newPage();
      await page.goto(appUrl());
      if (underSlides) await shown(page, 'RegistrationIntroSlidesScreen').waitFor({ timeout: 20_000 });

      await file.release('fail');
      expect(await bootStatus(page)).toBe('failed');
      // Past the splash's timer: nothing comes over the failure.
      await page.waitForTimeout(2_500);
      await shown(page, 'SplashScreen').waitFor();
      expect(await page.locator('[data-route="RegistrationIntroSlidesScreen"]').count()).toBe(0);
      if (underSlides) await page.screenshot({ path: join(shots, 'first-visit-failed.png') });

      await context.unroute('**/assets/tessavo.db');
      await page.getByTestId('splash-retry').tap();
      await shown(page, 'RegistrationIntroSlidesScreen').waitFor({ timeout: 20_000 });
      expect(await bootStatus(page)).toBe('ready');
      expect(await page.locator('[data-route="RegistrationIntroSlidesScreen"]').count()).toBe(1);
      // A start that ends on its first screen hands the link to the service worker.
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
        .toBe(1);
    },
  );
});

describe('a first visit of a shipped file that is not fresh', () => {
  let work: string;
  let server: RunningServer;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'tessavo-visit-'));
    const site = join(work, 'site');
    cpSync(distDir, site, { recursive: true });
    const asset = join(site, 'assets', 'tessavo.db');
    copyFileSync(join(distDir, 'assets', 'tessavo.db'), asset);
    // A file whose registration is done: its user has a PIN, so a start opens the lock screen.
    const db = await openNodeDriver(asset, resolvePassphrase());
    try {
      for (const flag of ['introductionDone', 'permissionsGranted']) {
        await db.run("UPDATE SystemFlags SET value = 'true' WHERE name = ?", [flag]);
      }
      await insertRegisteredUser(db);
    } finally {
      await db.close();
    }
    server = await serveBuild(site);
  });

  afterAll(async () => {
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('puts the screen its data chooses in place of the slides once it is in', async () => {
    context = await phoneContext(browser);
    const file = await holdShippedFile(context);
    const page = await context.newPage();
    await page.goto(server.url);
    await shown(page, 'RegistrationIntroSlidesScreen').waitFor({ timeout: 20_000 });

    await file.release();
    await shown(page, 'LockScreen').waitFor();
    expect(await page.locator('[data-route="RegistrationIntroSlidesScreen"]').count()).toBe(0);
    expect(await bootStatus(page)).toBe('ready');
  });
});
