/**
 * The demo data set served as the app's shipped database, in a copy of the test build: a tenth of
 * the full size, the same three years of a shop ending today, read in seconds. Opened on a phone
 * page, past its first start, at the lock screen.
 *
 * Example:
 *   const shop = await openDemoShop();
 *   await shop.page.locator(…);
 *   await shop.close();
 */
import { copyFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { serveBuild, TEST_BUILD, type RunningServer } from '../../scripts/lib/appServer.ts';
import { buildDemoDatabase } from '../../scripts/lib/demoData.ts';
import { projectRoot, resolvePassphrase } from '../../scripts/lib/passphrase.ts';
import { bootStatus, launchBrowser, phoneContext } from './browser.ts';

export interface DemoShop {
  browser: Browser;
  page: Page;
  /** Closes the browser and the server and removes the copy. */
  close(): Promise<void>;
}

export async function openDemoShop(): Promise<DemoShop> {
  const work = mkdtempSync(join(tmpdir(), 'tessavo-demo-'));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const demo = join(work, 'demo.db');
    await buildDemoDatabase(demo, resolvePassphrase(), { scale: 0.1, seed: 3 });
    const site = join(work, 'site');
    cpSync(join(projectRoot, TEST_BUILD), site, { recursive: true });
    copyFileSync(demo, join(site, 'assets', 'tessavo.db'));
    server = await serveBuild(site);
    browser = await launchBrowser();
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(server.url);
    // This first visit copies a shipped file of some 7 MB into storage, which alone takes about 20 s
    // here on an idle machine: more than the automation library's 30 s once the machine is busy.
    expect(await bootStatus(page, 100_000)).toBe('ready');
    return { browser, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
