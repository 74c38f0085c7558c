/*
 * Renders the printed documents once from shared fixtures and holds each page to three rules: it
 * equals its stored HTML, it carries markup found in the data only as escaped text, and it shows
 * no GST or HSN details. The tests only read the shared `pages`, so a rendering that throws fails
 * them all.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { global } from '../../models/businessLayer/global.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import { GST_NUMBERS, renderGoldenDocuments } from './documentFixtures.ts';

// Reviewed pages, one per document; UPDATE_GOLDEN=1 writes them anew from the fixtures.
const root = join(import.meta.dirname, '..', '..', '..');
const goldenFolder = join(root, 'test', 'fixtures', 'documents');
const english = JSON.parse(
  readFileSync(join(root, 'public', 'assets', 'locales', 'en.json'), 'utf8'),
) as Record<string, string>;

let pages: Record<string, string>;
beforeAll(async () => {
  pages = await renderGoldenDocuments(english);
});
// These settings are module-wide, so they are emptied once the last test is done.
afterAll(() => {
  global.systemFlagList = [];
  global.business = undefined;
  global.lang = undefined;
  setDeviceFiles(undefined);
});

/**
 * Each name is both a key of `pages` and the stem of a stored file: "sale-quote" is compared with
 * "sale-quote.html".
 */
const names = [
  'sale-invoice-returns',
  'sale-invoice-by-category',
  'purchase-invoice-returns',
  'sale-quote',
  'sale-order',
  'payment-receipt',
];

describe.each(names)('the golden document %s', (name) => {
  it('is rendered exactly as reviewed', () => {
    const file = join(goldenFolder, `${name}.html`);
    // In an update run the comparison reads back what was just written and passes, so the changed
    // files themselves need reading.
    if (process.env.UPDATE_GOLDEN === '1') {
      mkdirSync(goldenFolder, { recursive: true });
      writeFileSync(file, pages[name]!);
    }
    expect(pages[name]).toBe(readFileSync(file, 'utf8'));
  });

  it('carries the hostile texts as text only: no script, no event handler, no foreign image', () => {
    const page = pages[name]!;
    expect(page).not.toMatch(/<script/i);
    // Text never holds a raw "<", so every tag found here is markup the document wrote.
    const handlers = [...page.matchAll(/<[a-z][^>]*>/gi)].filter(([tag]) => /\son[a-z]+\s*=/i.test(tag));
    expect(handlers).toEqual([]);
    // Finding the escaped forms shows that the fixture texts reached the page; without them the
    // checks above could pass on an empty one.
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('Müller &amp; Söhne');
    expect(page).toContain('Śrī Gaṇeśa ट्रेडर्स');
    // Images must be embedded as base64 data; a page without images passes.
    for (const [, source] of page.matchAll(/<img\b[^>]*\bsrc="([^"]*)"/g)) {
      expect(source).toMatch(/^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/);
    }
  });

  it('prints no GSTIN, neither the business’s nor the account’s, and no HSN code', () => {
    const page = pages[name]!;
    for (const number of Object.values(GST_NUMBERS)) expect(page).not.toContain(number);
    for (const key of ['lbl_gst_no', 'lbl_hsn_code', 'hsn_code']) expect(page).not.toContain(english[key]);
    expect(page).not.toMatch(/GSTIN|HSN/i);
  });
});
