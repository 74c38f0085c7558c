/*
 * Checks the printed account statement from stored payments through to its HTML, and on to a PDF
 * whose text is read back. Each test opens a fixture, records payments, and only then opens the
 * statement, whose state supplies the rows to print. Running it needs the `pdftotext` command, and
 * it leaves a PDF in `test-results`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Account } from '../../../models/accountModel.ts';
import { htmlText, nodePdf } from '../../../platform/pdfNode.ts';
import { accountStatementHtml } from './statementDocument.ts';
import { english, linkToInvoice, openStatement, pay, statementKit } from './statementTestKit.ts';

const kit = statementKit();

describe('the printed statement', () => {
  it('prints the header, the account, one row per payment and the same difference as the screen', async () => {
    // The date format is set explicitly because the expected rows and the "Date:" line below are
    // written day first.
    const fixture = await kit.open({ dateFormat: 'dd-MM-yyyy' });
    const first = await pay(fixture, { amount: 1234.5, at: '2024-03-04 09:00:00.000' });
    // Only the first payment is linked, so only its row carries a reference; invoice '7' prints as
    // INV00007.
    await linkToInvoice(fixture, first, '7');
    await pay(fixture, { amount: 200.25, type: 'GIVEN', at: '2024-03-05 09:00:00.000' });
    const state = await openStatement(fixture, { account: fixture.customer });
    const html = accountStatementHtml(state.br, {
      account: fixture.customer,
      payments: state.payments,
      totalReceived: state._totalReceived,
      totalGiven: state._totalGiven,
      today: new Date(2024, 3, 2),
    });
    // The last line is 1234.50 − 200.25 = 1034.25. The printed date is in April because month 3
    // counts from zero.
    expect(htmlText(html)).toEqual([
      'Rao Traders',
      '12 Market Road, Pune',
      '+91 9876543210',
      'accounts@raotraders.in',
      'Account Statement',
      'Account: Ravi Kumar',
      'Date: 02-04-2024',
      '# Description Date Amount Status',
      ...['1', 'ref INV00007', '04-03-2024', '₹ 1234.50', 'RECEIVED'],
      ...['2', '05-03-2024', '₹ 200.25', 'GIVEN'],
      `${english.lbl_total_amount} ₹ 1034.25`,
    ]);
    expect(html).toContain('border-collapse: collapse;');

    // The Node PDF service turns the page into a real PDF that poppler reads back.
    const bytes = await nodePdf().htmlToPdf(html);
    const folder = join(process.cwd(), 'test-results');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'account_statement.node.pdf');
    writeFileSync(file, bytes);
    // The final '-' sends the text to standard output; a missing or failing command throws and
    // fails the test.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Account Statement');
    expect(text).toContain('ref INV00007');
    expect(text).toContain('1034.25');
  });

  it('escapes every value typed by a person, so a name cannot add markup to the page', async () => {
    const fixture = await kit.open();
    // The account reuses the stored customer's id under a different name, so the payment recorded
    // for that customer still belongs to it.
    const account = new Account({
      id: fixture.customer.id,
      firstName: '<img src=x onerror=alert(1)>',
      lastName: '"&',
    });
    await pay(fixture, { amount: 10, at: '2024-03-04 09:00:00.000' });
    const state = await openStatement(fixture, { account });
    const html = accountStatementHtml(state.br, {
      account,
      payments: state.payments,
      totalReceived: 10,
      totalGiven: 0,
      today: new Date(2024, 3, 2),
    });
    expect(html).not.toContain('<img');
    // First and last name are joined by one space, and the quote and ampersand of the last name
    // are escaped as well.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &quot;&amp;');
  });
});
