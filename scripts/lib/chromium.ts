/** Finds and starts headless Chromium for the browser tests and the benchmark. */
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

// Without these Chromium keeps calling home, which a closed network refuses.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** A phone: the viewport the app is built for, with touch. */
export const PHONE = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true };

export interface PhoneProfile {
  page: Page;
  context: BrowserContext;
  /** Closes the browser and removes its profile folder. */
  close(): Promise<void>;
}

/**
 * A fresh browser profile on disk, as an installed app has. A context without a folder keeps the
 * origin's private files in memory, and each file read or write of the database worker then costs a
 * round trip to the browser process: a write there takes many times what it takes on a phone.
 */
export async function launchPhoneProfile(): Promise<PhoneProfile> {
  const folder = mkdtempSync(join(tmpdir(), 'tessavo-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    page,
    context,
    async close() {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Slows the page's main thread `rate` times, as a phone's processor is slower than this machine's
 * (1 puts it back). Chromium slows that thread only: the page's workers, the database's among them,
 * keep their full speed.
 */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/**
 * Waits until the splash says the app's data is in. Attached, not visible: on a first visit the
 * status turns ready beneath the first screen.
 */
export async function waitForDataReady(page: Page, timeout: number): Promise<void> {
  await page.waitForSelector('[role=status][data-status="ready"]', { state: 'attached', timeout });
}
