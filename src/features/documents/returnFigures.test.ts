/*
 * Stores a sale invoice with two partial returns in a test database, prints it and checks the GST
 * row among the returned products. The two returns carry different rates for one tax master, so
 * the row comes out right only when each return is taxed at its own rate and the amounts are
 * summed.
 */
import { describe, expect, it } from 'vitest';
import {
  addAccount,
  addLines,
  addReturn,
  addSaleInvoice,
  addTaxMaster,
  invoiceDetailKit,
  readInvoice,
} from '../saleInvoices/detail/invoiceDetailTestKit.ts';
import { saleInvoiceDocument } from '../saleInvoices/list/saleInvoicePrintShare.ts';
import { BusinessRule } from '../../rules/businessRule.ts';

const kit = invoiceDetailKit();

describe('the returned taxes of a printed sale invoice', () => {
  it('prints each returned tax with its amount, over every return, at the rates they were refunded at', async () => {
    const fixture = await kit.open();
    const accountId = await addAccount(fixture.db, { accountType: 'Customer' });
    const id = await addSaleInvoice(fixture.db, accountId, 120, { grossAmount: 120 });
    await addLines(fixture.db, id, [{ name: 'Teak chair', quantity: 2, unitPrice: 60 }]);
    const gst = await addTaxMaster(fixture.db, 'GST', 18);
    await addReturn(fixture.db, id, accountId, {
      status: 'REFUNDED',
      lines: [{ name: 'Teak chair', quantity: 1, unitPrice: 60 }],
      taxes: [[gst, 18]],
    });
    await addReturn(fixture.db, id, accountId, {
      lines: [{ name: 'Teak chair', quantity: 0.5, unitPrice: 60 }],
      taxes: [[gst, 12]],
    });
    // Must follow both returns: with the master now at 28, reading its current rate would give
    // 25.20 on the 90 returned, not 10.80 + 3.60.
    await fixture.db.run('UPDATE TaxMasters SET percentage = 28 WHERE id = ?', [gst]);
    const invoice = await readInvoice(fixture.helper, id);
    // `returnFigures` gives empty figures unless this count is above 0.
    invoice.returnedLineCount = 1;
    invoice.dueAmount = 0;
    const html = await saleInvoiceDocument(
      { br: new BusinessRule(), dbHelper: fixture.helper },
      invoice,
      null,
    );
    // 18 % of 60 and 12 % of 30.
    expect(html?.slice(html.indexOf('Returned Products'))).toContain(
      '<td><b>GST</b></td><td class="num">₹ 14.40</td>',
    );
  });
});
