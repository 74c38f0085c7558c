/*
 * Drives the contact import in a browser page, from choosing a .vcf file to the rows it leaves in
 * the Accounts table. Both tests share one page and one database, opened before the first and
 * closed after the last. They must run in order: the first ends on AccountScreen with two
 * customers stored, and the second starts from that screen and numbers on from their codes.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageSql, routeNames } from './support/app.ts';
import { inView, pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/** Two contacts as a phone exports them: a 2.1 card with quoted-printable text and a folded 3.0 card. */
const VCF = [
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Jos=C3=A9;Priya;;;',
  'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Priya Jos=C3=A9',
  'TEL;CELL:+91 98450-12345',
  'ADR;HOME:;;12 MG Road;Bengaluru;KA;560001;India',
  'BDAY:1991-08-21',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Menon;Arvind;;;',
  'FN:Arvind Men',
  ' on',
  'TEL;TYPE=WORK:(080) 2345-6789',
  'TEL;TYPE=CELL:99000 11122',
  'EMAIL:arvind@example.in',
  'END:VCARD',
  '',
].join('\r\n');

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
});

// If `openPhoneApp` fails, `browser` is still unassigned; the optional call keeps this hook from
// adding an error of its own.
afterAll(async () => {
  await browser?.close();
});

/**
 * The page is passed as a function because it is still unassigned when this line runs; `beforeAll`
 * fills it later.
 */
const shot = screenshots('contacts', () => page);

const contactList = () => inView(page, 'ContactListScreen');

describe('contact import from a vCard file', () => {
  it('reads a .vcf of two contacts, ticks both and stores them as customers', async () => {
    // Opened from a script there is no tap under way, so the list asks for contacts from its button.
    await pushScreen(
      page,
      page.evaluateHandle(async () => {
        const T = window.__tessavo!;
        const { global } = (await T.load('models/businessLayer/global.ts')) as {
          global: { business: never };
        };
        // The new code goes to the list as its starting number. With no account stored yet the
        // first import gets 1, as the codes at the end of the second test show.
        const code = await new T.DBHelper(global.business).accountGetNewAccountCode();
        const { ContactListScreen } = (await T.load('features/accounts/contacts/ContactListScreen.tsx')) as {
          ContactListScreen: new (type: string, code: number, mode: number) => unknown;
        };
        // The screen object stays in the browser: `evaluateHandle` hands the test a reference,
        // where `evaluate` would try to serialise it.
        return new ContactListScreen('Customer', code!, 1);
      }),
    );
    const list = contactList();
    await list.locator('[data-testid="choose-contacts"]').waitFor();
    await shot('01-contact-list-empty');

    // The tap opens the file chooser (the tap is the user activation it needs).
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      list.locator('[data-testid="choose-contacts"]').tap(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    const input = chooser.element();
    expect(await input.getAttribute('accept')).toContain('.vcf');
    await input.setInputFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(VCF) });

    const rows = list.locator('[data-testid="contact-row"]');
    await expect.poll(() => rows.count()).toBe(2);
    // Arvind is listed first although his card is second in the file. The names also check the
    // decoding: `=C3=A9` is the two UTF-8 bytes of é, and the folded `Arvind Men` and ` on` join
    // without the leading space.
    expect(await rows.locator('.tv-contact-name').allTextContents()).toEqual(['Arvind Menon', 'Priya José']);
    expect(await rows.locator('.tv-contact-phone').allTextContents()).toEqual([
      '(080) 2345-6789',
      '+91 98450-12345',
    ]);
    expect(await list.locator('[data-testid="contact-search"] input').getAttribute('placeholder')).toBe(
      'Search contacts: 2',
    );
    await shot('02-contact-list');

    await rows.nth(0).tap();
    await rows.nth(1).tap();
    await expect.poll(() => list.locator('ion-title').textContent()).toBe('2 selected');
    await shot('03-contact-list-both-ticked');

    // The digits 9900 occur in Arvind's second number, 99000 11122, which his row does not show,
    // so the search has to cover more than the visible phone.
    await list.locator('[data-testid="contact-search"] input').fill('9900');
    await expect.poll(() => rows.count()).toBe(1);
    await shot('04-contact-list-search');

    // One row is showing but two contacts are ticked; the ticked contact that the search hides
    // must be stored as well.
    await list.locator('[data-testid="import"]').tap();
    await expect.poll(() => routeNames(page)).toContain('AccountScreen');
    const stored = await pageSql(
      page,
      'SELECT accountCode, accountType, firstName, lastName, mobile, phone, email, city, pincode FROM Accounts ORDER BY CAST(accountCode AS INT)',
    );
    // Numbers lose their punctuation, the +91 and a leading 0: (080) 2345-6789 becomes 8023456789.
    // Arvind's first TEL lands in `mobile` and his second in `phone`, even though the first is
    // marked WORK and the second CELL.
    expect(stored).toEqual([
      expect.objectContaining({
        accountType: 'Customer',
        firstName: 'Arvind',
        lastName: 'Menon',
        mobile: '8023456789',
        phone: '9900011122',
        email: 'arvind@example.in',
      }),
      expect.objectContaining({
        accountType: 'Customer',
        firstName: 'Priya',
        lastName: 'José',
        mobile: '9845012345',
        city: 'Bengaluru',
      }),
    ]);
    expect(Number(stored[1]!.accountCode)).toBe(Number(stored[0]!.accountCode) + 1);
    expect(String(stored[1]!.pincode)).toBe('560001');
    await shot('05-after-import');
  });

  it('opens the file chooser at once from the account list, and numbers on from the stored codes', async () => {
    const accountList = inView(page, 'AccountScreen');
    await accountList.locator('[data-testid="tab-suppliers"]').tap();
    // The wait is set up before the tap, since an event fired earlier than the listener would be
    // missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      accountList.locator('[data-testid="import"]').tap(),
    ]);
    // This card has FN but no N, so there are no name parts to split and the full name is expected
    // in `firstName`.
    const oneCard = [
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Sunil Traders',
      'TEL:+91 90000 12345',
      'END:VCARD',
      '',
    ];
    await chooser.element().setInputFiles({
      name: 'supplier.vcf',
      mimeType: 'text/vcard',
      buffer: Buffer.from(oneCard.join('\r\n')),
    });
    const list = contactList();
    const rows = list.locator('[data-testid="contact-row"]');
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().tap();
    await list.locator('[data-testid="import"]').tap();
    // AccountScreen was open before the contact list, so finding its name anywhere among the
    // routes would prove nothing; it has to be the last one.
    await expect.poll(() => routeNames(page).then((names) => names.at(-1))).toBe('AccountScreen');
    expect(
      await pageSql(
        page,
        "SELECT accountCode, firstName, mobile FROM Accounts WHERE accountType = 'Supplier'",
      ),
    ).toEqual([expect.objectContaining({ firstName: 'Sunil Traders', mobile: '9000012345' })]);
    // Sorting by id follows the order of insertion. The supplier gets 3, so it continues the
    // numbering of the two customers instead of starting its own.
    const codes = await pageSql(page, 'SELECT accountCode FROM Accounts ORDER BY id');
    expect(codes.map((row) => Number(row.accountCode))).toEqual([1, 2, 3]);
  });
});
