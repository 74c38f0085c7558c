/*
 * Pins down the exact text that the name, address and message rules give, by calling them on one
 * shared `BusinessRule`, and runs the three letter filters directly. Accounts are built in memory
 * from a few parts, except in the last test, which stores a row and reads it back through
 * `Account.fromMap`. The debug sink and the current language outlive a test, so both are put back
 * after each one. Texts are compared whole, so a closing blank or a stray comma makes a case fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { getDatabase } from '../db/connection.ts';
import { Account } from '../models/accountModel.ts';
import { global } from '../models/businessLayer/global.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { BusinessRule } from './businessRule.ts';
import { lettersAndBlanks, lettersCommasAndBlanks, lettersOnly } from './nameRules.ts';

const database = testDatabase();
/**
 * The rules are called as methods because `composeMessage` asks `this` for the language.
 */
const br = new BusinessRule();
/**
 * `parts` is spread last, so what a case gives replaces the empty default.
 */
const named = (parts: Partial<Account>) =>
  new Account({ namePrefix: '', firstName: '', middleName: '', lastName: '', nameSuffix: '', ...parts });
/**
 * `pincode` gets no default, unlike the five text parts, so a case can tell an unset one from 0.
 */
const placed = (parts: Partial<Account>) =>
  new Account({ addressLine1: '', addressLine2: '', city: '', state: '', country: '', ...parts });

// Without this reset, the language set by the Hindi or English case would reach the test that
// needs none chosen, and later log lines would still go to a finished test's array.
afterEach(() => {
  setDebugSink(undefined);
  global.currentLanguage = undefined;
});

describe('the letters a name field keeps', () => {
  // "José" typed with the accent as a mark of its own (NFD) keeps the mark; a Devanagari name keeps
  // its vowel signs and virama.
  it.each([
    ['accented Latin letters', 'José Müller-Łódź', 'JoséMüllerŁódź', 'José MüllerŁódź', 'José MüllerŁódź'],
    ['a combining accent', 'Jose\u0301 2', 'Jose\u0301', 'Jose\u0301 ', 'Jose\u0301 '],
    ['Devanagari with its signs', 'राम कृष्ण', 'रामकृष्ण', 'राम कृष्ण', 'राम कृष्ण'],
    ['Greek, Cyrillic and Arabic', 'Αθηνά Ольга علي', 'ΑθηνάОльгаعلي', 'Αθηνά Ольга علي', 'Αθηνά Ольга علي'],
    ['Tamil and Chinese', 'தமிழ், 王芳', 'தமிழ்王芳', 'தமிழ் 王芳', 'தமிழ், 王芳'],
    [
      'digits of any script, signs and punctuation',
      "O'Neil 42 ४२ & Co.",
      'ONeilCo',
      'ONeil    Co',
      'ONeil    Co',
    ],
    ['commas and line breaks', 'Rao,\nPune', 'RaoPune', 'RaoPune', 'Rao,Pune'],
  ])('%s', (_, typed, letters, withBlanks, withCommas) => {
    // The filters delete characters and close up nothing: "O'Neil 42 ४२ & Co." keeps all four of
    // its blanks between "ONeil" and "Co". A line break is not a blank to them, so "Rao,\nPune"
    // loses it in all three. Their patterns are global and reused between calls, which is harmless
    // because `replace` with a global pattern starts from the beginning of the text.
    expect(lettersOnly(typed)).toBe(letters);
    expect(lettersAndBlanks(typed)).toBe(withBlanks);
    expect(lettersCommasAndBlanks(typed)).toBe(withCommas);
  });
});

describe('account names', () => {
  it.each([
    ['no parts', {}, ''],
    ['a last name alone', { lastName: 'Shah' }, 'Shah'],
    ['a first name alone, with its closing blank', { firstName: 'Ravi' }, 'Ravi '],
    [
      'prefix, first and last name',
      { namePrefix: 'Mr.', firstName: 'Ravi', lastName: 'Shah' },
      'Mr. Ravi Shah',
    ],
    [
      'every part',
      { namePrefix: 'Dr.', firstName: 'Ravi', middleName: 'K', lastName: 'Shah', nameSuffix: 'Jr.' },
      'Dr. Ravi K Shah, Jr. ',
    ],
    ['a suffix alone, which starts with the comma', { nameSuffix: 'Sr.' }, ', Sr. '],
    ['a middle name without a last name', { firstName: 'Ravi', middleName: 'K' }, 'Ravi K '],
    [
      'parts as typed, never trimmed or capitalised',
      { firstName: ' ravi', lastName: 'shah ' },
      ' ravi shah ',
    ],
  ])('%s', (_, parts, expected) => {
    // Each part brings its own separator, so the edges of the name depend on which parts are
    // there: a first name alone leaves its blank ("Ravi "), and a suffix alone starts with its
    // comma (", Sr. ").
    expect(br.generateAccountName(named(parts))).toBe(expected);
  });

  it('treats unset parts as empty ones', () => {
    expect(br.generateAccountName(new Account({ firstName: 'Asha', lastName: 'Rao' }))).toBe('Asha Rao');
  });

  // The missing account makes each rule throw inside its own `try`, so the caller gets "" and the
  // error shows up only as a debug line.
  it('gives "" and logs for a missing account', () => {
    const log: string[] = [];
    setDebugSink((line) => log.push(line));
    expect(br.generateAccountName(undefined)).toBe('');
    expect(br.generateAccountAddress(null)).toBe('');
    // One line per call, in call order. The patterns stop after the colon, which leaves the
    // wording of the error free to change.
    expect(log).toEqual([
      expect.stringMatching(/^Exception - br\.generateAccountName\(\): /),
      expect.stringMatching(/^Exception - br\.generateAccountAddress\(\): /),
    ]);
  });
});

describe('account addresses', () => {
  it.each([
    ['no parts', {}, ''],
    [
      'every part and the pincode',
      {
        addressLine1: '12 MG Road',
        addressLine2: 'Floor 2',
        city: 'Pune',
        state: 'MH',
        country: 'India',
        pincode: 411001,
      },
      '12 MG Road, Floor 2, Pune, MH, India, 411001',
    ],
    ['an empty first line', { addressLine2: 'Floor 2', city: 'Pune' }, 'Floor 2, Pune'],
    ['gaps in the middle', { addressLine1: '12 MG Road', country: 'India' }, '12 MG Road, India'],
    ['the pincode alone', { pincode: 411001 }, '411001'],
    ['a pincode of 0 is still a pincode', { city: 'Pune', pincode: 0 }, 'Pune, 0'],
    ['an unset pincode adds nothing', { city: 'Pune', pincode: undefined }, 'Pune'],
    ['the country alone', { country: 'India' }, 'India'],
  ])('%s', (_, parts, expected) => {
    // Separators come from joining the parts that are left after empty ones are dropped, so a gap
    // never doubles a comma. The pincode is tested against undefined and null rather than for
    // truth, which is why 0 gives "Pune, 0".
    expect(br.generateAccountAddress(placed(parts))).toBe(expected);
  });
});

describe('messages that quote a name', () => {
  it.each([
    ['English', 'Delete "Ravi Shah" ?'],
    ['Hindi', '"Ravi Shah" Delete ?'],
  ])('in %s', (name, expected) => {
    // The English check reads `name` alone and needs exactly "English"; the other fields just
    // complete the object.
    global.currentLanguage = { title: name, name, symbol: 'X', languageCode: 'x', file: 'x.json' };
    expect(br.isEnglishLanguage()).toBe(name === 'English');
    expect(br.composeMessage('Delete', 'Ravi Shah')).toBe(expected);
  });

  it('takes the name first while no language is chosen', () => {
    // With no language the name check is false, so the order is that of a non-English language.
    // The given "?" replaces the whole default ending, its leading blank included, hence
    // "Delete?".
    expect(br.composeMessage('Delete', 'INV007', '?')).toBe('"INV007" Delete?');
  });
});

describe('a stored account', () => {
  it('reads NULL and missing parts as empty, so its name and address have no stray separators', async () => {
    database.useContent(database.contentFolder({ withFile: true }));
    const db = await getDatabase();
    // The columns written as NULL or '' take no placeholder, so the twelve values must follow the
    // order of the remaining columns. Both NULL and '' are used, to show that neither leaves a
    // trace in the texts.
    const { lastInsertRowid } = await db.run(
      `INSERT INTO Accounts (accountCode, accountType, firstName, lastName, middleName, namePrefix, nameSuffix,
         addressLine1, addressLine2, city, state, country, pincode, isActive, isDelete, createdAt, modifiedAt)
       VALUES (?, ?, ?, ?, NULL, NULL, ?, NULL, ?, ?, NULL, '', ?, ?, ?, ?, ?)`,
      [
        '7',
        'Customer',
        'Meera',
        'Iyer',
        'Sr.',
        'Lane 4',
        'Chennai',
        '600001',
        'true',
        'false',
        '2024-03-07 10:00:00.000',
        '2024-03-07 10:00:00.000',
      ],
    );
    const [row] = await db.query('SELECT * FROM Accounts WHERE id = ?', [Number(lastInsertRowid)]);
    const account = Account.fromMap(row!);
    // The NULL prefix and middle name add no blanks; the closing one belongs to the suffix.
    expect(br.generateAccountName(account)).toBe('Meera Iyer, Sr. ');
    expect(br.generateAccountAddress(account)).toBe('Lane 4, Chennai, 600001');
  });
});
