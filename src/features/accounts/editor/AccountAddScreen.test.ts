/*
 * Drives the account editor through its state object and checks what a save leaves behind: the
 * rows in Accounts, the screens on the navigator, the reminders shown and the lines logged. Each
 * test starts a fixture with the flags it needs, opens the editor for a new or stored account in
 * mode 0 or 1, changes fields and then calls _onSubmit or goes back. The two modes end
 * differently: after a save, mode 0 puts the account list in the editor's place, while mode 1
 * closes the editor and hands the account to its opener. Steps that open a dialog are started
 * first and awaited only after the dialog is answered.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { answerSheet, english } from '../../../../test/screenTestKit.ts';
import type { _AccountAddScreenState } from './AccountAddScreen.tsx';
import {
  accountEditorKit,
  routeNames,
  openEditor,
  type,
  topRoute,
  type Fixture,
} from './accountEditorTestKit.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import {
  pickDialCode as pickPersonDialCode,
  storedPerson,
} from '../../../ui/personEditor/personEditorTestKit.ts';

const kit = accountEditorKit();
/**
 * Flags for tests that need the supplier box. The module flag decides on its own as well: with
 * enablePurchaseAndSupplierModule at 'false', showsSupplier is false.
 */
const SUPPLIERS_ON = { enablePurchaseAndSupplierModule: 'true', businessInventory: 'Product' };

/**
 * Reads the table directly, past the models, so expectations compare the stored form: isActive is
 * the text 'true' and accountCode the text '1'. Nothing is filtered out, so a length of 0 proves
 * that no row was written at all, and the order by id lets tests address rows by the order they
 * were added.
 */
async function accountRows(fixture: Fixture) {
  return fixture.db.query(
    `SELECT id, accountCode, accountType, namePrefix, firstName, middleName, lastName, mobile, mobileCountryCode,
       phone, phoneCountryCode, email, gender, gstNo, city, pincode, birthdate, anniversary, imagePath,
       isActive, isDelete, businessId FROM Accounts ORDER BY id`,
  );
}

/** A stored account, read back as the list reads it. */
function storedAccount(fixture: Fixture, fields: Partial<Account> = {}): Promise<Account> {
  // 'Customer' is only the starting role: an accountType in the fields replaces it, as the tests
  // with a supplier or a both-role account rely on. Without a firstName among the fields the
  // account is called Ravi, which later expectations count on.
  return storedPerson(fixture.helper, 'Customer', fields);
}

/** Fills the names a save needs. */
async function named(state: _AccountAddScreenState, first = 'Asha', last = 'Rao') {
  // An empty first or last name blocks a save, so a test that skipped this step would be refused
  // for the names and not for the thing it means to check.
  await type(state, 'firstName', first);
  await type(state, 'lastName', last);
}

/**
 * True for birthday opens the picker of the birthdate, false that of the anniversary. The picker's
 * options are handed back so that a test can check the range of dates on offer.
 */
async function pickDate(fixture: Fixture, state: _AccountAddScreenState, birthday: boolean, day: Date) {
  // The promise is kept, not awaited, because it settles only once the picker has been answered;
  // awaiting it here would block before choose could run.
  const done = state._focusListener(birthday);
  const picker = await topRoute<DatePickerDialogState>(fixture.navigator, 'DatePickerDialog');
  const options = picker.widget.options;
  picker.choose(day);
  await done;
  return options;
}

/**
 * With forPhone false the code of the contact number (mobile) is picked, with true that of the
 * alternate number (phone). The name must be the country's name as the table of dial codes has it.
 */
function pickDialCode(fixture: Fixture, state: _AccountAddScreenState, forPhone: boolean, name: string) {
  return pickPersonDialCode(fixture.navigator, state, forPhone, name);
}

describe('the form checks', () => {
  // A case holds the end of the test's title, the change that spoils one field, that field's key
  // in formErrors, and the text key expected there. Errors are compared as keys, so a reworded
  // text does not break these tests.
  type Case = [string, (state: _AccountAddScreenState) => Promise<void>, string, string];
  const cases: Case[] = [
    ['an empty first name', (s) => type(s, 'firstName', ''), 'firstName', 'vel_firstName'],
    // A digit reaches a name only from a stored account; the field itself drops digits.
    [
      'a first name with a digit',
      async (s) => s.setText('firstName', 'Ann3'),
      'firstName',
      'vel_character_only',
    ],
    ['an empty last name', (s) => type(s, 'lastName', ''), 'lastName', 'hnt_lastName'],
    ['a last name with a digit', async (s) => s.setText('lastName', 'R4o'), 'lastName', 'vel_character_only'],
    [
      'a middle name with a digit',
      async (s) => s.setText('middleName', 'K1'),
      'middleName',
      'vel_character_only',
    ],
    ['a contact number of five digits', (s) => type(s, 'mobile', '98765'), 'mobile', 'vel_contactno'],
    [
      'a contact number with a letter',
      async (s) => s.setText('mobile', '98765x3210'),
      'mobile',
      'vel_enter_number_only',
    ],
    ['an alternate number of nine digits', (s) => type(s, 'phone', '987654321'), 'phone', 'vel_contactno'],
    ['an e-mail without a domain', (s) => type(s, 'email', 'asha@'), 'email', 'vel_valid_email'],
    ['a GST number starting with a hyphen', (s) => type(s, 'gstNo', '-27AB'), 'gstNo', 'lbl_gst_no_err_vld'],
    [
      'a GST number ending with its only hyphen',
      (s) => type(s, 'gstNo', '27AB-'),
      'gstNo',
      'lbl_gst_no_err_vld',
    ],
    ['a lone hyphen as GST number', (s) => type(s, 'gstNo', '-'), 'gstNo', 'lbl_gst_no_err_vld'],
  ];

  it.each(cases)('refuse %s, show why and store nothing', async (_, arrange, field, key) => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    // The middle name and the alternate number are checked only while the extra fields are shown;
    // without this their cases would find no error.
    state.toggleShowMore();
    // Valid names go in before the case's own change. The other way round they would overwrite the
    // bad first or last name under test.
    await named(state);
    await arrange(state);
    await state._onSubmit();
    expect(state.formErrors()[field]).toBe(key);
    expect(state.autoValidate).toBe(true);
    expect(await accountRows(fixture)).toHaveLength(0);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountAddScreen']);
  });

  // The accepted neighbours of the refused values. '27AB-' is refused because its only hyphen
  // comes last, while '27-AB-' also ends in a hyphen but has an earlier one and passes. Contact
  // number, alternate number, e-mail and middle name may stay empty.
  it.each([
    ['mobile', ''],
    ['phone', ''],
    ['email', ''],
    ['gstNo', '27-AB'],
    ['gstNo', '27-AB-'],
    ['gstNo', '27AB'],
    ['middleName', ''],
  ] as const)('let %s %j pass', async (field, text) => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    state.toggleShowMore();
    await named(state);
    await type(state, field, text);
    expect(state.formErrors()[field]).toBeUndefined();
  });

  // Characters are dropped first and the length is cut afterwards. For the contact number, '+91
  // 98765-43210' leaves the twelve digits 919876543210, of which the first ten stay: 9198765432.
  // Cutting first would have left fewer digits.
  it('let through only what each field admits, up to its length', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    await type(state, 'firstName', 'Anne-Marie 2');
    await type(state, 'city', 'New Delhi 110');
    await type(state, 'state', 'Tamil Nadu');
    await type(state, 'mobile', '+91 98765-43210');
    await type(state, 'pincode', '5600011');
    // Letters become capitals and the space goes, but the comma and the hyphen stay, giving
    // '27ABCD,1-2'.
    await type(state, 'gstNo', '27ab cd,1-2');
    await type(state, 'lastName', 'x'.repeat(30));
    await type(state, 'middleName', 'José 1');
    // Letters of any script must get through, including the vowel sign inside this word, so a
    // filter for A to Z would fail here. The suffix on the next line is a single Roman numeral
    // character, which Unicode counts as a number and not as a letter, so it is dropped.
    await type(state, 'country', 'भारत');
    await type(state, 'nameSuffix', 'Ⅲ');
    expect(state.texts).toMatchObject({
      firstName: 'AnneMarie',
      middleName: 'José',
      country: 'भारत',
      nameSuffix: '',
      city: 'New Delhi ',
      state: 'TamilNadu',
      mobile: '9198765432',
      pincode: '560001',
      gstNo: '27ABCD,1-2',
      lastName: 'x'.repeat(25),
    });
  });

  it('check hidden fields only while they are shown', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    await named(state);
    // setText goes around the field's own filter, which would have dropped the digit and left
    // nothing to refuse.
    state.setText('middleName', 'K1');
    await type(state, 'phone', '123');
    expect(state.formErrors().middleName).toBeUndefined();
    expect(state.formErrors().phone).toBeUndefined();
    // Showing the fields is enough to bring up both errors: formErrors judges the texts as they
    // stand, without their being typed again.
    state.toggleShowMore();
    expect(state.formErrors()).toMatchObject({ middleName: 'vel_character_only', phone: 'vel_contactno' });
  });

  it('refuse a save with no role ticked with the toast "vel_select_ac_type"', async () => {
    const fixture = await kit.start(SUPPLIERS_ON);
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    await named(state);
    // A new account opened for customers has just the customer role ticked, so clearing it leaves
    // none. The names are valid, so the missing role is what stops the save.
    state.setCustomerTicked(false);
    await state._onSubmit();
    expect(routeNames(fixture.navigator)).toContain('ToastDialog');
    expect(fixture.navigator.top?.screen).toMatchObject({ text: 'Choose customer, supplier or both' });
    expect(await accountRows(fixture)).toHaveLength(0);
  });
});

describe('a new account', () => {
  it('opens short with the next code, India on both numbers and the title "tle_add_ac"', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    expect(state.title).toBe('Add account');
    expect(state.showMore).toBe(false);
    // With no account stored yet the numbering starts at 1.
    expect(state.account.accountCode).toBe(1);
    expect(state.selectedMobileDialCode?.shownText).toBe('India +91');
    expect(state.selectedPhoneDialCode?.name).toBe('India');
    expect([state.isCustomerTicked, state.isSupplierTicked, state.isActive, state.genderText]).toEqual([
      true,
      false,
      true,
      'Male',
    ]);
  });

  // Each row gives the isCustomer value passed on opening, the flags, the accountType expected in
  // the table and the tab expected on the list that opens after the save.
  it.each([
    [true, {}, 'Customer', true],
    [false, SUPPLIERS_ON, 'Supplier', false],
    // A business of services is not offered the supplier box; the role given on opening stays.
    [false, { ...SUPPLIERS_ON, businessInventory: 'Service' }, 'Supplier', false],
    // Opened with no tab, a new customer comes back to the customers' tab, where it is listed.
    [undefined, {}, 'Customer', true],
  ] as const)(
    'opened with isCustomer %j (flags %j) is stored as %s in mode 0',
    async (isCustomer, flags, stored, tab) => {
      const fixture = await kit.start(flags);
      const { state } = await openEditor(fixture.navigator, undefined, 0, isCustomer);
      await named(state);
      await state._onSubmit();
      expect(await accountRows(fixture)).toMatchObject([
        { accountType: stored, firstName: 'Asha', lastName: 'Rao', isActive: 'true', isDelete: 'false' },
      ]);
      // In mode 0 the list takes the editor's place on the stack, so going back from it leads to
      // the opener and not to a form already saved.
      expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountScreen']);
      expect(fixture.listsOpened).toHaveLength(1);
      expect(fixture.listsOpened[0]!.search).toEqual({});
      expect(fixture.listsOpened[0]!.isCustomer).toBe(tab);
    },
  );

  it('with both roles is stored as ",Customer,Supplier," and mode 1 hands it back with its id', async () => {
    const fixture = await kit.start(SUPPLIERS_ON);
    const { state, result } = await openEditor(fixture.navigator, undefined, 1, true);
    state.toggleShowMore();
    expect(state.showsSupplier).toBe(true);
    await named(state);
    state.setSupplierTicked(true);
    await type(state, 'mobile', '9876543210');
    await type(state, 'email', 'asha@example.com');
    await type(state, 'pincode', '560001');
    // Index 1 is Female, as the stored gender below shows; a new account starts with Male.
    state._onChangeRBytton(1);
    await state._onSubmit();
    const saved = await result;
    const [row] = await accountRows(fixture);
    expect(row).toMatchObject({
      accountType: ',Customer,Supplier,',
      mobile: '9876543210',
      email: 'asha@example.com',
      pincode: '560001',
      gender: 'Female',
      accountCode: '1',
    });
    expect(saved).toBeInstanceOf(Account);
    // The id exists only after the insert, so the account handed back must carry the one the
    // database gave; an opener in mode 1 could not refer to the new account otherwise.
    expect(saved!.id).toBe(row!.id);
    expect(routeNames(fixture.navigator)).toEqual(['Opener']);
    expect(fixture.listsOpened).toEqual([]);
  });

  it('numbers accounts one after another after the highest code, shown with the code flags', async () => {
    const fixture = await kit.start({ accountCodePrefix: 'C', accountCodeMaxLength: '5' });
    const first = await storedAccount(fixture);
    // The code is set to 11 by hand so that the highest code differs from the number of rows.
    // Numbering by count would give Asha 2; numbering after the highest gives 12, and Bina then
    // gets 13.
    await fixture.db.run('UPDATE Accounts SET accountCode = 11 WHERE id = ?', [first.id!]);
    for (const name of ['Asha', 'Bina']) {
      const { state } = await openEditor(fixture.navigator, undefined, 1);
      await named(state, name);
      await state._onSubmit();
    }
    const codes = (await accountRows(fixture)).map((row) => [row.firstName, row.accountCode]);
    expect(codes).toEqual([
      ['Ravi', '11'],
      ['Asha', '12'],
      ['Bina', '13'],
    ]);
    const { state } = await openEditor(fixture.navigator, undefined, 1);
    // The next code is 14. The prefix 'C' and zeros fill it up to five characters in all, so 'C' +
    // '00' + '14' is shown, while the rows above hold the bare numbers.
    expect(state.displayCode).toBe('C0014');
  });
});

describe('an existing account', () => {
  // Months count from 0 in a JavaScript Date, so new Date(1990, 2, 5) is 5 March: the form shows
  // it as 05-03-1990 and the table keeps 1990-03-05 00:00:00.000.
  it('loads every field and keeps what the form does not touch', async () => {
    const fixture = await kit.start(SUPPLIERS_ON);
    const account = await storedAccount(fixture, {
      accountType: 'Supplier',
      gender: 'Female',
      pincode: 560001,
      mobile: '9876543210',
      phone: '',
      mobileCountryCode: '1',
      phoneCountryCode: '44',
      birthdate: new Date(1990, 2, 5),
      imagePath: 'Content/AccountsImages/img1.png',
      isActive: false,
    });
    const { state } = await openEditor(fixture.navigator, account, 0, false);
    expect(state.title).toBe('Update account');
    expect(state.showMore).toBe(false);
    expect(state.texts).toMatchObject({
      firstName: 'Ravi',
      mobile: '9876543210',
      pincode: '560001',
      phone: '',
    });
    expect([state.selectedMobileDialCode?.name, state.selectedPhoneDialCode?.name]).toEqual([
      'Canada',
      'United Kingdom',
    ]);
    expect(state.birthdateText).toBe('05-03-1990');
    expect([state.isCustomerTicked, state.isSupplierTicked, state.isActive, state.genderIndex]).toEqual([
      false,
      true,
      false,
      1,
    ]);
    // Emptying the pincode does not erase the stored one: the row still has 560001 after the save,
    // while the new city is written.
    await type(state, 'pincode', '');
    await type(state, 'city', 'Pune');
    await state._onSubmit();
    expect(await accountRows(fixture)).toMatchObject([
      {
        accountType: 'Supplier',
        city: 'Pune',
        gender: 'Female',
        pincode: '560001',
        mobileCountryCode: '1',
        phoneCountryCode: '44',
        birthdate: '1990-03-05 00:00:00.000',
        imagePath: 'Content/AccountsImages/img1.png',
        isActive: 'false',
      },
    ]);
    // The account has a birthdate, but this save did not change it, so no reminder is due.
    expect(fixture.notifications.shown).toEqual([]);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountScreen']);
    expect(fixture.listsOpened[0]!.isCustomer).toBe(false);
  });

  // Saving while the box is hidden must not rebuild the role from the customer box alone; a
  // both-role account would then lose its supplier side through an unrelated edit.
  it('keeps its supplier role when the supplier box is not offered', async () => {
    const fixture = await kit.start({ enablePurchaseAndSupplierModule: 'false' });
    const account = await storedAccount(fixture, { accountType: ',Customer,Supplier,' });
    const { state } = await openEditor(fixture.navigator, account, 1);
    expect(state.showsSupplier).toBe(false);
    await state._onSubmit();
    expect((await accountRows(fixture))[0]!.accountType).toBe(',Customer,Supplier,');
  });
});

describe('the dial codes', () => {
  it('store the code picked in each drop-down, for a new account and an edited one', async () => {
    const fixture = await kit.start();
    const { state, result } = await openEditor(fixture.navigator, undefined, 1, true);
    state.toggleShowMore();
    await named(state);
    await pickDialCode(fixture, state, false, 'United States');
    await pickDialCode(fixture, state, true, 'Jersey');
    expect(state.selectedMobileDialCode?.shownText).toBe('United States +1');
    await state._onSubmit();
    const saved = (await result)!;
    expect(await accountRows(fixture)).toMatchObject([
      { mobileCountryCode: '1', phoneCountryCode: '44-1534' },
    ]);

    // The account is read back through the list's query before it is edited, so the second half
    // also proves that both codes survive the trip through the table.
    const [stored] = (await fixture.helper.accountGetList({ screenId: 1 }))!;
    expect(stored!.id).toBe(saved.id);
    const again = await openEditor(fixture.navigator, stored, 1);
    // "1" is Canada's first in the table; the code stays "1" whichever of its rows shows.
    expect(again.state.selectedMobileDialCode?.name).toBe('Canada');
    // Picking a new code for the contact number must leave the alternate number's code as it was,
    // here '44-1534', hyphen included.
    await pickDialCode(fixture, again.state, false, 'Nepal');
    await again.state._onSubmit();
    expect(await accountRows(fixture)).toMatchObject([
      { mobileCountryCode: '977', phoneCountryCode: '44-1534' },
    ]);
  });

  it('ask for a row when a stored code matches none, and the other fields still load', async () => {
    const fixture = await kit.start();
    // The table keeps codes without a plus sign, so '+91' finds no row even though India's '91' is
    // there.
    const account = await storedAccount(fixture, { mobileCountryCode: '+91' });
    const { state } = await openEditor(fixture.navigator, account, 1);
    expect(state.selectedMobileDialCode).toBeUndefined();
    expect(state.texts.firstName).toBe('Ravi');
    // The first save is refused because no row is selected. Once India is picked the same form
    // saves, and '91' replaces the unmatched '+91'.
    await state._onSubmit();
    expect(state.formErrors().mobileDialCode).toBe('txt_hnt_country');
    await pickDialCode(fixture, state, false, 'India');
    await state._onSubmit();
    expect((await accountRows(fixture))[0]!.mobileCountryCode).toBe('91');
  });
});

describe('the duplicate checks', () => {
  it('mark a contact number and an alternate number that another account has, each on its own', async () => {
    const fixture = await kit.start();
    await storedAccount(fixture, { mobile: '9876543210', email: 'ravi@example.com' });
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    state.toggleShowMore();
    await named(state);
    // This number is stored as Ravi's contact number, yet it marks the alternate number: a number
    // counts as taken whichever of the two fields it is typed into. The steps after it swap the
    // two, and each mark must follow its own field.
    await type(state, 'phone', '9876543210');
    expect([state.checks.isMobileExist, state.checks.isPhoneExist]).toEqual([false, true]);
    expect(state.formErrors()).toMatchObject({ mobile: undefined, phone: 'vel_contactno_exist' });
    await type(state, 'mobile', '9876543210');
    await type(state, 'phone', '9123456780');
    expect([state.checks.isMobileExist, state.checks.isPhoneExist]).toEqual([true, false]);
    await type(state, 'email', 'ravi@example.com');
    await state._onSubmit();
    expect(state.formErrors()).toMatchObject({
      mobile: 'vel_contactno_exist',
      phone: undefined,
      email: 'vel_err_email',
    });
    expect(await accountRows(fixture)).toHaveLength(1);
  });

  it('ask nothing for an edited account’s own stored values, and clear a mark when they come back', async () => {
    const fixture = await kit.start();
    await storedAccount(fixture, { firstName: 'Other', mobile: '9000000001' });
    const account = await storedAccount(fixture, {
      mobile: '9876543210',
      phone: '9123456780',
      email: 'ravi@example.com',
    });
    const { state } = await openEditor(fixture.navigator, account, 1);
    state.toggleShowMore();
    // vi.spyOn still runs the real method, so the marks come from the database and the spies
    // merely count. They are set after the editor is open because they wrap the dbHelper of its
    // state.
    const mobileCheck = vi.spyOn(state.dbHelper, 'accountCheckMobileExist');
    const emailCheck = vi.spyOn(state.dbHelper, 'accountCheckEmailExist');
    await type(state, 'mobile', '9000000001');
    expect(state.checks.isMobileExist).toBe(true);
    await type(state, 'mobile', '9876543210');
    await type(state, 'phone', '9123456780');
    await type(state, 'email', 'ravi@example.com');
    // Only '9000000001', the other account's number, led to a query. Going back to the account's
    // own number cleared the mark without one, so the count stays at 1; the e-mail was retyped
    // unchanged and was never looked up.
    expect(mobileCheck).toHaveBeenCalledTimes(1);
    expect(emailCheck).not.toHaveBeenCalled();
    expect([state.checks.isMobileExist, state.checks.isPhoneExist, state.checks.isEmailExist]).toEqual([
      false,
      false,
      false,
    ]);
    await state._onSubmit();
    expect(routeNames(fixture.navigator)).toEqual(['Opener']);
  });

  it('keep only the answer to the latest text', async () => {
    const fixture = await kit.start();
    await storedAccount(fixture, { mobile: '9876543210' });
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    // Two texts follow each other with no wait between them. The first is taken and the second is
    // free, so an answer to the first that still counted would leave a mark on a number nobody
    // has.
    state.setText('mobile', '9876543210');
    state.setText('mobile', '9876543211');
    await state.checks.settled();
    expect(state.checks.isMobileExist).toBe(false);
  });
});

describe('the dates', () => {
  // The upper limit for a birthday is 1 January of the year 14 years back: in 2030 it would be 1
  // January 2016. The picker starts on 1 January 2000, and choosing exactly that day leaves the
  // birthdate unset.
  it('offer 1940 to the year 14 years back (birthday) or now (anniversary), and ignore 1 January 2000', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined, 0, true);
    const options = await pickDate(fixture, state, true, new Date(2000, 0, 1));
    expect(options.first).toEqual(new Date(1940, 0, 1));
    expect(options.initial).toEqual(new Date(2000, 0, 1));
    expect(options.last).toEqual(new Date(new Date().getFullYear() - 14, 0, 1));
    expect([state.birthdateText, state.pickedBirthdate]).toEqual(['', undefined]);
    expect(state.focus.last).toBe('mobile');
    const anniversary = await pickDate(fixture, state, false, new Date(2015, 2, 5));
    // The limit is the moment the picker was opened, slightly before this line runs, so it is
    // compared with a minute's leeway instead of exactly.
    expect(Math.abs(anniversary.last.getTime() - Date.now())).toBeLessThan(60_000);
    expect([state.anniversaryText, state.pickedAnniversary]).toEqual(['05-03-2015', '2015-03-05']);
  });
});

describe('the reminders of a save', () => {
  // Only day and month have to agree: 5 March 1990 and 5 March 2015 make one reminder.
  it('give one joint reminder when birthday and anniversary share their day', async () => {
    const fixture = await kit.start();
    const { state, result } = await openEditor(fixture.navigator, undefined, 1, true);
    await named(state);
    await pickDate(fixture, state, true, new Date(1990, 2, 5));
    await pickDate(fixture, state, false, new Date(2015, 2, 5));
    await state._onSubmit();
    const saved = (await result)!;
    // The tag is 102001 followed by the account's id, so id 7 would give 1020017. The separate
    // reminders in the next test start with 102002 and 102003, which keeps the three kinds apart
    // for one account.
    expect(fixture.notifications.shown).toEqual([
      {
        tag: `102001${saved.id}`,
        title: "Asha Rao's Birthday & Anniversary",
        body: 'on March 05',
        payload: JSON.stringify({ module: 'Account', id: String(saved.id) }),
      },
    ]);
  });

  it('give a birthday and then an anniversary reminder on different days, and none for unchanged dates', async () => {
    const fixture = await kit.start();
    const { state, result } = await openEditor(fixture.navigator, undefined, 1, true);
    await named(state);
    await pickDate(fixture, state, true, new Date(1990, 2, 5));
    await pickDate(fixture, state, false, new Date(2015, 5, 9));
    await state._onSubmit();
    const id = (await result)!.id!;
    expect(fixture.notifications.shown.map((shown) => [shown.tag, shown.title, shown.body])).toEqual([
      [`102002${id}`, "Asha Rao's Birthday", 'on March 05'],
      [`102003${id}`, "Asha Rao's Anniversary", 'on June 09'],
    ]);
    const [stored] = (await fixture.helper.accountGetList({ screenId: 1 }))!;
    const again = await openEditor(fixture.navigator, stored, 1);
    // The birthday is picked again with the same value. The save compares dates rather than noting
    // that a picker was used, so the count stays at the two reminders of the first save.
    await pickDate(fixture, again.state, true, new Date(1990, 2, 5));
    await again.state._onSubmit();
    expect(fixture.notifications.shown).toHaveLength(2);
    expect(routeNames(fixture.navigator)).toEqual(['Opener']);
  });

  // The account is written before the reminder time is read. When reading 'soon' as a time fails,
  // the row is therefore already there, but the closing of the editor that would follow is not
  // reached.
  it('leave the stored account and the open editor alone when the reminder time cannot be read', async () => {
    const fixture = await kit.start({ NOTIFICATION_TIME: 'soon' });
    const { state } = await openEditor(fixture.navigator, undefined, 1, true);
    await named(state);
    await pickDate(fixture, state, true, new Date(1990, 2, 5));
    await state._onSubmit();
    expect(await accountRows(fixture)).toHaveLength(1);
    expect(fixture.notifications.shown).toEqual([]);
    expect(fixture.log.some((line) => line.startsWith('Exception - accountAddScreen - _onSubmit(): '))).toBe(
      true,
    );
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountAddScreen']);
  });
});

describe('a refused write', () => {
  it.each(['INSERT', 'UPDATE'])(
    '(%s) says so and leaves the editor open with what was typed',
    async (kind) => {
      const fixture = await kit.start();
      const existing = kind === 'UPDATE' ? await storedAccount(fixture, { mobile: '9876543210' }) : undefined;
      // The trigger makes SQLite itself abort the statement, so the failure takes the same path as
      // a real one. It is created after the existing account has been stored, so it affects only
      // the editor's own write.
      await fixture.db.exec(
        `CREATE TRIGGER refuse BEFORE ${kind} ON Accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      const { state } = await openEditor(fixture.navigator, existing, 0, true);
      await named(state, 'Meena');
      // A new birthday would earn a reminder if the save went through, which gives the empty list
      // of reminders below its meaning.
      await pickDate(fixture, state, true, new Date(1990, 2, 5));
      await type(state, 'mobile', '9123456780');
      await state._onSubmit();
      expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountAddScreen', 'StatusDialog']);
      expect(fixture.navigator.top?.screen).toMatchObject({
        text: 'The account could not be saved. Please try again.',
      });
      // The typed values must live on in the form, while state.account keeps the old ones: a save
      // may change the record only after the database has accepted the write.
      expect(state.texts).toMatchObject({ firstName: 'Meena', lastName: 'Rao', mobile: '9123456780' });
      expect(state.account.id).toBe(existing?.id);
      // The opener's record is not changed by a write that did not land.
      expect(state.account.firstName).toBe(existing ? 'Ravi' : undefined);
      expect(state.account.mobile).toBe(existing ? '9876543210' : undefined);
      expect(fixture.notifications.shown).toEqual([]);
      expect(fixture.listsOpened).toEqual([]);
    },
  );
});

describe('the photo', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  // Opens the photo sheet, answers it with the given choice and returns the choices that were on
  // offer.
  async function option(fixture: Fixture, state: _AccountAddScreenState, which: string) {
    return answerSheet(fixture.navigator, () => state._openUploadPicOptions(), which);
  }

  it('keeps a cropped gallery image in the accounts folder; a cancelled crop and remove behave', async () => {
    const fixture = await kit.start();
    const { state, result } = await openEditor(fixture.navigator, undefined, 1, true);
    // 'remove' is missing while there is no photo; it is offered further down, once one has been
    // kept.
    expect(await option(fixture, state, 'cancel')).toEqual(['camera', 'gallery', 'cancel']);
    // The picker's and the cropper's answers are laid out before the sheet is opened, because
    // choosing 'gallery' uses both at once.
    fixture.pickers.prepare('images', [{ name: 'me.png', bytes: png }]);
    fixture.cropper.prepare('keep');
    await option(fixture, state, 'gallery');
    expect(state.imagePath).toMatch(
      /^Content\/AccountsImages\/img\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}\.png$/,
    );
    expect(existsSync(join(fixture.root, state.imagePath))).toBe(true);
    // This global flag must not be left set once picking is over, or it would carry over into
    // whatever comes next.
    expect(global.skipNextLock).toBe(false);
    const kept = state.imagePath;
    fixture.pickers.prepare('photo', [{ name: 'cam.jpg', bytes: png }]);
    fixture.cropper.prepare('cancel');
    expect(await option(fixture, state, 'camera')).toContain('remove');
    expect(state.imagePath).toBe(kept);
    // An empty list stands for a gallery closed without a choice; like the cancelled crop before
    // it, it must leave the earlier photo in place.
    fixture.pickers.prepare('images', []);
    await option(fixture, state, 'gallery');
    expect(state.imagePath).toBe(kept);
    await named(state);
    await option(fixture, state, 'remove');
    expect(state.imagePath).toBe('');
    await state._onSubmit();
    await result;
    expect((await accountRows(fixture))[0]!.imagePath).toBe('');
  });

  it('logs a failing picker and keeps the photo', async () => {
    const fixture = await kit.start();
    const { state } = await openEditor(fixture.navigator, undefined, 1, true);
    // Preparing an Error makes the picker fail. The handler has to catch it, log it under its own
    // name and leave the editor usable.
    fixture.pickers.prepare('photo', new Error('camera busy'));
    await option(fixture, state, 'camera');
    expect(state.imagePath).toBe('');
    expect(fixture.log).toContain('Exception - accountAddScreen - _picImageCamera(): camera busy');
  });
});

describe('leaving', () => {
  // Each row changes a different kind of input: a text, a switch and a role. Any one of them alone
  // must be enough to bring up the question.
  it.each<[string, (state: _AccountAddScreenState) => Promise<void> | void]>([
    ['a name typed', (state) => type(state, 'firstName', 'Asha')],
    ['the active switch turned', (state) => state.setActive(false)],
    ['the supplier box ticked', (state) => state.setSupplierTicked(true)],
  ])(
    'with %s, back asks first: cancel keeps it, yes closes it and stores nothing',
    async (_label, change) => {
      const fixture = await kit.start(SUPPLIERS_ON);
      const { state, result } = await openEditor(fixture.navigator, undefined);
      await change(state);
      // The undefined answer is the cancel case and keeps the editor open; the later true discards
      // the changes. The editor then closes with undefined, which lets an opener tell a discarded
      // form from a saved account.
      const question = await backAnswering(fixture.navigator, undefined);
      expect([question.widget.options.title, question.widget.options.message]).toEqual([
        english.tle_add_ac,
        english.txt_changes_discard,
      ]);
      expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountAddScreen']);
      await backAnswering(fixture.navigator, true);
      expect(await result).toBeUndefined();
      expect(routeNames(fixture.navigator)).toEqual(['Opener']);
      expect(await accountRows(fixture)).toEqual([]);
    },
  );

  it('leaves at once when nothing changed, new or stored', async () => {
    const fixture = await kit.start();
    await openEditor(fixture.navigator, undefined);
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(['Opener']);
    // Loading a stored account fills the fields, and this must not count as a change, or every
    // visit to an account would end with the question.
    await openEditor(fixture.navigator, await storedAccount(fixture, { firstName: 'Ravi' }));
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(['Opener']);
  });
});
