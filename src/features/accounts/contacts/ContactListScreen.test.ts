/*
 * Follows the contact import from the address book to the stored accounts, the list opened
 * afterwards and the birthday reminders. A test opens the kit with some contacts, opens the
 * screen, ticks contacts through its state and runs the import, then compares the database rows,
 * the route stack, the log and the notifications. Contacts have to be ticked before the import,
 * because it walks the ticked ones in ticking order and hands out codes from the start code. An
 * import with nothing ticked stores nothing but still opens the list of its mode.
 */
import { describe, expect, it } from 'vitest';
import { Account, type PhoneContact } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { StandIn } from './contactsTestKit.ts';
import { contact, contactsKit, routeNames } from './contactsTestKit.ts';

const kit = contactsKit();

const names = (list: { displayName: string }[]) => list.map((item) => item.displayName);

describe('reading the contacts', () => {
  // Four of the seven entries drop out: an empty number list, a missing one, a number of blanks
  // only, and an entry without a display name. The lower-case "meena" has to sort between Arjun
  // and Zoya, which a plain comparison of character codes would not do.
  it('asks for the permission, keeps contacts with a name and a number, in the order by given name', async () => {
    const f = await kit.open([
      contact('Zoya Khan', ['98450 11111'], { givenName: 'Zoya' }),
      contact('No Number', []),
      { displayName: 'Missing List' },
      contact('Blank Number', ['  ']),
      { phones: [{ value: '98450 22222' }] },
      contact('Arjun Das', ['98450 33333'], { givenName: 'Arjun' }),
      contact('meena', ['98450 44444']),
    ]);
    const state = await f.openList();
    expect(f.book.requests).toBe(1);
    expect(names(state.allContacts)).toEqual(['Arjun Das', 'meena', 'Zoya Khan']);
    expect(state.shownContacts).toEqual(state.allContacts);
    // Both lists must hold the same objects, not copies: a tick set through the shown list has to
    // be visible in the full list when the search changes.
    expect(state.shownContacts[0]).toBe(state.allContacts[0]);
    expect(state.allContacts.every((item) => !item.isSelected)).toBe(true);
    expect(state.title).toBe('Select contacts');
    expect(state.searchHint).toBe('Search contacts: 3');
  });

  it('does not ask again when the permission is already granted', async () => {
    const f = await kit.open([contact('Asha', ['9845012345'])], { status: 'granted' });
    const state = await f.openList();
    // A granted status is returned before any request is made, so the person sees no question.
    expect(f.book.requests).toBe(0);
    expect(state.allContacts).toHaveLength(1);
  });

  // The two cases fail at different depths. A refusal is thrown while the contacts are read; a
  // platform error is already caught in the permission step, which then gives no status.
  it.each([
    ['refused', { answer: 'denied' as const }, 'getContacts(): The contacts permission was not granted.'],
    ['a failing platform', { failWith: new Error('no address book') }, '_getPermission(): no address book'],
  ])(
    '%s: nothing is listed, and an import stores nothing but opens the list',
    async (_name, options, line) => {
      const f = await kit.open([contact('Asha', ['9845012345'])], options);
      const state = await f.openList('Supplier', 7, 1);
      expect(state.shownContacts).toEqual([]);
      // Looks for one line rather than comparing the whole log, because after a platform error the
      // missing status makes the reading step fail and log as well.
      expect(f.log).toContain(`Exception - contactListScreen - ${line}`);
      // With nothing ticked the loop has no work and goes straight to opening the list. Mode 1
      // with "Supplier" gives the account list a false customer flag.
      await state.import();
      expect(await f.accounts()).toEqual([]);
      expect(routeNames(f.navigator)).toEqual(['Beneath', 'ContactListScreen', 'AccountScreen']);
      const [search, isCustomer] = (f.navigator.top!.screen as StandIn).args;
      expect(search).toEqual(new AccountSearch());
      expect(isCustomer).toBe(false);
    },
  );

  it('asks again from the empty list, and lists what is handed over then', async () => {
    const f = await kit.open([contact('Asha', ['9845012345'])], { answer: 'denied' });
    const state = await f.openList();
    expect(state.allContacts).toEqual([]);
    // The book and the answer are changed only after the first, refused reading, so Ravi can come
    // from nothing but the second one.
    f.book.contacts = [contact('Ravi', ['9845099999'])];
    f.book.answer = 'granted';
    // A browser's second chance: the empty list's button asks again.
    await state.chooseContacts();
    expect(f.book.requests).toBe(2);
    expect(names(state.shownContacts)).toEqual(['Ravi']);
  });
});

/** Imports the one contact and gives the account stored for it. */
async function importOne(phoneContact: PhoneContact) {
  // The contact must have a name and a number, or there is no first entry to tap. The account is
  // rebuilt from its stored row, so the checks that use this helper also cover the way into the
  // database and back.
  const f = await kit.open([phoneContact]);
  const state = await f.openList('Customer', 41);
  state.onContactTap(state.allContacts[0]!);
  await state.import();
  const rows = await f.accounts();
  expect(rows).toHaveLength(1);
  return { account: Account.fromMap(rows[0]!), f };
}

describe('the account made of a contact', () => {
  // Each row gives the phone numbers, then the expected mobile and phone. "(080) 2345-6789" has
  // eleven digits, and dropping the leading 0 leaves 8023456789. The same number given twice fills
  // only the mobile. After the short "12-345" the second number is stored just as it was written,
  // "+91" included.
  it.each<[string, string[], string, string]>([
    ['+91, a blank, five digits, a hyphen, five digits', ['+91 98450-12345'], '9845012345', ''],
    [
      'groups with blanks, then a landline in parentheses',
      ['98450 12345', '(080) 2345-6789'],
      '9845012345',
      '8023456789',
    ],
    ['"+91" written with hyphens', ['+91-98450-12345', '+91-98450-12345'], '9845012345', ''],
    ['an 11-digit number with a leading 0', ['098450 12345'], '9845012345', ''],
    ['a short first number stops the cleaning', ['12-345', '+91 98450 12345'], '12345', '+91 98450 12345'],
  ])('phone numbers: %s', async (_name, phones, mobile, phone) => {
    const { account, f } = await importOne(contact('Asha Rao', phones));
    expect([account.mobile, account.phone]).toEqual([mobile, phone]);
    expect([account.mobileCountryCode, account.phoneCountryCode]).toEqual(['91', '91']);
    // True for the five-digit "12345" alone: the short number is logged, yet the account is still
    // stored.
    expect(f.log.some((line) => line.startsWith('exception(1): accountModel'))).toBe(mobile.length < 10);
  });

  it.each<[string, Partial<PhoneContact>, Partial<Account>]>([
    [
      'every name part',
      { givenName: 'Asha', middleName: 'K.', familyName: 'Rao', prefix: 'Dr.', suffix: 'Jr.' },
      { firstName: 'Asha', middleName: 'K.', lastName: 'Rao', namePrefix: 'Dr.', nameSuffix: 'Jr.' },
    ],
    ['no given name: the display name', {}, { firstName: 'Asha Rao', middleName: '', lastName: '' }],
  ])('names: %s', async (_name, more, expected) => {
    const { account } = await importOne(contact('Asha Rao', ['9845012345'], more));
    // Code 41 is the start code the helper opens the screen with. Without name parts the whole
    // display name "Asha Rao" becomes the first name, and the last name stays empty.
    expect(account).toMatchObject({ ...expected, accountType: 'Customer', accountCode: 41, gender: 'Male' });
    expect(account).toMatchObject({ isActive: true, isDelete: false, businessId: 1, imagePath: '' });
  });

  // Blanks around the postcode are harmless, but one inside it, as in "560 001", leaves the
  // pincode unset. A postcode that is not a number must not cost the contact its other fields or
  // stop the import.
  it.each<[string, string | undefined, number | undefined]>([
    ['a whole number', ' 560001 ', 560001],
    ['none', undefined, undefined],
    ['letters and digits (not a number): no pincode, the rest kept', 'SW1A 1AA', undefined],
    ['a number with a blank: no pincode, the rest kept', '560 001', undefined],
  ])('postcode: %s', async (_name, postcode, pincode) => {
    const { account, f } = await importOne(
      contact('Asha Rao', ['9845012345'], {
        emails: [{ value: 'asha@example.in' }, { value: 'rao@example.in' }],
        postalAddresses: [
          { street: '12 MG Road', city: 'Bengaluru', postcode, country: 'India' },
          { street: 'Second', city: 'Mysuru', postcode: '570001' },
        ],
      }),
    );
    expect(account).toMatchObject({
      email: 'asha@example.in',
      addressLine1: '12 MG Road',
      addressLine2: '',
      city: 'Bengaluru',
      country: 'India',
    });
    expect(account.pincode).toBe(pincode);
    expect(routeNames(f.navigator).at(-1)).toBe('AccountScreen');
  });
});

describe('ticking, searching and importing', () => {
  // A function, so that each test gets fresh contacts. Dev's only full number is his fourth, out
  // of the search's reach, and Bala's second number is there to be found by its digits.
  const book = () => [
    contact('Asha Rao', ['98450 11111'], { givenName: 'Asha' }),
    contact('Bala Iyer', ['98450 22222', '080 2345 6789'], { givenName: 'Bala' }),
    contact('Chitra Nair', ['98450 33333'], { givenName: 'Chitra' }),
    contact('Dev Rao', ['1', '2', '3', '98450 44444'], { givenName: 'Dev' }),
  ];

  it('imports in ticking order with consecutive codes, leaving out an unticked contact', async () => {
    const f = await kit.open(book());
    const state = await f.openList('Customer', 12);
    const [asha, bala, chitra] = state.allContacts;
    // Chitra, Bala and Asha are ticked, then Bala is unticked, which leaves Chitra and Asha in
    // that order. They get 12 and 13: an unticked contact uses up no code.
    state.onContactTap(chitra!);
    state.onContactTap(bala!);
    state.onContactTap(asha!);
    state.onContactTap(bala!);
    expect(state.title).toBe('2 selected');
    expect(state.selectedContacts).toEqual([chitra, asha]);
    await state.import();
    const rows = (await f.accounts()).map((row) => Account.fromMap(row));
    expect(rows.map((account) => [account.accountCode, account.firstName])).toEqual([
      [12, 'Chitra'],
      [13, 'Asha'],
    ]);
    const [search, isCustomer] = (f.navigator.top!.screen as StandIn).args;
    expect([search, isCustomer]).toEqual([new AccountSearch(), true]);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ContactListScreen', 'AccountScreen']);
  });

  it('a second import from the same screen goes on from the next code', async () => {
    const f = await kit.open(book());
    const state = await f.openList('Customer', 5);
    state.onContactTap(state.allContacts[0]!);
    state.onContactTap(state.allContacts[1]!);
    await state.import();
    f.navigator.pop();
    // The import keeps the selection, so this tap unticks the second contact. The first one is
    // still ticked and is stored again, with code 7 after the 5 and 6 of the first round.
    state.onContactTap(state.allContacts[1]!);
    await state.import();
    const codes = (await f.accounts()).map((row) => Account.fromMap(row).accountCode);
    expect(codes).toEqual([5, 6, 7]);
  });

  it('searches by name and by the first three numbers; a hidden ticked contact is still imported', async () => {
    const f = await kit.open(book());
    const state = await f.openList('Customer', 1);
    state.onContactTap(state.allContacts[0]!);
    state._searchContacts('RAO');
    expect(names(state.shownContacts)).toEqual(['Asha Rao', 'Dev Rao']);
    expect(state.searchHint).toBe('Search contacts: 2');
    state._searchContacts('2345 67');
    expect(names(state.shownContacts)).toEqual(['Bala Iyer']);
    // Only Dev's fourth number contains these digits, so nothing is found. The "3" below does find
    // him, by his third number.
    state._searchContacts('44444');
    expect(state.shownContacts).toEqual([]);
    state._searchContacts('3');
    expect(names(state.shownContacts)).toEqual(['Bala Iyer', 'Chitra Nair', 'Dev Rao']);
    state._searchContacts('chitra');
    // The tapped object comes from the filtered list; its tick must still stand once the empty
    // search brings everyone back.
    state.onContactTap(state.shownContacts[0]!);
    state._searchContacts('');
    expect(state.shownContacts).toEqual(state.allContacts);
    expect(state.allContacts.map((item) => item.isSelected)).toEqual([true, false, true, false]);
    // Hides both ticked contacts before the import, which has to work from the selection and not
    // from what is shown.
    state._searchContacts('bala');
    await state.import();
    expect((await f.accounts()).map((row) => row.firstName)).toEqual(['Asha', 'Chitra']);
  });

  it('writes the search hint number first in other languages', async () => {
    const f = await kit.open(book());
    const state = await f.openList();
    // Replaced after the screen has loaded: the hint reads the language each time it is asked for,
    // so no reload is needed. The blank at the start of the expected text belongs to this word
    // order.
    global.currentLanguage = { ...global.currentLanguage!, name: 'Hindi' };
    expect(state.searchHint).toBe(' 4 Search contacts:');
    expect(f.log).toEqual([]);
  });

  it('ticks two contacts of one name apart', async () => {
    const f = await kit.open([contact('Ravi', ['98450 11111']), contact('Ravi', ['98450 22222'])]);
    const state = await f.openList('Customer', 1);
    const [first, second] = state.allContacts;
    state.onContactTap(first!);
    state.onContactTap(second!);
    // Unticking must go by the object itself. A comparison by name would drop both Ravis from the
    // selection and import nobody.
    state.onContactTap(first!);
    expect([first!.isSelected, second!.isSelected]).toEqual([false, true]);
    expect(state.selectedContacts).toEqual([second]);
    await state.import();
    expect((await f.accounts()).map((row) => row.mobile)).toEqual(['9845022222']);
  });

  it('ignores a second tap on import while one runs', async () => {
    const f = await kit.open(book());
    const state = await f.openList('Customer', 1);
    state.onContactTap(state.allContacts[0]!);
    state.onContactTap(state.allContacts[1]!);
    // Left pending, so that the second call arrives while the first is busy; the busy flag must be
    // up before the first call reaches an await. Without this guard both contacts would be stored
    // twice and a second list would open.
    const first = state.import();
    expect(state.isImporting).toBe(true);
    const second = state.import();
    await Promise.all([first, second]);
    expect(state.isImporting).toBe(false);
    expect(await f.accounts()).toHaveLength(2);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ContactListScreen', 'AccountScreen']);
  });

  // The mode picks the list and the account type sets its flag: in mode 2 it is true for
  // "Employee" alone, in mode 1 for "Customer" alone.
  it.each([
    ['Employee', 2, 'EmployeeScreen', true],
    ['Worker', 2, 'EmployeeScreen', false],
    ['Supplier', 1, 'AccountScreen', false],
  ])('a %s import in mode %i opens %s', async (accountType, mode, routeName, flag) => {
    const f = await kit.open(book());
    const state = await f.openList(accountType, 3, mode);
    state.onContactTap(state.allContacts[2]!);
    await state.import();
    expect((await f.accounts()).map((row) => [row.accountType, row.firstName])).toEqual([
      [accountType, 'Chitra'],
    ]);
    expect(f.navigator.top!.routeName).toBe(routeName);
    expect((f.navigator.top!.screen as StandIn).args[1]).toBe(flag);
  });

  it('opens nothing in another mode', async () => {
    const f = await kit.open(book());
    // Mode 0 matches neither list, so the import ends without a push and the contact screen stays
    // on top.
    const state = await f.openList('Customer', 1, 0);
    await state.import();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ContactListScreen']);
  });
});

describe('birthday reminders', () => {
  // Months count from zero, so 4 is May and 11 is December. The time of day, 15:30, is dropped
  // from the birthday, and Bala's title has no blank before the apostrophe although he has no
  // family name. Comparing the complete list of notifications shows that Chitra, who has no
  // birthday, gets none.
  it('reminds of each imported birthday at its next date, and of nothing without one', async () => {
    const f = await kit.open([
      contact('Asha Rao', ['9845011111'], {
        givenName: 'Asha',
        familyName: 'Rao',
        birthday: new Date(1990, 4, 17, 15, 30),
      }),
      contact('Bala', ['9845022222'], { givenName: 'Bala', birthday: new Date(1988, 11, 2) }),
      contact('Chitra', ['9845033333'], { givenName: 'Chitra' }),
    ]);
    const state = await f.openList('Customer', 1);
    state.allContacts.forEach((item) => state.onContactTap(item));
    await state.import();
    const [asha, bala] = (await f.accounts()).map((row) => Account.fromMap(row));
    expect(asha!.birthdate).toEqual(new Date(1990, 4, 17));
    expect(f.notifications.shown).toEqual([
      {
        tag: `102002${asha!.id}`,
        title: "Asha Rao's Birthday",
        body: 'on May 17',
        payload: `{"module":"Account","id":"${asha!.id}"}`,
      },
      {
        tag: `102002${bala!.id}`,
        title: "Bala's Birthday",
        body: 'on December 02',
        payload: `{"module":"Account","id":"${bala!.id}"}`,
      },
    ]);
  });

  it('a reminder that fails is logged and the import goes on', async () => {
    const f = await kit.open([
      contact('Asha', ['9845011111'], { birthday: new Date(1990, 4, 17) }),
      contact('Bala', ['9845022222'], { birthday: new Date(1988, 11, 2) }),
    ]);
    // A word where a time is expected makes the scheduling fail. The account is stored before its
    // reminder is tried and each reminder catches its own error, so both accounts remain, two
    // failures are logged and the list still opens.
    global.systemFlagList.find((flag) => flag.name === 'NOTIFICATION_TIME')!.value = 'soon';
    const state = await f.openList('Customer', 1);
    state.allContacts.forEach((item) => state.onContactTap(item));
    await state.import();
    expect(await f.accounts()).toHaveLength(2);
    expect(f.notifications.shown).toEqual([]);
    const failures = f.log.filter((line) =>
      line.startsWith('Exception - contactListScreen - import().ScheduleBirthDayNotification(): '),
    );
    expect(failures).toHaveLength(2);
    expect(f.navigator.top!.routeName).toBe('AccountScreen');
  });
});
