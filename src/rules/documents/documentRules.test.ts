/*
 * Runs the document generators of BusinessRule on fixture data and checks the HTML they build and
 * what they hand to the print and share steps. A null flag asks for a preview, true prints and
 * false shares; recordingRule replaces the two output steps so that nothing leaves the test. The
 * generators read the business, the flags and the texts from global state, which is set up before
 * each test and may then be changed by the test itself. A generator that fails does not throw: it
 * returns undefined and writes a line to the debug log, which is why so many tests look at both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleOrderTax } from '../../models/saleOrderTaxModel.ts';
import { setDebugSink } from '../../platform/debugLog.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import { wholePageHtml } from '../../platform/pdf.ts';
import { BusinessRule } from '../businessRule.ts';
import {
  fixtureBusiness,
  fixtureFlags,
  fixturePayment,
  fixturePurchaseInvoice,
  fixturePurchaseReturns,
  fixtureSaleInvoice,
  fixtureSaleInvoiceByCategory,
  fixtureSaleOrder,
  fixtureSaleQuote,
  returnedSaleLines,
  returnedTaxes,
  installFixtureState,
} from './documentFixtures.ts';

const root = join(import.meta.dirname, '..', '..', '..');
/**
 * The expected texts, such as "Tax Invoice", come from this locale file, so rewording it there can
 * fail tests here.
 */
const english = JSON.parse(
  readFileSync(join(root, 'public', 'assets', 'locales', 'en.json'), 'utf8'),
) as Record<string, string>;

/**
 * What the two output steps received, in call order. Empty lists mean that nothing was printed or
 * shared.
 */
interface Handed {
  printed: string[];
  shared: { html: string; fileName: string; options?: { email?: string; subject?: string } }[];
}

/** A rule whose print and share steps record what they are handed (or fail, when told to). */
function recordingRule(fail?: Error): { br: BusinessRule; handed: Handed } {
  const br = new BusinessRule();
  const handed: Handed = { printed: [], shared: [] };
  // The steps are replaced on this one instance, so other rules keep their own. Being async, a
  // given error reaches the generator as a rejected promise.
  br.printReport = async (html) => {
    if (fail) throw fail;
    handed.printed.push(html);
  };
  br.shareReport = async (html, fileName, options) => {
    if (fail) throw fail;
    // The shared HTML is passed through wholePageHtml first, so that tests can compare it directly
    // with the page the generator returns.
    handed.shared.push({ html: wholePageHtml(html), fileName, options });
  };
  return { br, handed };
}

/**
 * Status, returned amount and returned amount with tax, in the order the sale invoice takes them.
 * The `as const` makes this a tuple, which TypeScript needs to spread it into separate parameters.
 */
const saleReturns = ['PENDING', 100, 118] as const;
/**
 * A function rather than a constant, so each call asks the fixtures for its lists again instead of
 * passing one shared object around.
 */
const returnLists = () => ({ returnProductList: returnedSaleLines(), returnProductTaxList: returnedTaxes() });

let log: string[];
beforeEach(() => {
  installFixtureState(english);
  log = [];
  // The sink looks up `log` when a line arrives, so it writes to the current array even after
  // `log` is assigned anew.
  setDebugSink((line) => log.push(line));
});
afterEach(() => {
  setDebugSink(undefined);
  setDeviceFiles(undefined);
  // `global` is shared by the tests of this file, so a flag left set by one of them would carry
  // over into the next.
  global.skipNextLock = false;
});

describe('the sale invoice', () => {
  it('is returned for the preview, printed, or shared as its number to the customer', async () => {
    const { br, handed } = recordingRule();
    // The fixture has returned goods, so the call needs the return values and both lists; without
    // them it fails.
    const preview = await br.generateSaleInvoiceHtml(
      fixtureSaleInvoice(),
      null,
      ...saleReturns,
      returnLists(),
    );
    expect(preview).toContain('<body class="page">');
    // A preview is just returned; neither output step may run.
    expect(handed).toEqual({ printed: [], shared: [] });

    const printed = await br.generateSaleInvoiceHtml(
      fixtureSaleInvoice(),
      true,
      ...saleReturns,
      returnLists(),
    );
    expect(handed.printed).toEqual([printed]);

    const shared = await br.generateSaleInvoiceHtml(
      fixtureSaleInvoice(),
      false,
      ...saleReturns,
      returnLists(),
    );
    // Sharing returns the same page as printing, so the file a customer gets matches the paper
    // copy.
    expect(shared).toBe(printed);
    expect(handed.shared).toEqual([
      {
        html: printed,
        fileName: 'INV00042.pdf',
        options: { email: 'mueller@example.com', subject: 'Sale Invoice #INV00042' },
      },
    ]);
  });

  it('previews the printed page, differing only by the page box rules and the body class', async () => {
    const { br } = recordingRule();
    const preview = (await br.generateSaleInvoiceHtml(
      fixtureSaleInvoice(),
      null,
      ...saleReturns,
      returnLists(),
    ))!;
    const printed = (await br.generateSaleInvoiceHtml(
      fixtureSaleInvoice(),
      true,
      ...saleReturns,
      returnLists(),
    ))!;
    const strip = (page: string) =>
      page
        .replace(/^\.page \{.*\}\n/m, '')
        .replace(/^@page \{.*\}\n/m, '')
        .replace('<body class="page">', '<body>');
    // The preview draws its 20mm border as padding and sets the page margin to 0, while the
    // printed page uses a 20mm margin, so both leave the same space around the content.
    expect(preview).toMatch(/\.page \{width: 210mm;min-height: 297mm;padding: 20mm;/);
    expect(preview).toContain('@page {size: A4;margin: 0;}');
    expect(printed).toContain('@page {size: A4;margin: 20mm;}');
    expect(strip(preview)).toBe(strip(printed));
  });

  // Taxes per line drop the percentage from the document's tax rows, so "CGST(9.00%)" becomes
  // plain "CGST". A tax total of 0 drops the rows altogether.
  it.each([
    ['taxes without line taxes', 486, [], ['CGST(9.00%)', '₹ 243.00']],
    ['taxes with line taxes', 486, [new SaleInvoiceDetailTax({ taxAmount: 1 })], ['<b>CGST</b>']],
    ['a tax total of 0', 0, [], []],
  ])('prints its tax rows for %s', async (_case, finalTax, lineTaxes, shown) => {
    const invoice = fixtureSaleInvoice();
    invoice.finalTax = finalTax;
    invoice.invoiceDetailTaxList = lineTaxes;
    // Without returned lines the section for returned goods is not needed, and the call can leave
    // out its arguments.
    invoice.returnedLineCount = 0;
    const page = (await recordingRule().br.generateSaleInvoiceHtml(invoice, null))!;
    expect(page).toContain('Tax Invoice');
    for (const text of shown) expect(page).toContain(text);
    // The empty list marks the case where no tax may appear, since the loop above would check
    // nothing for it.
    if (shown.length === 0) expect(page).not.toMatch(/CGST|SGST/);
  });

  // A negative due is money in the customer's favour: -150 is printed as a credit of 150.00,
  // without the sign. Zero still counts as due.
  it.each([
    [-150, '<b>Credit</b></td><td class="num">₹ 150.00'],
    [0, '<b>Due</b></td><td class="num">₹ 0.00'],
  ])('shows a due amount of %d as "%s"', async (due, row) => {
    const invoice = Object.assign(fixtureSaleInvoice(), { dueAmount: due, returnedLineCount: 0 });
    expect(await recordingRule().br.generateSaleInvoiceHtml(invoice, null)).toContain(row);
  });

  it('prints the thank-you note without terms, and the remark only when asked to', async () => {
    // Replaces the flags installed before the test; the generator reads them when it is called, so
    // this must come first.
    global.systemFlagList = fixtureFlags({ termsAndCondition: '' });
    const { br } = recordingRule();
    const hidden = Object.assign(fixtureSaleInvoice(), { showRemarkInPrint: false, returnedLineCount: 0 });
    const page = (await br.generateSaleInvoiceHtml(hidden, null))!;
    expect(page).toContain('Thank you for your business.');
    expect(page).not.toContain('Remark');
    // Here the remark is hidden because it is empty; in the invoice above it was hidden by
    // showRemarkInPrint.
    const empty = Object.assign(fixtureSaleInvoice(), { remark: '', returnedLineCount: 0 });
    expect(await br.generateSaleInvoiceHtml(empty, null)).not.toContain('Remark');
  });

  it('grouped with no categories writes the lines table without a header', async () => {
    // The returned goods are switched off because their table brings a header row of its own,
    // which would spoil the check for "<th" below.
    const invoice = Object.assign(fixtureSaleInvoiceByCategory(), {
      generateByCategoryList: [],
      returnedLineCount: 0,
    });
    const page = (await recordingRule().br.generateSaleInvoiceHtml(invoice, null))!;
    // linesTable gets neither a header nor rows here, so the table has no columns and its colgroup
    // stays empty.
    expect(page).toContain('<table class="fitted" style="width:100%;">\n<colgroup></colgroup>\n</table>');
    expect(page).not.toContain('<th');
  });

  it('is printed without the logo when the business has none or its file is gone', async () => {
    const { br } = recordingRule();
    global.business = fixtureBusiness('');
    const invoice = Object.assign(fixtureSaleInvoice(), { returnedLineCount: 0 });
    expect(await br.generateSaleInvoiceHtml(invoice, null)).not.toContain('<img');
    // An empty path means the business has no logo, which is normal and not logged.
    expect(log).toEqual([]);
    global.business = fixtureBusiness('Content/BusinessesImages/gone.png');
    const page = await br.generateSaleInvoiceHtml(invoice, null);
    expect(page).toContain('Tax Invoice');
    expect(page).not.toContain('<img');
    // The single entry comes from the logo code and is no "Exception" line: a lost logo file does
    // not stop the invoice.
    expect(log).toEqual([
      expect.stringMatching(/^br\.documentLogo\(\): Content\/BusinessesImages\/gone\.png could not be read/),
    ]);
  });

  it.each([
    ['a missing net amount', { netAmount: undefined }, /no net amount/],
    ['a missing due amount', { dueAmount: undefined }, /no due amount/],
    ['unloaded lines', { invoiceDetailList: undefined }, /no lines/],
  ])('fails on %s: logged, nothing printed', async (_case, fields, message) => {
    const { br, handed } = recordingRule();
    const invoice = Object.assign(fixtureSaleInvoice(), fields);
    // The print flag is true on purpose: a page with missing data must fail before it reaches the
    // printer.
    expect(await br.generateSaleInvoiceHtml(invoice, true, ...saleReturns, returnLists())).toBeUndefined();
    expect(handed.printed).toEqual([]);
    expect(log).toEqual([expect.stringMatching(/^Exception - br\.generateSaleInvoiceHtml\(\): /)]);
    expect(log[0]).toMatch(message);
  });

  it('fails when returned goods come without their taxes, or when the print step fails', async () => {
    const { br } = recordingRule();
    // The fixture counts returned lines, so leaving out the lists is an error and not an invoice
    // without returns.
    expect(await br.generateSaleInvoiceHtml(fixtureSaleInvoice(), null, ...saleReturns)).toBeUndefined();
    expect(log[0]).toMatch(/no returned taxes/);
    const broken = recordingRule(new Error('print service gone'));
    // The page itself could be built here; a failing print step still makes the result undefined,
    // so a caller can tell that nothing was printed.
    expect(
      await broken.br.generateSaleInvoiceHtml(fixtureSaleInvoice(), true, ...saleReturns, returnLists()),
    ).toBeUndefined();
    // The second entry belongs to the second rule, because both failures in this test write to the
    // same log.
    expect(log[1]).toBe('Exception - br.generateSaleInvoiceHtml(): print service gone');
  });

  it('stops on a document number length that is no whole number', async () => {
    global.systemFlagList = fixtureFlags({ invoiceNoMaxLength: 'eight' });
    expect(
      await recordingRule().br.generateSaleInvoiceHtml(
        fixtureSaleInvoice(),
        null,
        ...saleReturns,
        returnLists(),
      ),
    ).toBeUndefined();
    // The log names the flag, which shows where the bad setting is.
    expect(log[0]).toMatch(/invoiceNoMaxLength/);
  });
});

describe('the purchase invoice', () => {
  // Runs while the tests are being collected, before any beforeEach, and the tests of this block
  // share the result.
  const returns = fixturePurchaseReturns();
  // The purchase invoice takes its return values in another order than the sale invoice: lines,
  // status, taxes, then the two amounts.
  const args = [
    returns.returnProductList,
    returns.returnStatus,
    returns.returnProductTaxList,
    returns.returnAmount,
    returns.returnNetAmount,
  ] as const;

  it('shows and shares its number as typed, with no recipient and no subject; its preview is the printed page', async () => {
    const { br, handed } = recordingRule();
    const preview = await br.generatePurchaseInvoiceHtml(fixturePurchaseInvoice(), null, ...args);
    expect(preview).toContain('Purchase Invoice No.: A-17');
    // Unlike the sale invoice, there is no separate preview layout, so the preview can be compared
    // with the shared page below.
    expect(preview).not.toContain('.page');
    await br.generatePurchaseInvoiceHtml(fixturePurchaseInvoice(), false, ...args);
    // toEqual ignores properties that are undefined, so this also passes when email and subject
    // are present but unset.
    expect(handed.shared).toEqual([{ html: preview, fileName: 'A-17.pdf', options: {} }]);
  });

  it('shares a number typed with path characters under a plain file name', async () => {
    const { br, handed } = recordingRule();
    const invoice = Object.assign(fixturePurchaseInvoice(), { invoiceNumber: '../B/17\\x' });
    const page = await br.generatePurchaseInvoiceHtml(invoice, false, ...args);
    expect(page).toContain('Purchase Invoice No.: ../B/17\\x');
    // Each slash and backslash becomes a dash, so ../B/17\x turns into ..-B-17-x and cannot lead
    // to another folder. The page keeps the number as typed.
    expect(handed.shared[0]?.fileName).toBe('..-B-17-x.pdf');
  });

  it('lists its taxes even when their total is 0, and needs its returned lines when goods were returned', async () => {
    const { br } = recordingRule();
    const invoice = Object.assign(fixturePurchaseInvoice(), { finalTax: 0 });
    // A sale invoice with a tax total of 0 prints no tax rows; a purchase invoice does. The tax
    // name holds angle brackets, so the escaped form is expected.
    expect(await br.generatePurchaseInvoiceHtml(invoice, null, ...args)).toContain(
      'IGST &lt;inter-state&gt;',
    );
    expect(await br.generatePurchaseInvoiceHtml(invoice, null, null, 'REFUNDED', null, 0, 0)).toBeUndefined();
    // Exactly one entry also shows that the first call of this test logged nothing.
    expect(log).toEqual([
      expect.stringMatching(/^Exception - br\.generatePurchaseInvoiceHtml\(\): .*returned lines/),
    ]);
  });
});

describe('the quote and the order', () => {
  // Runs after the outer beforeEach, so these flags win. Prefix Q with length 5 leaves four
  // digits: 7 becomes Q0007.
  beforeEach(() => {
    global.systemFlagList = fixtureFlags({ invoiceNoPrefix: 'Q', invoiceNoMaxLength: '5' });
  });

  it('numbers a quote with its version and shares it as saleQuote + number', async () => {
    const { br, handed } = recordingRule();
    // The quote and order generators take the output flag first and the document second, the
    // reverse of the invoices.
    const page = await br.generateSaleQuoteHtml(false, fixtureSaleQuote());
    expect(page).toContain('Quotation No.: Q0007-2');
    expect(handed.shared).toEqual([
      {
        html: page,
        fileName: 'saleQuote7.pdf',
        options: { email: 'mueller@example.com', subject: 'Sale Quote #Q0007 - 2' },
      },
    ]);
  });

  it('leaves out the taxes of a quote whose tax total is a rounding rest', async () => {
    // A total of 0.05 is treated as no tax, so the test for "no tax" here is not a plain
    // comparison with 0.
    const quote = Object.assign(fixtureSaleQuote(), { finalTax: 0.05 });
    expect(await recordingRule().br.generateSaleQuoteHtml(null, quote)).not.toContain('CGST');
    const page = await recordingRule().br.generateSaleQuoteHtml(null, fixtureSaleQuote());
    expect(page).toContain('CGST(9.00%)');
    expect(page).not.toMatch(/Due|Advance/);
  });

  it('fails on a quote line without a description text', async () => {
    const quote = fixtureSaleQuote();
    // multiLine turns an unset text into nothing, yet a quote line without a description stops the
    // whole quote.
    quote.quoteDetailList![0]!.productDescription = undefined;
    expect(await recordingRule().br.generateSaleQuoteHtml(null, quote)).toBeUndefined();
    expect(log).toEqual([expect.stringMatching(/^Exception - br\.generateSaleQuoteHtml\(\): /)]);
  });

  it('prints an order under its plain number and shares it as saleOrder + number', async () => {
    const { br, handed } = recordingRule();
    const page = await br.generateSaleOrderHtml(false, fixtureSaleOrder());
    // The closing tag is part of the check: it shows that the number is 12 alone, with no prefix,
    // padding or version. The mail subject below does use the padded form Q0012.
    expect(page).toContain('Order No.: 12</h4>');
    expect(page).not.toContain('&quot;Quoted&quot;');
    expect(handed.shared).toEqual([
      {
        html: page,
        fileName: 'saleOrder12.pdf',
        options: { email: 'mueller@example.com', subject: 'Sale Order #Q0012' },
      },
    ]);
  });

  it('lists an order’s taxes whatever their total and always shows the advance', async () => {
    const order = Object.assign(fixtureSaleOrder(), { finalTax: 0, receivedAmount: 0 });
    // Even a tax with a rate and an amount of 0 gets its row. A quote would leave its taxes out at
    // this total.
    order.orderTaxList = [new SaleOrderTax({ taxName: 'CGST', percentage: 0, totalAmount: 0 })];
    const page = await recordingRule().br.generateSaleOrderHtml(true, order);
    expect(page).toContain('<b>CGST(0.00%)</b></td><td class="num">₹ 0.00');
    // A received amount of 0 is printed as 0.00 and not hidden.
    expect(page).toContain('<b>Advance</b></td><td class="num">₹ 0.00');
    expect(page).toContain('<b>Sub Total</b></td><td class="num">₹ 4800.00');
    expect(page).toContain('<b>₹ 5310.00</b>');
  });
});

describe('the payment receipt', () => {
  const database = testDatabase();

  it('prints one row per method, "-" for no remark, and the payment’s own total', async () => {
    const { br, handed } = recordingRule();
    // The receipt returns nothing even when it succeeds, unlike the invoices, so the page has to
    // be taken from the recorded print step.
    expect(await br.generatePaymentReceiptHtml(true, fixturePayment())).toBeUndefined();
    const [page] = handed.printed;
    expect(page).toContain(
      '<td class="num">1</td><td>Cash</td><td class="num">₹ 500.00</td><td class="nowrap">07-03-2024</td><td>-</td>',
    );
    expect(page).toContain('<td class="num">2</td><td>Cheque</td><td class="num">₹ 250.00</td>');
    // The remark is typed text, so its quotes, ampersand and tags must arrive escaped.
    expect(page).toContain('Cheque #123 &quot;HDFC&quot; &amp; &lt;b&gt;bank&lt;/b&gt;');
    expect(page).toContain('<b>₹ 750.00</b>');
  });

  it('a printed invoice names an account without a number alone, not with an empty "( + )"', async () => {
    const { br } = recordingRule();
    const invoice = fixtureSaleInvoice();
    const mobile = invoice.account!.mobile!;
    expect(await br.generateSaleInvoiceHtml(invoice, null, ...saleReturns, returnLists())).toContain(
      ` ( +${invoice.account!.mobileCountryCode} ${mobile} ) <br>`,
    );
    // An empty mobile is falsy, so accountContact writes nothing at all. The same invoice is used
    // again so that only the number differs between the two pages.
    invoice.account!.mobile = '';
    expect(await br.generateSaleInvoiceHtml(invoice, null, ...saleReturns, returnLists())).not.toContain(
      '( +',
    );
  });

  it('names the account with its number, or alone when it has none', async () => {
    const { br, handed } = recordingRule();
    const withNumber = fixturePayment();
    await br.generatePaymentReceiptHtml(true, withNumber);
    const mobile = withNumber.account!.mobile!;
    // Receipts and invoices must show the account alike; the <br> at the end proves that nothing
    // stands between the number and the line break.
    expect(handed.printed[0]).toContain(` ( +${withNumber.account!.mobileCountryCode} ${mobile} ) <br>`);
    const without = fixturePayment();
    without.account!.mobile = '';
    await br.generatePaymentReceiptHtml(true, without);
    expect(handed.printed[1]).not.toContain('( +');
  });

  it('shares every receipt as paymentReceipt.pdf to the account', async () => {
    const { br, handed } = recordingRule();
    await br.generatePaymentReceiptHtml(false, fixturePayment());
    // Neither another id nor another amount may change the file name or the subject.
    const other = Object.assign(fixturePayment(), { id: 32, amount: 10 });
    await br.generatePaymentReceiptHtml(false, other);
    expect(handed.shared.map(({ fileName, options }) => ({ fileName, options }))).toEqual([
      {
        fileName: 'paymentReceipt.pdf',
        options: { email: 'mueller@example.com', subject: 'Payment Receipt' },
      },
      {
        fileName: 'paymentReceipt.pdf',
        options: { email: 'mueller@example.com', subject: 'Payment Receipt' },
      },
    ]);
  });

  it('reads the method lines from the database when the caller did not load them', async () => {
    database.useContent(database.contentFolder({ withFile: true }));
    global.business = fixtureBusiness();
    const helper = new DBHelper(global.business);
    // The payment is stored first, because the receipt can look up the method lines only for a
    // payment the database knows.
    const stored = await helper.paymentInsert(fixturePayment());
    expect(stored?.id).toBeGreaterThan(0);
    setDebugSink((line) => log.push(line));

    // Takes the stored id and drops the lines, which is the state of a payment whose details were
    // not loaded.
    const payment = Object.assign(fixturePayment(), {
      id: stored!.id,
      paymentDetailList: undefined as PaymentDetail[] | undefined,
    });
    const { br, handed } = recordingRule();
    await br.generatePaymentReceiptHtml(true, payment);
    expect(log).toEqual([]);
    // The lines read from the database are set on the payment that was passed in, so the caller's
    // object changes.
    expect(payment.paymentDetailList?.map((line) => line.paymentMode)).toEqual(['Cash', 'Cheque']);
    expect(handed.printed[0]).toContain('<td>Cheque</td><td class="num">₹ 250.00</td>');
  });

  it.each([
    ['no account', { account: undefined }],
    ['no date', { transactionDate: undefined }],
    ['lines the database cannot give', { paymentDetailList: undefined }],
  ])('is neither printed nor shared with %s, and says so in the log', async (_case, fields) => {
    // Without a business the lines cannot be fetched, which the third case depends on; the other
    // two fail on the field they lack.
    global.business = undefined;
    const { br, handed } = recordingRule();
    await br.generatePaymentReceiptHtml(true, Object.assign(fixturePayment(), fields));
    expect(handed.printed).toEqual([]);
    // The result is undefined on success as well, so the log is what tells a failure. Checking the
    // last entry allows other lines to be logged before it.
    expect(log.at(-1)).toMatch(/^Exception - br\.generatePaymentReceiptHtml\(\): /);
  });
});
