/**
 * The build `npm start` serves, served by the same server: it carries no test handle, so these tests
 * drive it only as a person does, through what the page shows.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBuild } from '../scripts/lib/appServer.ts';
import { bootStatus, launchBrowser, phoneContext } from './support/browser.ts';
import { appBuildDir } from './support/globalSetup.ts';

const shots = join(import.meta.dirname, '..', 'test-results');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The first slide of a fresh install, in the page's loaded language. */
async function firstSlideText(page: Page): Promise<string> {
  const slide = page.locator('[data-screen="RegistrationIntroSlidesScreen"] .reg-slide').first();
  await slide.waitFor({ timeout: 20_000 });
  await expect.poll(() => slide.textContent()).toContain('Invoices');
  return (await slide.textContent()) ?? '';
}

describe('the app as npm start serves it', () => {
  it('ships no test handle and none of the modules it loads', async () => {
    const files = scripts(appBuildDir);
    expect(files.length).toBeGreaterThan(0);
    const withHandle = files.filter((file) =>
      /__tessavo|exposeForBrowserTests/.test(readFileSync(file, 'utf8')),
    );
    expect(withHandle).toEqual([]);
    expect(files.filter((file) => /testHooks/i.test(file))).toEqual([]);
  });

  it('starts with no network after the first visit', async () => {
    const server = await serveBuild(appBuildDir);
    const context = await phoneContext(browser);
    const errors: string[] = [];
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(server.url);
      expect(await bootStatus(page)).toBe('ready');
      await firstSlideText(page);
      expect(await page.evaluate(() => window.__tessavo === undefined)).toBe(true);
      // The worker has cached the build once it controls the page.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
        .toBe(true);
      await page.close();
    } finally {
      await server.close();
    }

    const offline = await context.newPage();
    offline.on('pageerror', (error) => errors.push(error.message));
    await offline.goto(server.url);
    expect(await bootStatus(offline)).toBe('ready');
    expect(await firstSlideText(offline)).toContain('Invoices');
    // Let the slide-in settle before the picture.
    await offline.waitForTimeout(450);
    await offline.screenshot({ path: join(shots, 'app-build-offline.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
