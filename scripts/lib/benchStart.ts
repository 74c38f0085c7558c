/**
 * Starts of the app as `npm start` builds it (no test handle), timed through what the page shows:
 *
 * - a repeat start: a profile that has visited once (its service worker installed, the shipped file
 *   copied), then each start in a new tab with the page's processor slowed, until the splash's
 *   loading is done (its status says "ready"; its 2000 ms timer counts from there) and until the lock
 *   screen's pad is painted;
 * - a first visit: a fresh profile on a slow link with the processor slowed, until the first screen
 *   after the splash is painted, and the scripts the link carried before it.
 *
 * The times count from the start of the navigation. Chromium slows only the page's thread: the
 * database worker runs at full speed. The repeat starts run in a browser driven over its DevTools
 * pipe without the runtime agent (cdpPipe.ts says why); the first visit, whose time the link decides,
 * runs under the automation library.
 */
import { cpSync, copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { serveBuild } from './appServer.ts';
import { serveThrottled, SLOW_3G, type LinkAnswer } from './benchLink.ts';
import { launchCdpBrowser, type CdpBrowser, type CdpPage } from './cdpPipe.ts';
import { launchPhoneProfile, throttleCpu } from './chromium.ts';

/** How much slower than this machine the page's thread runs: a mid-range phone. */
export const PHONE_CPU_SLOWDOWN = 4;

export interface StartMarks {
  /** The splash's loading is done. */
  ready?: number;
  /** The first screen after the splash, its route name and when it was painted. */
  firstRoute?: string;
  firstScreen?: number;
  /** The lock screen's pad painted. */
  lock?: number;
  timeOrigin: number;
}

declare global {
  interface Window {
    __startMarks?: StartMarks;
  }
}

/** The prefix of the console message by which the watch hands its marks to the bench. */
const MARKS_MESSAGE = 'tessavo-start-marks ';

/**
 * Runs in the page before its own scripts: writes down when each mark shows. Self-contained.
 *
 * The watch runs on the slowed thread in the middle of the start, so it keeps to what can make a
 * mark show: nodes added or removed, and changes of the attributes its selectors name (the UI kit
 * rewrites classes and styles many times a start, which would wake it for nothing). It looks for each
 * mark only until that one is seen, and stops once all are. Each mark is handed over as a console
 * message when it is written down, so the first visit never has to evaluate anything in the page (the
 * automation's own helper script costs the slowed thread tens of milliseconds when first injected);
 * the repeat starts, driven without the automation library, read `window.__startMarks` instead.
 */
export function watchStart(messagePrefix: string): void {
  const READY = '[data-screen="SplashScreen"] [role=status][data-status="ready"]';
  const LOCK_PAD = '[data-route="LockScreen"] [data-key]';
  const SELECTOR_ATTRIBUTES = ['data-screen', 'role', 'data-status', 'data-route', 'inert', 'data-key'];
  const marks: StartMarks = { timeOrigin: performance.timeOrigin };
  window.__startMarks = marks;
  const tell = () => console.debug(messagePrefix + JSON.stringify(marks));
  const painted = (then: () => void) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        then();
        tell();
      }),
    );
  let firstSeen = false;
  let lockSeen = false;
  const look = () => {
    if (marks.ready === undefined && document.querySelector(READY)) {
      marks.ready = performance.now();
      tell();
    }
    if (!firstSeen) {
      const shown = [...document.querySelectorAll('[data-route]')].find(
        (element) => element.getAttribute('data-route') !== 'SplashScreen' && !element.closest('[inert]'),
      );
      if (shown) {
        firstSeen = true;
        marks.firstRoute = shown.getAttribute('data-route') ?? '';
        painted(() => (marks.firstScreen = performance.now()));
      }
    }
    if (!lockSeen && document.querySelector(LOCK_PAD)) {
      lockSeen = true;
      painted(() => (marks.lock = performance.now()));
    }
    // Once all is seen, the watch costs the slowed thread nothing more. A first visit may show the
    // lock only after another first screen (the slides, until its data has chosen), so the watch
    // keeps looking for it; a start that never shows it has its marks by then.
    if (firstSeen && marks.ready !== undefined && lockSeen) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: SELECTOR_ATTRIBUTES,
  });
}

/**
 * The watch as a script for every page of the profile. The runner's compiler may wrap the function's
 * inner functions in a name helper; the script brings its own.
 */
export const WATCH_SCRIPT = {
  content: `(() => { const __name = (fn) => fn; (${watchStart.toString()})(${JSON.stringify(MARKS_MESSAGE)}); })();`,
};

/** The marks a page's watch has handed over so far, from its console (listened to before it loads). */
function watchMarks(page: Page): (mark: 'lock' | 'firstScreen', timeout: number) => Promise<StartMarks> {
  let latest: StartMarks | undefined;
  const waiters = new Set<() => void>();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(MARKS_MESSAGE)) return;
    latest = JSON.parse(text.slice(MARKS_MESSAGE.length)) as StartMarks;
    for (const waiter of waiters) waiter();
  });
  return (mark, timeout) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (latest?.[mark] === undefined) return;
        clearTimeout(timer);
        waiters.delete(check);
        resolve(latest);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`The page did not show its ${mark} within ${timeout} ms.`));
      }, timeout);
      waiters.add(check);
      check();
    });
}

export interface RepeatStart {
  readyMs: number;
  lockMs: number;
}

/**
 * A phone tab of `browser` on `url`, the watch running in it from the start, its processor slowed
 * `cpuSlowdown` times; `prepare` runs on the tab before it navigates.
 */
export async function openWatched(
  browser: CdpBrowser,
  url: string,
  cpuSlowdown: number,
  prepare?: (page: CdpPage) => Promise<void>,
): Promise<CdpPage> {
  const page = await browser.newPhonePage();
  if (cpuSlowdown !== 1) await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await prepare?.(page);
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: WATCH_SCRIPT.content });
  await page.send('Page.navigate', { url });
  return page;
}

/** The lock comes no sooner than the splash's wait after its loading; looking earlier costs the slowed thread. */
export const LOCK_NOT_BEFORE_MS = 2000;

/** A profile that has visited the served build once, in a browser driven over its pipe. */
export interface VisitedSite {
  url: string;
  browser: CdpBrowser;
  close(): Promise<void>;
}

/**
 * Serves a copy of the build in `dist` whose shipped file is `demoPath` and visits it once in a fresh
 * profile: the first visit copies the file and lets the service worker take the page, so that every
 * tab opened after it is a repeat start.
 */
export async function visitedSite(dist: string, demoPath: string, workDir: string): Promise<VisitedSite> {
  const site = mkdtempSync(join(workDir, 'start-site-'));
  cpSync(dist, site, { recursive: true });
  copyFileSync(demoPath, join(site, 'assets', 'tessavo.db'));
  const server = await serveBuild(site);
  const profileDir = mkdtempSync(join(workDir, 'start-profile-'));
  const browser = await launchCdpBrowser(profileDir);
  const close = async () => {
    await browser.close();
    rmSync(profileDir, { recursive: true, force: true });
    await server.close();
    rmSync(site, { recursive: true, force: true });
  };
  try {
    const first = await openWatched(browser, server.url, 1);
    await first.waitFor(
      'window.__startMarks?.lock !== undefined && navigator.serviceWorker.controller !== null',
      10 * 60_000,
    );
    await first.close();
  } catch (error) {
    await close();
    throw error;
  }
  return { url: server.url, browser, close };
}

/** Whether the service worker serves the page: a repeat start, not a fresh load from the server. */
export async function servedByWorker(page: CdpPage): Promise<void> {
  if (!(await page.evaluate<boolean>('navigator.serviceWorker.controller !== null'))) {
    throw new Error('the service worker did not serve a repeat start');
  }
}

/**
 * `runs` repeat starts of the build in `dist` whose shipped file is `demoPath` (a business with a
 * PIN, so the start ends on the lock screen). They run in a browser driven over its DevTools pipe
 * without the runtime agent (cdpPipe.ts), as a phone's browser runs with no DevTools attached.
 */
export async function repeatStarts(
  dist: string,
  demoPath: string,
  workDir: string,
  runs: number,
): Promise<RepeatStart[]> {
  const { url, browser, close } = await visitedSite(dist, demoPath, workDir);
  try {
    const starts: RepeatStart[] = [];
    for (let run = 0; run < runs; run++) starts.push(await repeatStart(browser, url));
    return starts;
  } finally {
    await close();
  }
}

/** One repeat start in a new tab of `browser`, a profile that has visited `url`: until its lock screen is painted. */
export async function repeatStart(browser: CdpBrowser, url: string): Promise<RepeatStart> {
  const page = await openWatched(browser, url, PHONE_CPU_SLOWDOWN);
  try {
    await new Promise((resolve) => setTimeout(resolve, LOCK_NOT_BEFORE_MS));
    await page.waitFor('window.__startMarks?.lock !== undefined', 120_000, 100);
    const marks = await page.evaluate<StartMarks>('window.__startMarks');
    await servedByWorker(page);
    return { readyMs: marks.ready ?? Number.NaN, lockMs: marks.lock! };
  } finally {
    await page.close();
  }
}

export interface FirstVisit {
  firstRoute: string;
  firstScreenMs: number;
  /** The scripts fetched by the page and its workers before the first screen, as sent. */
  scriptBytes: number;
  /** Those scripts, the largest first. */
  scripts: { path: string; bytes: number }[];
  /** Everything the link carried before the first screen (the service worker's downloads too). */
  linkBytes: number;
}

/** Who asked for a script: the page (and the modules it imports) or a worker it started. */
const SCRIPT_DESTS = new Set(['script', 'worker', 'sharedworker']);

/**
 * The first load's scripts: those the page had loaded by the first screen (`pageScripts`, from its
 * own timeline, which also holds what its service worker answered from its cache) and those the
 * link carried as scripts by then (`until`), the database worker's among them. Each counts with the
 * most bytes the link carried for it, whoever asked (a copy answered from a cache costs nothing
 * twice).
 */
export function firstLoadScripts(
  answers: readonly LinkAnswer[],
  pageScripts: readonly string[],
  until: number,
): { path: string; bytes: number }[] {
  const paths = new Set(pageScripts.filter((path) => path.endsWith('.js')));
  for (const answer of answers) {
    if (answer.endedAt <= until && SCRIPT_DESTS.has(answer.dest) && answer.path.endsWith('.js')) {
      paths.add(answer.path);
    }
  }
  return [...paths]
    .map((path) => ({
      path,
      bytes: Math.max(0, ...answers.filter((answer) => answer.path === path).map((answer) => answer.bytes)),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** One first visit of the build in `dist` (its own shipped file: a fresh install) on slow 3G. */
export async function firstVisit(dist: string): Promise<FirstVisit> {
  const server = await serveThrottled(dist, SLOW_3G);
  const profile = await launchPhoneProfile();
  try {
    await profile.context.addInitScript(WATCH_SCRIPT);
    const { page } = profile;
    await throttleCpu(page, PHONE_CPU_SLOWDOWN);
    const marksUntil = watchMarks(page);
    await page.goto(server.url, { waitUntil: 'commit', timeout: 120_000 });
    const marks = await marksUntil('firstScreen', 300_000);
    const until = marks.timeOrigin + marks.firstScreen!;
    const pageScripts = await page.evaluate(
      (by) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= by)
          .map((entry) => new URL(entry.name).pathname),
      marks.firstScreen!,
    );
    const scripts = firstLoadScripts(server.answers, pageScripts, until);
    return {
      firstRoute: marks.firstRoute ?? '',
      firstScreenMs: marks.firstScreen!,
      scriptBytes: scripts.reduce((sum, answer) => sum + answer.bytes, 0),
      scripts,
      linkBytes: server.answers
        .filter((answer) => answer.endedAt <= until)
        .reduce((sum, answer) => sum + answer.bytes, 0),
    };
  } finally {
    await profile.close();
    await server.close();
  }
}
