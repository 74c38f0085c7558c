/*
 * Drives the browser versions of the app's PDF, share and print services in a real browser and
 * checks what comes out of them. Each test opens the app in a new context, loads one service
 * module through the page's `__tessavo` hook and calls it there. Bytes travel between Node and the
 * page as base64. PDFs are written to the test-results folder, where Poppler's command line tools
 * read back their size, text, word positions and fonts, so those tools must be on the path. One
 * browser is shared by the tests, which otherwise keep no state between them.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './support/app.ts';
import { pdfFirstPagePng } from './support/shots.ts';
import { bootStatus, launchBrowser, phoneContext } from './support/browser.ts';

const shots = join(import.meta.dirname, '..', 'test-results');

let browser: Browser;
beforeAll(async () => {
  // Created before any test runs, because writeFileSync and pdftoppm do not make missing folders.
  mkdirSync(shots, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch, where `browser` was never assigned and a plain call
  // would hide the real error.
  await browser?.close();
});

/**
 * A context per call keeps storage, granted permissions and patched prototypes of one test away
 * from the next. The caller closes the context once it is done with the page.
 */
async function openApp(): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl());
  await bootStatus(page);
  return page;
}

/**
 * Row i holds i × 125, so each amount differs: row 33 reads ₹ 4125.00 and row 45 reads ₹ 5625.00.
 * The 45 rows are also what pushes the PDF past its first page.
 */
const rows = Array.from(
  { length: 45 },
  (_, i) => `<tr><td>${i + 1}</td><td>Item ${i + 1}</td><td class="n">₹ ${(i + 1) * 125}.00</td></tr>`,
).join('');

/** A page with the symbols and letters a document may carry, and things that must never run. */
const SAMPLE = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
  body { font-family: Arial, sans-serif; font-size: 14px; color: #222; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  table { width: 100%; border-collapse: collapse; }
  td, th { border: 1px solid #999; padding: 4px 6px; }
  .n { text-align: right; }
</style></head><body>
  <h1>Tax Invoice 000123</h1>
  <p>Customer: <b>Asha Rao</b> · Price in euro: € 99,50 · Net: ₹ 1,250.00</p>
  <p>Ελληνικά γράμματα · Кириллица · Łódź, Ærøskøbing, İstanbul</p>
  <table><tr><th>#</th><th>Product</th><th class="n">Amount</th></tr>${rows}</table>
  <p><b>Thank you for your business.</b></p>
  <script>window.parent.__pageRan = true; document.body.textContent = 'SCRIPT RAN';</script>
  <img src="missing.png" alt="" onerror="window.parent.__handlerRan = true">
</body></html>`;

/**
 * The receiving page callbacks undo this with atob and charCodeAt, one character per byte.
 */
const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('the PDF service in the browser', () => {
  it('turns a page into an A4 PDF with its text, laid out apart from the app and running none of its scripts', async () => {
    const page = await openApp();
    const result = await page.evaluate(async (html) => {
      // Anything the conversion put into the app's own document would show up here.
      const added: string[] = [];
      // Any added node whose text holds the sample's customer name counts as a leak into the app's
      // document. Only the node name is kept, since a DOM node cannot be returned from evaluate.
      const watch = new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node.textContent?.includes('Asha Rao')) added.push(node.nodeName);
      });
      // Observation starts before the service is loaded, so its whole run is covered. The subtree
      // option does not reach into an iframe's own document, so a page laid out inside a frame is
      // not reported.
      watch.observe(document, { childList: true, subtree: true });
      const { browserPdf } = (await window.__tessavo!.load('platform/pdfBrowser.ts')) as {
        browserPdf: () => { htmlToPdf(html: string): Promise<Uint8Array> };
      };
      const bytes = await browserPdf().htmlToPdf(html);
      watch.disconnect();
      let text = '';
      // btoa accepts only characters up to 255, which one character per byte satisfies. Adding
      // them one at a time also avoids passing a whole PDF as call arguments, which can exceed the
      // engine's limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      const w = window as unknown as Record<string, unknown>;
      return {
        pdf: btoa(text),
        added,
        ran: [w.__pageRan, w.__handlerRan],
        framesLeft: document.querySelectorAll('iframe').length,
      };
    }, SAMPLE);

    // The sample's script and its image's onerror handler would each set a flag on the parent
    // window. Both flags still being undefined shows that neither ran in a frame of this page.
    expect(result.ran).toEqual([undefined, undefined]);
    expect(result.added).toEqual([]);
    expect(result.framesLeft).toBe(0);

    const file = join(shots, 'printShare-sample.pdf');
    writeFileSync(file, Buffer.from(result.pdf, 'base64'));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // A4 is 595.28 by 841.89 points; the optional last digit lets the tool print two or three
    // significant decimals' worth of rounding, such as 595.2 or 595.28.
    expect(info).toMatch(/Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/);
    expect(Number(/Pages:\s+(\d+)/.exec(info)?.[1])).toBeGreaterThanOrEqual(2);

    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const expected of [
      'Tax Invoice 000123',
      'Asha Rao',
      '₹ 1,250.00',
      '€ 99,50',
      'Ελληνικά',
      'Кириллица',
      'Łódź',
      'Item 45',
    ])
      expect(text).toContain(expected);
    // The sample's script replaces the whole body with this text, so finding it would mean the
    // page ran before it was laid out.
    expect(text).not.toContain('SCRIPT RAN');
    // Pages are cut between rows and lines, never through them: every word lies inside the margins,
    // once.
    const words = [
      ...execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' }).matchAll(
        /yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)</g,
      ),
    ];
    // PDF positions are in points from the top of the page here, so the allowed band runs from 56
    // to 785.89. 2 cm is about 56.7 points, which leaves a little room for rounding.
    const outside = words.filter(([, top, bottom]) => Number(top) < 56 || Number(bottom) > 841.89 - 56);
    expect(outside.map((word) => word[3])).toEqual([]);
    // 33 × 125 gives 4125.00 in one row only. A row repeated on both sides of a page break would
    // make the count two.
    expect(words.filter((word) => word[3] === '4125.00')).toHaveLength(1);
    // Both bundled fonts, regular and bold, are embedded.
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    // The m flag lets ^ match at each line, so this counts rows of the font table. The yes after
    // the encoding is the column that says the font is embedded.
    expect(fonts.match(/^DejaVu Sans\s+CID TrueType\s+Identity-H\s+yes/gm)).toHaveLength(2);

    // Leaves pictures of pages 1 and 2 at 60 dpi for a person to look at; nothing is asserted on
    // them.
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '60',
      '-f',
      '1',
      '-l',
      '2',
      file,
      join(shots, 'printShare-pdf-page'),
    ]);
    await page.context().close();
  });
});

describe('the share service in the browser', () => {
  it('downloads the file under its own name where the browser cannot share files', async () => {
    const page = await openApp();
    const bytes = new TextEncoder().encode('%PDF-1.4 shared report');
    // The wait for the download is registered before the share starts. Awaiting the share first
    // could let the event pass unheard, and the wait would then time out.
    const [download, outcome] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async (base64) => {
        const { browserShare } = (await window.__tessavo!.load('platform/shareBrowser.ts')) as {
          browserShare: () => { share(request: unknown): Promise<string> };
        };
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        return browserShare().share({
          files: [{ name: 'SalesGeneralReport.pdf', type: 'application/pdf', bytes: data }],
          subject: 'Sales report',
          recipients: ['asha@example.com'],
        });
      }, toBase64(bytes)),
    ]);

    expect(outcome).toBe('downloaded');
    expect(download.suggestedFilename()).toBe('SalesGeneralReport.pdf');
    // path() resolves once the download has finished. The file must be read before the context
    // closes, because Playwright deletes a context's downloads with it.
    expect(readFileSync(await download.path())).toEqual(Buffer.from(bytes));
    await page.context().close();
  });

  it('puts a text shared alone on the clipboard where there is no share sheet', async () => {
    const page = await openApp();
    // Without the read permission the readText call below would be rejected, whatever the share
    // had done.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const outcome = await page.evaluate(async () => {
      const { browserShare } = (await window.__tessavo!.load('platform/shareBrowser.ts')) as {
        browserShare: () => { share(request: unknown): Promise<string> };
      };
      // With no files in the request the text is what gets shared. Its & and %2B must come back
      // unchanged, so any escaping or decoding on the way would show.
      return browserShare().share({
        files: [],
        text: 'Try Tessavo: https://example.com/?a=1&referrer=x%2By',
      });
    });
    expect(outcome).toBe('copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Try Tessavo: https://example.com/?a=1&referrer=x%2By',
    );
    await page.context().close();
  });
});

/** Counts the print dialogs asked of any frame, and keeps what each frame held at that moment. */
function countPrints(page: Page) {
  // Call this after the app has loaded, since a navigation would discard the patch, and before the
  // service prints.
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const prints: unknown[] = [];
    w.__prints = prints;
    // The native getter is kept so that the replacement can still fetch the frame's real window.
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    // Patching the prototype covers frames the service creates later, which the test has no other
    // way to reach.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = own.get!.call(this) as Window | null;
        if (view) {
          // Set at each read of contentWindow, so a print call made through it lands here and no
          // real dialog opens. The frame's content is copied at that moment, because the service
          // may remove the frame afterwards.
          view.print = () => {
            const page = this.contentDocument;
            prints.push({
              sandbox: this.getAttribute('sandbox'),
              src: this.src.slice(0, 5),
              title: page?.title,
              text: page?.body?.innerText ?? '',
              pageRule: [...(page?.styleSheets ?? [])].some((sheet) =>
                [...sheet.cssRules].some(
                  (rule) => rule.cssText.includes('@page') && rule.cssText.includes('2cm'),
                ),
              ),
              html: page?.documentElement?.outerHTML ?? '',
            });
          };
        }
        return view;
      },
    });
  });
}

describe('the print service in the browser', () => {
  it('prints the page from a sandboxed frame, titled "Document", A4 with 2 cm margins, running none of its scripts', async () => {
    const page = await openApp();
    await countPrints(page);

    await page.evaluate(async (html) => {
      const { browserPrint } = (await window.__tessavo!.load('platform/printBrowser.ts')) as {
        browserPrint: () => { printHtml(html: string, jobName: string): Promise<void> };
      };
      await browserPrint().printHtml(html, 'Document');
    }, SAMPLE);

    const { prints, ran } = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return { prints: w.__prints as Record<string, unknown>[], ran: [w.__pageRan, w.__handlerRan] };
    });
    expect(prints).toHaveLength(1);
    const [job] = prints;
    // The sandbox has no allow-scripts, which is what keeps the page's scripts from running.
    // allow-same-origin lets the app reach the frame's document, and allow-modals lets a sandboxed
    // frame open the print dialog.
    expect(job).toMatchObject({
      sandbox: 'allow-same-origin allow-modals',
      title: 'Document',
      pageRule: true,
    });
    expect(job?.text).toContain('Tax Invoice 000123');
    expect(job?.text).not.toContain('SCRIPT RAN');
    expect(ran).toEqual([undefined, undefined]);

    // What the dialog prints: the frame's page through Chromium's own PDF output, scripts off.
    const reference = await browser.newContext({ javaScriptEnabled: false });
    const printed = await reference.newPage();
    await printed.setContent(String(job?.html));
    const file = join(shots, 'printShare-print.pdf');
    writeFileSync(file, await printed.pdf({ preferCSSPageSize: true }));
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:.* pts \(A4\)/);
    pdfFirstPagePng(file, join(shots, 'printShare-print-page'), 60);
    await reference.close();
    await page.context().close();
  });

  it('prints PDF bytes through a frame holding the PDF', async () => {
    const page = await openApp();
    await countPrints(page);
    // Some Chromium builds and modes have no PDF viewer, so the expected outcome is chosen from
    // this flag at the end.
    const viewer = await page.evaluate(() => navigator.pdfViewerEnabled);
    const made = await PDFDocument.create();
    made.addPage([595.28, 841.89]).drawText('A stored bill', { x: 60, y: 760, size: 18 });
    const pdf = await made.save();

    await page.evaluate(async (base64) => {
      const { browserPrint } = (await window.__tessavo!.load('platform/printBrowser.ts')) as {
        browserPrint: () => { printPdf(bytes: Uint8Array, jobName: string): Promise<void> };
      };
      await browserPrint().printPdf(
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
        'Document',
      );
    }, toBase64(pdf));

    const prints = await page.evaluate(
      () => (window as unknown as Record<string, unknown>).__prints as object[],
    );
    // With a viewer there is exactly one print, from a frame without a sandbox attribute whose
    // address starts with the five characters `blob:`. Without one, no frame print is recorded.
    if (viewer) expect(prints).toEqual([expect.objectContaining({ sandbox: null, src: 'blob:' })]);
    else expect(prints).toEqual([]);
    await page.context().close();
  });
});
