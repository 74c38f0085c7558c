/*
 * Checks the printed and shared document of a purchase invoice, both through the detail page's
 * print action and through the document function called directly. Each test opens a fixture,
 * stores a bill with two returns and reads it back as the invoice to print. The outcome is then
 * taken from the fixture's recorded print jobs, share requests, toast and log. Shared PDFs are
 * read back with pdfinfo and pdftotext, so both tools must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { global } from '../../models/businessLayer/global.ts';
import type { SharedFile } from '../../platform/share.ts';
import {
  addBill,
  addPurchaseReturn,
  openDetail,
  purchaseDetailKit,
  readBill,
  topRoute,
  TWO_RETURNS,
  TYPED_BILL,
  type PurchaseDetailFixture,
} from './detail/purchaseDetailTestKit.ts';
import { purchaseInvoiceDocument } from './purchasePrintShare.ts';

const kit = purchaseDetailKit();

/** The typed bill with its two returns, under the number given. */
async function billWithReturns(fixture: PurchaseDetailFixture, invoiceNumber = 'RT/2024/17') {
  // The bill goes in first because each return needs its id.
  const id = await addBill(fixture, { ...TYPED_BILL, invoiceNumber });
  for (const spec of TWO_RETURNS) await addPurchaseReturn(fixture, id, spec);
  return id;
}

/**
 * A job without HTML becomes an empty string, so a text check fails as missing text instead of
 * breaking on undefined.
 */
const htmlOf = (job: unknown) => (job as { kind: string; html?: string }).html ?? '';
const sharedFiles = (fixture: PurchaseDetailFixture) =>
  (fixture.sharer.requests as { files: SharedFile[] }[]).map((request) => request.files[0]!);

describe('printing and sharing the bill from its page', () => {
  it('prints the bill with every return counted, even when tapped before the page has loaded', async () => {
    const fixture = await kit.open();
    const id = await billWithReturns(fixture);
    const detail = await openDetail(fixture, await readBill(fixture.helper, id, 2));
    await detail.printInvoice(true);
    const html = htmlOf(fixture.printer.jobs[0]);
    for (const text of ['RT/2024/17', 'Teak plank', 'Wood polish', '395.80', '498.00', 'REFUNDED']) {
      expect(html).toContain(text);
    }
    // Each returned tax with its amount, not 0.00.
    expect(html.slice(html.indexOf('Returned Products'))).toContain(
      '<td><b>CGST</b></td><td class="num">₹ 27.90</td>',
    );
    // The flag is global, so a print that left it set would carry over to whatever runs next.
    expect(global.skipNextLock).toBe(false);

    // A page just pushed: the print reads what it needs itself.
    const { PurchaseInvoiceDetailScreen } = await import('./detail/PurchaseInvoiceDetailScreen.tsx');
    const { pushScreen } = await import('../../../test/screenTestKit.ts');
    const early = pushScreen<typeof detail>(
      fixture.navigator,
      new PurchaseInvoiceDetailScreen(await readBill(fixture.helper, id, 2)),
    );
    await early.printInvoice(true);
    expect(htmlOf(fixture.printer.jobs[1])).toContain('395.80');
    // Waits for the page's own load, so its reads do not run on past the end of the test.
    await early.loading;
  });

  // Each character a file name cannot hold becomes one hyphen, and runs are not merged: the four
  // characters after the x give four hyphens. Dots, spaces and accented letters stay.
  it.each([
    ['RT/2024/17', 'RT-2024-17.pdf'],
    ['INV\\7:B', 'INV-7-B.pdf'],
    ['../../etc/passwd', '..-..-etc-passwd.pdf'],
    ['A<b>"x"|?*', 'A-b--x----.pdf'],
    ['Bill 7 – März', 'Bill 7 – März.pdf'],
  ])('shares the bill numbered %s as a PDF file named %s', async (invoiceNumber, fileName) => {
    const fixture = await kit.open();
    const id = await billWithReturns(fixture, invoiceNumber);
    const detail = await openDetail(fixture, await readBill(fixture.helper, id, 2));
    await detail.printInvoice(false);
    const [file] = sharedFiles(fixture);
    expect([file?.name, file?.type]).toEqual([fileName, 'application/pdf']);
    expect(file?.name).not.toMatch(/[/\\]/);

    const folder = mkdtempSync(join(tmpdir(), 'tessavo-bill-'));
    const path = join(folder, 'shared.pdf');
    writeFileSync(path, file!.bytes);
    expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Pages:\s+1/);
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
    // Only the file name is altered; the document's text must still hold the number as typed,
    // slashes included.
    expect(text).toContain(invoiceNumber);
    expect(text).toContain('395.80');
  });

  it('says so in a toast and leaves the page as it was when a read for the print fails', async () => {
    const fixture = await kit.open();
    const id = await billWithReturns(fixture);
    const detail = await openDetail(fixture, await readBill(fixture.helper, id, 2));
    // Runs after the page has loaded its two returns, so it is the print's fresh read that meets
    // the deleted rows.
    await fixture.db.run("UPDATE PurchaseInvoiceReturns SET isDelete = 'true'");
    await detail.printInvoice(true);

    expect(fixture.printer.jobs).toEqual([]);
    const toast = await topRoute(fixture.navigator, 'ToastDialog');
    expect((toast.widget as unknown as { text: string }).text).toBe(
      'The purchase invoice could not be printed. Please try again.',
    );
    expect([
      detail.isDataLoaded,
      detail.invoice.invoiceDetailList?.length,
      detail.data.returnList.length,
    ]).toEqual([true, 2, 2]);
    expect(global.skipNextLock).toBe(false);
    expect(fixture.log.some((line) => line.includes('purchaseInvoiceDetailscreen - printInvoice()'))).toBe(
      true,
    );
  });
});

describe('the bill document', () => {
  it('works out the due for an invoice handed over without one, and keeps one that was set', async () => {
    const fixture = await kit.open();
    const id = await billWithReturns(fixture);
    const owner = {
      br: (await openDetail(fixture, await readBill(fixture.helper, id, 2))).br,
      dbHelper: fixture.helper,
    };
    // Null builds the HTML without printing or sharing. The due worked out is also written onto
    // this same invoice object.
    const bare = await readBill(fixture.helper, id, 2);
    expect(await purchaseInvoiceDocument(owner, bare, null)).toContain('498.00');
    expect(bare.dueAmount).toBe(498);

    const fromList = await readBill(fixture.helper, id, 2);
    // 17.5 differs from the 498 the payments would give, so finding 17.50 shows that the set due
    // was used.
    fromList.dueAmount = 17.5;
    expect(await purchaseInvoiceDocument(owner, fromList, null)).toContain('17.50');
  });
});
