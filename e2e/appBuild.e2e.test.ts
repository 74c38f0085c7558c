/**
 * The build `npm start` serves, served by the same server: it carries no test handle, so these tests
 * drive it as a person does, through what the page shows, and look at what reached the server and
 * what the service worker's cache holds. A proxy in front of the server counts the requests of the
 * page and its workers, and stands for the network: closing it is going offline.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBuild, type RunningServer } from '../scripts/lib/appServer.ts';
import { CALLED_ON_LOAD } from '../scripts/lib/preloadPlugin.ts';
import { WORKER_FILE, writeServiceWorker, type WorkerFiles } from '../scripts/lib/serviceWorkerPlugin.ts';
import { bootStatus, launchBrowser, phoneContext } from './support/browser.ts';
import { countingProxy, type CountingProxy } from './support/countingProxy.ts';
import { appBuildDir, distDir } from './support/globalSetup.ts';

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

/** The worker's version and its groups of files, as the build wrote them into its header. */
function workerHeader(dir: string): WorkerFiles & { version: string } {
  const source = readFileSync(join(dir, WORKER_FILE), 'utf8');
  const value = (name: string) => JSON.parse(new RegExp(`^const ${name} = (.*);$`, 'm').exec(source)![1]!);
  return { version: value('VERSION'), shell: value('SHELL'), later: value('LATER'), fonts: value('FONTS') };
}

/** The first slide of a fresh install, in the page's loaded language. */
async function firstSlideText(page: Page): Promise<string> {
  const slide = page.locator('[data-screen="RegistrationIntroSlidesScreen"] .reg-slide').first();
  await slide.waitFor({ timeout: 20_000 });
  await expect.poll(() => slide.textContent()).toContain('Invoices');
  return (await slide.textContent()) ?? '';
}

/** The worker's caches, each with its files relative to the app, sorted. */
function workerCaches(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const result: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      result[name] = requests.map((request) => new URL(request.url).pathname.slice(1)).sort();
    }
    return result;
  });
}

/**
 * Waits until the one cache of the worker is that build's and holds every file of it. The fill takes
 * two files at a time, the fonts last: on a busy machine that can take half a minute.
 */
/** A test that waits for whole caches, once or twice. */
const CACHE_TEST_MS = 200_000;

async function waitForFullCache(page: Page, build: ReturnType<typeof workerHeader>): Promise<void> {
  const files = [...build.shell, ...build.later, ...build.fonts].sort();
  // Filling a cache of some 300 files, and dropping the build before, takes a busy CI machine (three
  // Chromiums at once) far longer than the 10 s this takes alone.
  await expect
    .poll(() => workerCaches(page), { timeout: 80_000 })
    .toEqual({ [`tessavo-${build.version}`]: files });
}

/** The position in `passages` of the first (or last) request of one of `paths`. */
function firstPassage(proxy: CountingProxy, paths: string[]): number {
  return proxy.passages.findIndex((passage) => paths.includes(passage.path));
}
function lastPassage(proxy: CountingProxy, paths: string[]): number {
  return proxy.passages.findLastIndex((passage) => paths.includes(passage.path));
}

/**
 * A first visit through a counting proxy (holding the requests `hold` accepts): the page at its first
 * slide, the worker controlling it.
 */
async function firstVisit(hold?: (path: string) => boolean): Promise<{
  server: RunningServer;
  proxy: CountingProxy;
  context: BrowserContext;
  page: Page;
  errors: string[];
}> {
  const server = await serveBuild(appBuildDir);
  const proxy = await countingProxy(server.url);
  if (hold) proxy.hold(hold);
  const context = await phoneContext(browser);
  const errors: string[] = [];
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(proxy.url);
  expect(await bootStatus(page)).toBe('ready');
  await firstSlideText(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
  return { server, proxy, context, page, errors };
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

  it("ships the engine once, in the database worker, without the package's own worker", () => {
    const files = scripts(appBuildDir);
    expect(files.filter((file) => /sqlite3-worker1/.test(file))).toEqual([]);
    expect(files.filter((file) => /sqlite\.worker-/.test(file))).toHaveLength(1);
  });

  it('opens the scripts the page names, and only those, with the hint to compile them as they stream in', () => {
    const folder = join(appBuildDir, 'static');
    const page = readFileSync(join(appBuildDir, 'index.html'), 'utf8');
    const named = [...page.matchAll(/(?:src|href)="\.\/static\/([\w.-]+\.js)"/g)].map((match) => match[1]!);
    expect(named.some((file) => file.startsWith('MyApp-'))).toBe(true);
    const hinted = readdirSync(folder).filter(
      (file) => file.endsWith('.js') && readFileSync(join(folder, file), 'utf8').startsWith(CALLED_ON_LOAD),
    );
    expect(hinted.sort()).toEqual([...new Set(named)].sort());
  });

  it('names as few scripts in the test build, whose handle can load any module, as in the app', () => {
    /** The scripts the page names. */
    const named = (dir: string) =>
      [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/(?:src|href)="\.\/static\/[\w.-]+\.js"/g)]
        .length;
    expect(named(appBuildDir)).toBeLessThanOrEqual(3);
    // The test build's entry keeps its own modules in a chunk beside it.
    expect(named(distDir)).toBeLessThanOrEqual(named(appBuildDir) + 1);
  });

  it('keeps the dashboard, its charts and the drawer out of the scripts of the first screens', () => {
    const folder = join(appBuildDir, 'static');
    const files = readdirSync(folder);
    /** The scripts a script imports before it runs (not those it loads later through `import()`). */
    const staticImports = (file: string) =>
      [...readFileSync(join(folder, file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map(
        (match) => match[1]!,
      );
    const page = readFileSync(join(appBuildDir, 'index.html'), 'utf8');
    const reached = new Set<string>();
    const visit = (file: string) => {
      if (reached.has(file)) return;
      reached.add(file);
      staticImports(file).forEach(visit);
    };
    // What the page loads, the first slide of a fresh install and the lock screen of a later start.
    const starts = [
      ...[...page.matchAll(/(?:src|href)="\.\/static\/([\w.-]+\.js)"/g)].map((match) => match[1]!),
      ...files.filter((file) => /^IntroductionScreen-[\w-]+\.js$/.test(file)),
    ];
    expect(starts.some((file) => file.startsWith('IntroductionScreen-'))).toBe(true);
    starts.forEach(visit);
    expect([...reached].some((file) => file.startsWith('MyApp-'))).toBe(true);
    expect([...reached].filter((file) => /^(DashboardScreen|DrawerButton|BarChart)-/.test(file))).toEqual([]);
  });

  it(
    'downloads each file once on the first visit, the fonts last, and then starts with no network',
    { timeout: CACHE_TEST_MS },
    async () => {
      const build = workerHeader(appBuildDir);
      expect(build.fonts.length).toBeGreaterThan(0);
      const { server, proxy, context, page, errors } = await firstVisit();
      const shownAt = proxy.passages.length;
      expect(await page.evaluate(() => window.__tessavo === undefined)).toBe(true);
      await waitForFullCache(page, build);

      const all = [...build.shell, ...build.later, ...build.fonts];
      expect(all.filter((path) => proxy.downloads(path) > 1)).toEqual([]);
      // The big files: the entry script, the WASM, the shipped database, the fonts.
      const big = all.filter((path) => /^static\/index-.*\.js$|\.wasm$|\.db$|\.ttf$/.test(path));
      expect(big.map((path) => proxy.downloads(path))).toEqual(big.map(() => 1));
      // Nothing of the fonts before the first screen, and nothing of the rest after them.
      expect(firstPassage(proxy, build.fonts)).toBeGreaterThan(shownAt);
      expect(firstPassage(proxy, build.fonts)).toBeGreaterThan(
        lastPassage(proxy, [...build.shell, ...build.later]),
      );
      await page.close();
      proxy.target = undefined;
      await server.close();

      const offline = await context.newPage();
      offline.on('pageerror', (error) => errors.push(error.message));
      await offline.goto(proxy.url);
      expect(await bootStatus(offline)).toBe('ready');
      expect(await firstSlideText(offline)).toContain('Invoices');
      // Let the slide-in settle before the picture.
      await offline.waitForTimeout(450);
      await offline.screenshot({ path: join(shots, 'app-build-offline.png') });
      expect(errors).toEqual([]);
      await context.close();
      await proxy.close();
    },
  );

  it(
    'starts offline on the shell alone, and keeps a font a PDF asks for before the fill reaches it',
    { timeout: CACHE_TEST_MS },
    async () => {
      const build = workerHeader(appBuildDir);
      // The PDF libraries are never needed at start: holding them stops the fill short of the fonts.
      const { server, proxy, context, page, errors } = await firstVisit((path) =>
        /^static\/(jspdf|html2canvas)/.test(path),
      );
      try {
        const [font] = build.fonts;
        // A PDF asks for each font at once as bytes and as a face of the page; one download serves both.
        const sizes = await page.evaluate(async (path) => {
          const bytes = () => fetch(path).then(async (response) => (await response.arrayBuffer()).byteLength);
          const face = new FontFace('Probe', `url("${path}")`).load().then(() => 0);
          return Promise.all([bytes(), bytes(), face]);
        }, font!);
        expect(sizes[0]).toBeGreaterThan(100_000);
        expect(sizes).toEqual([sizes[0], sizes[0], 0]);
        expect(proxy.downloads(font!)).toBe(1);
        const cached = (await workerCaches(page))[`tessavo-${build.version}`];
        expect(cached).toEqual(expect.arrayContaining([...build.shell, font]));
        expect(cached).not.toContain(build.fonts[1]);

        await page.close();
        proxy.target = undefined;
        const offline = await context.newPage();
        offline.on('pageerror', (error) => errors.push(error.message));
        await offline.goto(proxy.url);
        expect(await bootStatus(offline)).toBe('ready');
        await firstSlideText(offline);
        expect(errors).toEqual([]);

        // Back online, the next start's fill takes what the offline one could not, and leaves the font.
        proxy.target = server.url;
        proxy.release();
        await offline.reload();
        await firstSlideText(offline);
        await waitForFullCache(offline, build);
        expect(build.fonts.map((path) => proxy.downloads(path))).toEqual(build.fonts.map(() => 1));
      } finally {
        proxy.release();
        await context.close();
        await proxy.close();
        await server.close();
      }
    },
  );

  it(
    'replaces the cache with a new build, keeping the files both builds ship',
    { timeout: CACHE_TEST_MS },
    async () => {
      const old = workerHeader(appBuildDir);
      const { server, proxy, context, page } = await firstVisit();
      await waitForFullCache(page, old);
      // A new build that changes a file whose name stays: the first slide's title.
      const folder = mkdtempSync(join(tmpdir(), 'tessavo-next-build-'));
      // With their times, so the server's ETags of the unchanged files stay the same.
      cpSync(appBuildDir, folder, { recursive: true, preserveTimestamps: true });
      const english = join(folder, 'assets', 'locales', 'en.json');
      const texts = JSON.parse(readFileSync(english, 'utf8')) as Record<string, string>;
      texts.tle_invoices_payents = 'Invoices & payments, new build';
      writeFileSync(english, JSON.stringify(texts, null, 2));
      writeServiceWorker(folder, new Set(old.shell));
      const next = workerHeader(folder);
      expect(next.version).not.toBe(old.version);
      const nextServer = await serveBuild(folder);
      try {
        proxy.target = nextServer.url;
        const sentBefore = proxy.passages.length;
        // The old worker serves this start; the browser finds the new worker on the way.
        await page.reload();
        await waitForFullCache(page, next);
        const sent = proxy.passages.slice(sentBefore).filter((passage) => passage.status === 200);
        expect([...new Set(sent.map((passage) => passage.path))].sort()).toEqual([
          'assets/locales/en.json',
          WORKER_FILE,
        ]);

        await page.close();
        proxy.target = undefined;
        const offline = await context.newPage();
        await offline.goto(proxy.url);
        expect(await bootStatus(offline)).toBe('ready');
        expect(await firstSlideText(offline)).toContain('Invoices & payments, new build');
      } finally {
        await context.close();
        await proxy.close();
        await nextServer.close();
        await server.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );
});
