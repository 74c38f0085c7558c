/*
 * Checks what printing or sharing a return puts out: the document of the invoice the goods came
 * back from, for the sales and the purchase side alike. Each case opens its own fixture, saves two
 * return groups and two payments on the first invoice, then runs the side's print or share call.
 * The assertions read what the fixture's printer, sharer and log recorded, so the output has to be
 * awaited before they run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIDES, type SideKit } from '../../../db/families/returnsTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { PaymentPurchaseInvoice } from '../../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import type { SharedFile } from '../../../platform/share.ts';
import { pay } from '../../payments/list/paymentListTestKit.ts';
import {
  purchaseInvoiceReturnPrintOrShare,
  returnDocumentOutput,
  saleInvoiceReturnPrintOrShare,
} from './returnPrintShare.ts';
import { returnDetailKit, saveGroup, type ReturnDetailFixture } from './returnDetailTestKit.ts';

const kit = returnDetailKit();

const invoiceOf = (fixture: ReturnDetailFixture, side: SideKit) =>
  side.name === 'sale' ? fixture.saleInvoiceIds[0] : fixture.purchaseInvoiceIds[0];

/**
 * Without `invoiceId` the side's first invoice is used, the one the returns are saved against.
 */
async function printOrShare(
  fixture: ReturnDetailFixture,
  side: SideKit,
  isPrint: boolean,
  invoiceId?: number,
) {
  const owner = { br: fixture.helper.br, dbHelper: fixture.helper };
  const id = invoiceId ?? invoiceOf(fixture, side);
  if (side.name === 'sale') await saleInvoiceReturnPrintOrShare(owner, id, isPrint);
  else await purchaseInvoiceReturnPrintOrShare(owner, id, isPrint);
  // The output may still be running when the call above resolves; without this wait the assertions
  // could look at the printer or sharer too early.
  await returnDocumentOutput.pending;
}

/** Two return groups over the first invoice, then a payment for it and one back the other way. */
async function invoiceReturnedTwice(fixture: ReturnDetailFixture, side: SideKit) {
  // The refund of 20 must stay out of the invoice's due: 900 - 100 + 10 gives the expected 810,
  // while counting the refund would give 790 or 830.
  await saveGroup(fixture, side, {
    group: 'group-a',
    returns: [{ lines: [{ productId: 1, returned: 2 }] }],
    refund: [20],
  });
  await saveGroup(fixture, side, { group: 'group-b', returns: [{ lines: [{ productId: 5, returned: 1 }] }] });
  // A customer's payment settles a sale and a payment to the supplier settles a purchase, so the
  // two directions swap with the side.
  const settles = side.name === 'sale' ? 'RECEIVED' : 'GIVEN';
  const other = side.name === 'sale' ? 'GIVEN' : 'RECEIVED';
  const invoiceId = invoiceOf(fixture, side);
  const link = (amount: number) =>
    side.name === 'sale'
      ? new PaymentSaleInvoice({ invoiceId, amount })
      : new PaymentPurchaseInvoice({ invoiceId, amount });
  const accountId = side.accountOf(fixture);
  await pay(fixture.helper, [100], { paymentType: settles, accountId }, link(100));
  await pay(fixture.helper, [10], { paymentType: other, accountId }, link(10));
}

const htmlOf = (job: unknown) => (job as { html?: string }).html ?? '';

describe.each(SIDES)('the $name return’s document', (side) => {
  it('prints the invoice with the goods of every return against it and the due of its payments', async () => {
    const fixture = await kit.open();
    await invoiceReturnedTwice(fixture, side);
    await printOrShare(fixture, side, true);

    expect(fixture.printer.jobs).toHaveLength(1);
    const html = htmlOf(fixture.printer.jobs[0]);
    // Cutting at the heading keeps a product named among the invoice's own lines from passing.
    // With no heading, `indexOf` gives -1 and only the last character is left, so both checks
    // fail.
    const returned = html.slice(html.indexOf('Returned'));
    expect(returned).toContain('Product 1');
    expect(returned).toContain('Product 5');
    // 900 less what settles it (100) plus what went back the other way (10).
    expect(html).toContain('810.00');
    // `global` is not part of the fixture, so a flag left true would outlast this print.
    expect(global.skipNextLock).toBe(false);
  });

  it('shares the invoice document as a PDF file', async () => {
    const fixture = await kit.open();
    await invoiceReturnedTwice(fixture, side);
    await printOrShare(fixture, side, false);

    const file = (fixture.sharer.requests as { files: SharedFile[] }[])[0]?.files[0];
    expect(file?.type).toBe('application/pdf');
    expect(file?.name).toBe(side.name === 'sale' ? 'INV00011.pdf' : 'P-11.pdf');
    // `pdfinfo` and `pdftotext` must be installed where the tests run; they read the shared bytes
    // from disk, which proves a readable PDF and not just the right type.
    const path = join(mkdtempSync(join(tmpdir(), 'tessavo-return-')), 'shared.pdf');
    writeFileSync(path, file!.bytes);
    expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Pages:\s+[1-9]/);
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
    expect(text).toContain('Product 5');
  });

  it.each([
    ['an invoice that is gone prints nothing and logs nothing', 'gone', []],
    ['a failed read prints nothing and is logged', 'broken', ['logged']],
  ])('%s', async (_case, how, logged) => {
    const fixture = await kit.open();
    await invoiceReturnedTwice(fixture, side);
    // Dropped only after the groups are saved, so the failure falls in the print's own read.
    if (how === 'broken') await fixture.db.exec(`DROP TABLE ${side.lineTable}`);
    await printOrShare(fixture, side, true, how === 'gone' ? 999 : undefined);

    expect(fixture.printer.jobs).toEqual([]);
    const text =
      side.name === 'sale'
        ? 'Exception - saleInvoiceReturnScreen - _saleInvoiceReturnPrintOrShare(): '
        : 'Exception - PurchaseInvoiceReturnScreen - _purchaseInvoiceReturnPrintOrShare(): ';
    // Each matching line becomes 'logged', so the comparison checks how many there are without
    // depending on the error text after the prefix.
    expect(fixture.log.filter((line) => line.startsWith(text)).map(() => 'logged')).toEqual(logged);
  });
});
