/**
 * The document preview on a phone: fitted, the whole sheet is in view; at its actual size, a
 * person can scroll to every edge of the sheet, the right one included.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp } from './support/app.ts';
import { inView, pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
const shot = screenshots('previewZoom', () => page);
const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'locales', 'en.json'), 'utf8'),
) as Record<string, string>;

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp());
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** The fixture invoice in its preview form, as the only screen. */
async function openPreview(): Promise<void> {
  const made = page.evaluateHandle(async (lang) => {
    const T = window.__tessavo!;
    const fixtures = await T.load('rules/documents/documentFixtures.ts');
    const { saleInvoiceHtml } = await T.load('rules/documents/saleInvoiceDocument.ts');
    const { BusinessRule } = await T.load('rules/businessRule.ts');
    (fixtures.installFixtureState as (lang: Record<string, string>) => void)(lang);
    const invoice = (fixtures.fixtureSaleInvoice as () => { returnedLineCount: number })();
    invoice.returnedLineCount = 0;
    const render = saleInvoiceHtml as (...args: unknown[]) => Promise<string>;
    const html = await render(new (BusinessRule as new () => unknown)(), invoice, 'preview', {});
    const { InvoicePreviewScreen } = (await T.load('app/preview/InvoicePreviewScreen.tsx')) as {
      InvoicePreviewScreen: new (html: string) => unknown;
    };
    return new InvoicePreviewScreen(html);
  }, english);
  await pushScreen(page, made);
}

const previewFrame = () => inView(page, 'InvoicePreviewScreen').getByTestId('preview-frame');

async function sheetFrame(): Promise<Frame> {
  const handle = await previewFrame().elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForSelector('body.page');
  return frame!;
}

/** Where the sheet's edges are on the phone's screen, in its CSS pixels. */
async function sheetOnScreen(): Promise<{ left: number; right: number; top: number; bottom: number }> {
  const frame = await sheetFrame();
  const inner = await frame.evaluate(() => {
    const sheet = document.body.getBoundingClientRect();
    return { left: sheet.left, right: sheet.right, top: sheet.top, bottom: sheet.bottom };
  });
  const outer = await previewFrame().evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left, top: box.top, scale: box.width / (element as HTMLElement).offsetWidth };
  });
  return {
    left: outer.left + inner.left * outer.scale,
    right: outer.left + inner.right * outer.scale,
    top: outer.top + inner.top * outer.scale,
    bottom: outer.top + inner.bottom * outer.scale,
  };
}

describe('the document preview', () => {
  it('shows the whole sheet fitted, and every edge of it at its actual size', async () => {
    await openPreview();
    await sheetFrame();
    await page.waitForTimeout(500);
    await shot('01-fitted');
    const width = page.viewportSize()!.width;
    const fitted = await sheetOnScreen();
    expect(fitted.left).toBeGreaterThanOrEqual(0);
    expect(fitted.right).toBeLessThanOrEqual(width);

    await inView(page, 'InvoicePreviewScreen').getByTestId('preview-zoom').tap();
    await page.waitForTimeout(500);
    await shot('02-actual');
    const actual = await sheetOnScreen();
    // At its actual size the sheet is wider than the phone.
    expect(actual.right - actual.left).toBeGreaterThan(width);

    // Scrolling over the sheet as far as it goes brings its right edge, then its foot, into view.
    const box = (await previewFrame().boundingBox())!;
    const swipe = async (dx: number, dy: number) => {
      for (let i = 0; i < 8; i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(dx, dy);
        await page.waitForTimeout(80);
      }
      await page.waitForTimeout(300);
    };
    await swipe(400, 0);
    await shot('03-actual-right-edge');
    const right = await sheetOnScreen();
    expect(right.right).toBeLessThanOrEqual(width);
    expect(right.right).toBeGreaterThan(width - 60);
    await swipe(0, 600);
    await shot('04-actual-foot');
    const foot = await sheetOnScreen();
    expect(foot.bottom).toBeLessThanOrEqual(box.y + box.height);
    expect(foot.right).toBeLessThanOrEqual(width);

    // Back to fitted: the whole sheet in view again.
    await inView(page, 'InvoicePreviewScreen').getByTestId('preview-zoom').tap();
    await page.waitForTimeout(500);
    const refitted = await sheetOnScreen();
    expect(refitted.left).toBeGreaterThanOrEqual(0);
    expect(refitted.right).toBeLessThanOrEqual(width);
  });
});
