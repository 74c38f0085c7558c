/*
 * Opens the customer export report and its filter screen on the shared test book and checks the
 * rows, the cell texts, the printed page and the handling of criteria. openBook first adds codes,
 * addresses and a fourth customer, and show then pushes the report and waits for its rows. The
 * cell tests find a customer by its place in the list, so they rely on the order that the first
 * test fixes. The filter tests open their own book and push the form by itself, then pick, type,
 * search or reset on it.
 */
import { describe, expect, it } from 'vitest';
import { english, pushLoaded, pushScreen, topRoute } from '../../../../test/screenTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import { ExportAccountFilterModel } from '../../../models/exportAccountFilterModel.ts';
import { customer } from '../../../db/families/reportsTestKit.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import { ReportFilterScreen, type ReportFilterScreenState } from '../filter/ReportFilterScreen.tsx';
import type { DateRangeSection, TextSection } from '../frame/reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { expectGolden, HOSTILE_FIRST, reportKit, TODAY, type ReportBook } from '../reportTestKit.ts';
import { exportAccountReport } from './exportAccountReport.ts';

const { open } = reportKit();

type Filter = ExportAccountFilterModel;
type State = ReportScreenState<Filter, Account>;

/**
 * The book's customers with codes, a business name and an address (the hostile customer's hostile
 * too), and one more: Arjun, with a mobile only, no last name, a code longer than the code width,
 * registered late on 30 June 2025.
 */
async function openBook(flags: Record<string, string> = {}) {
  const book = await open(flags);
  const { hostile, ravi, both } = book.ids;
  // The fields text goes into the SQL as it stands, while the values are bound: they must follow
  // the order of the question marks in it, and the id comes last for the WHERE clause.
  const set = (id: number, fields: string, values: unknown[]) =>
    book.db.run(`UPDATE Accounts SET ${fields} WHERE id = ?`, [...values, id] as never[]);
  await set(hostile, 'accountCode = ?, businessName = ?, addressLine1 = ?, city = ?', [
    '7',
    '<i>Rao</i> & "Sons"',
    '<b>12</b> MG Road',
    'Pune',
  ]);
  await set(ravi, 'accountCode = ?', ['12']);
  await set(both, 'accountCode = ?, city = ?', ['42', 'Mumbai']);
  // Arjun covers the edges: an empty last name and e-mail, a dial code of 44, and a time one
  // minute before midnight, which a period ending on 30 June must still include.
  await customer(book.db, {
    accountCode: '1234567',
    firstName: 'Arjun',
    lastName: '',
    mobile: '9000000001',
    mobileCountryCode: '44',
    email: '',
    pincode: '110056',
    createdAt: '2025-06-30 23:59:00.000',
  });
  return book;
}

async function show(criteria?: Partial<Filter>) {
  const book = await openBook();
  // Without criteria the filter stays undefined, so the report starts from its own default, as
  // from the drawer.
  const filter = criteria ? new ExportAccountFilterModel(criteria) : undefined;
  const page = await pushLoaded<State>(book.navigator, new ReportScreen(exportAccountReport, filter));
  return { book, page };
}

/** How the contact cell holds a mobile number together. */
const NUMBER = '<span style="white-space: nowrap;">';

/**
 * Left unsorted on purpose of the checks: the order of the rows is part of what they compare.
 */
const names = (page: State) => page.rows.map((row) => row.firstName);

describe('the export report on the book', () => {
  it('lists every active customer from the drawer, customer-and-supplier included', async () => {
    const { page } = await show();
    expect(page.currentFilter).toEqual(new ExportAccountFilterModel());
    expect(names(page)).toEqual([HOSTILE_FIRST, 'Ravi', 'Meera', 'Arjun']);
  });

  // The pincode matches any part: '56' finds Arjun's 110056 at its end. Ravi is in both the "from
  // 1 June" and the "up to 1 June" lists, so both bounds include their own day. Months count from
  // 0, so month 5 is June.
  it.each([
    ['a pincode part', { pincode: '411' }, [HOSTILE_FIRST, 'Meera']],
    ['a pincode part anywhere in the pincode', { pincode: '56' }, ['Ravi', 'Arjun']],
    [
      'registered from 1 June 2025',
      { registrationDateFrom: new Date(2025, 5, 1) },
      ['Ravi', 'Meera', 'Arjun'],
    ],
    ['registered up to 1 June 2025', { registrationDateTo: new Date(2025, 5, 1) }, [HOSTILE_FIRST, 'Ravi']],
    [
      'registered in June 2025, its last day included at any hour',
      { registrationDateFrom: new Date(2025, 5, 1), registrationDateTo: new Date(2025, 5, 30) },
      ['Ravi', 'Arjun'],
    ],
    [
      'registered on one day',
      { registrationDateFrom: new Date(2026, 2, 1), registrationDateTo: new Date(2026, 2, 1) },
      ['Meera'],
    ],
    [
      'a pincode and a period together',
      { pincode: '411', registrationDateFrom: new Date(2026, 0, 1) },
      ['Meera'],
    ],
    ['a pincode no one has', { pincode: '999' }, []],
  ] as [string, Partial<Filter>, string[]][])('narrows to %s', async (_name, criteria, expected) => {
    const { page } = await show(criteria);
    expect(names(page)).toEqual(expected);
  });

  // The missing end of a period is filled in: the current moment for the to-day, 1 January 2000
  // for the from-day.
  it.each([
    [
      'a lone from-day gets now',
      { registrationDateFrom: new Date(2025, 5, 1) },
      { registrationDateTo: TODAY },
    ],
    [
      'a lone to-day gets 1 January 2000',
      { registrationDateTo: new Date(2025, 5, 1) },
      { registrationDateFrom: new Date(2000, 0, 1) },
    ],
  ] as [string, Partial<Filter>, Partial<Filter>][])(
    'writes the completed range back: %s',
    async (_name, criteria, written) => {
      const { page } = await show(criteria);
      expect(page.currentFilter).toMatchObject(written);
    },
  );

  // The index is the customer's place in the list. Arjun's dial code 44 and mobile 9000000001 are
  // joined without a blank to +449000000001. The separator appears only when both parts exist, so
  // a lone mobile or e-mail has no stray <br>.
  it.each([
    ['mobile and e-mail, joined by "<br> "', 0, `${NUMBER}+919800000000</span><br> a&amp;b@example.com`],
    ['neither', 1, ''],
    ['the e-mail alone', 2, 'meera@example.com'],
    ['"+", the dial code and the mobile alone', 3, `${NUMBER}+449000000001</span>`],
  ])('writes the contact cell: %s', async (_name, index, cell) => {
    const { page } = await show();
    // Each customer is written on one line that starts with its number. The numbers count from 1
    // and the index from 0, so index 3 looks for the line of customer 4.
    const line = page.html!.split('\n').find((text) => text.startsWith(`<tr><td>${index + 1}</td>`))!;
    // The cells: #, code, name, business name, contact, registered on, address.
    const cells = [...line.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((match) => match[1]);
    // A line too long for its column is set in a smaller type; its text is what counts here.
    expect(cells[4]!.replace(/<span style="font-size: [\d.]+pt">(.*?)<\/span>/g, '$1')).toBe(cell);
  });

  // The code is filled with zeros to four digits after the prefix: '7' becomes AC0007. The seven
  // digits of 1234567 are already longer, so they stay whole.
  it.each([
    ['zeros up to the width after the prefix', 0, 'AC0007'],
    ['no zeros and nothing cut for a longer code', 3, 'AC1234567'],
  ])('writes the account code: %s', async (_name, index, code) => {
    const { page } = await show();
    expect(page.html).toContain(`<tr><td>${index + 1}</td><td class="nowrap">${code}</td>`);
  });

  it('keeps the blank a name without last name ends with, and writes the address one line', async () => {
    const { page } = await show();
    // First and last name are joined with a blank even when the last name is empty, hence "Arjun "
    // with its trailing blank. His address has only a pincode, so it shows no commas.
    expect(page.html).toContain(
      `<td>Arjun </td><td></td><td>${NUMBER}+449000000001</span></td><td class="nowrap">30-06-2025</td><td>110056</td>`,
    );
    // Street, city and pincode are joined by a comma and a blank, and the tags in the street are
    // escaped.
    expect(page.html).toContain('<td>&lt;b&gt;12&lt;/b&gt; MG Road, Pune, 411001</td>');
  });

  it('says no customer was found in place of the sheet, and still prints the header row alone', async () => {
    const { book, page } = await show({ pincode: '999' });
    // An empty result counts as loaded, not as failed; the two must stay apart for the right
    // message to show.
    expect(page).toMatchObject({ isLoaded: true, loadFailed: false, rows: [] });
    // The last header cell is followed directly by the end of the table, which proves that no
    // customer row was written.
    expect(page.printHtml).toMatch(
      /<span style="display: flex;align-items: center;justify-content: center;">Address<\/span><\/th><\/tr>\n<\/table>/,
    );
    await page.onMenuTap('print');
    expect(book.printer.jobs).toHaveLength(1);
  });
});

describe('the golden export report', () => {
  it('is the page as reviewed, the headers centred, every hostile text as text only', async () => {
    const { page } = await show();
    expectGolden('export-account', page.html!);
    // The quotes are checked as well as the tags: both must come out as entities.
    expect(page.html).toContain('<td>&lt;i&gt;Rao&lt;/i&gt; &amp; &quot;Sons&quot;</td>');
  });
});

describe('the export filter screen', () => {
  // Taken by position, the date range first and the pincode second. The cast hides a changed order
  // from the compiler, so these names must follow the descriptor.
  const [dates, pincode] = exportAccountReport.filter!.sections as [
    DateRangeSection<Filter>,
    TextSection<Filter>,
  ];

  function filterScreen(book: ReportBook, filter: Filter) {
    return pushScreen<ReportFilterScreenState<Filter, Account>>(
      book.navigator,
      new ReportFilterScreen(exportAccountReport, filter),
    );
  }

  it('shows the criteria received, the completed date included', async () => {
    const book = await openBook();
    const screen = filterScreen(
      book,
      new ExportAccountFilterModel({
        registrationDateFrom: new Date(2025, 5, 1),
        registrationDateTo: TODAY,
        pincode: '56',
      }),
    );
    // toEqual compares the whole object, so it also shows that the form has these three fields and
    // no others. Dates appear day first, TODAY without its time.
    expect(screen.texts).toEqual({
      registrationDateFrom: '01-06-2025',
      registrationDateTo: '10-03-2026',
      pincode: '56',
    });
  });

  // The fixed end is 1 June 2025. A from-day of 2 June and a to-day of 31 May are each one day too
  // far, while 1 June to 1 June is a valid period of one day; an undefined key stands for no
  // message.
  it.each([
    [
      'a from-day after the to-day',
      'from',
      { registrationDateTo: new Date(2025, 5, 1) },
      new Date(2025, 5, 2),
      'ac_reg_from_to_dt_vld',
    ],
    [
      'a to-day before the from-day',
      'to',
      { registrationDateFrom: new Date(2025, 5, 1) },
      new Date(2025, 4, 31),
      'ac_reg_to_from_dt_vld',
    ],
    [
      'the from-day itself as to-day',
      'to',
      { registrationDateFrom: new Date(2025, 5, 1) },
      new Date(2025, 5, 1),
      undefined,
    ],
  ] as const)('picks the registration days: %s', async (_name, side, criteria, day, key) => {
    const book = await openBook();
    const screen = filterScreen(book, new ExportAccountFilterModel(criteria));
    // Kept as a promise while the dialog is open, and awaited only after a day has been chosen.
    const picking = screen._selectDate(dates, side);
    const picker = await topRoute<DatePickerDialogState>(book.navigator, 'DatePickerDialog');
    picker.choose(day);
    await picking;
    expect(screen.snack.current?.text).toBe(key ? english[key] : undefined);
    const member = side === 'from' ? 'registrationDateFrom' : 'registrationDateTo';
    // A refused day is not stored: the member stays undefined, while an accepted one holds the
    // chosen day.
    expect(screen.workingCopy[member]).toEqual(key ? undefined : day);
  });

  // Signs outside the allowed set are taken out one by one, so 'ab-56' leaves '56'. An eighth
  // character is not taken: '41100112' comes back as '4110011'.
  it.each([
    ['capitals, digits and blanks stay', '', 'AB 12', 'AB 12'],
    ['lower-case letters and signs are dropped', '', 'ab-56', '56'],
    ['no more than 7 characters are typed', '4110011', '41100112', '4110011'],
  ])('keeps of a typed pincode: %s', async (_name, before, typed, kept) => {
    const book = await openBook();
    const screen = filterScreen(book, new ExportAccountFilterModel());
    screen.texts.pincode = before;
    expect(screen.onTyped(pincode, 'pincode', typed)).toBe(kept);
  });

  it.each([
    ['a trimmed pincode', '  56 ', '56'],
    ['a blank one as none', '   ', undefined],
  ])('searches with %s', async (_name, typed, expected) => {
    const book = await openBook();
    const screen = filterScreen(book, new ExportAccountFilterModel());
    // Set directly, not through onTyped, so that the blanks reach _search and the trimming there
    // is what gets tested.
    screen.texts.pincode = typed;
    await screen._search();
    const page = await topRoute<State>(book.navigator, 'ExportAccountReport');
    // Reads the filter the report was opened with, so the test need not wait for the rows. A blank
    // pincode must arrive as undefined, meaning no criterion, and not as an empty text.
    expect(page.widget.filter?.pincode).toBe(expected);
  });

  it('resets to the empty record and clears the three fields; the screen stays', async () => {
    const book = await openBook();
    const screen = filterScreen(
      book,
      new ExportAccountFilterModel({ pincode: '56', registrationDateTo: TODAY }),
    );
    screen._reset();
    expect(screen.workingCopy).toEqual(new ExportAccountFilterModel());
    expect(screen.texts).toEqual({ registrationDateFrom: '', registrationDateTo: '', pincode: '' });
    // The filter screen is still the top route, so a reset neither closes it nor starts a search.
    expect(book.navigator.routes.at(-1)?.routeName).toBe('ExportAccountReportFilterScreen');
  });
});
