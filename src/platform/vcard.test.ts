/*
 * Runs small vCard files through the reader and checks the contacts that come out. The sample
 * cards cover versions 2.1, 3.0 and 4.0 and folded lines; the first test compares each with the
 * fields it should give, and later ones join, re-encode or prefix the same cards to check several
 * cards in one file, line ends and byte encodings. Short cards built in place cover missing names,
 * empty entries and impossible dates.
 */
import { describe, expect, it } from 'vitest';
import { parseVCards, type VCardContact } from './vcard.ts';

const crlf = (...lines: string[]) => lines.join('\r\n') + '\r\n';

/**
 * The ADR value ends in a soft line break, so the next line belongs to it. The encoded CR and LF
 * before that break collapse to one blank, and the unescaped comma splits the street into two
 * values that are joined again with ", ", giving "12, MG Road Near Park".
 */
const v21QuotedPrintable = crlf(
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=C5=A0ar=C4=8Devi=C4=87;Ana;;;',
  'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Ana =C5=A0ar=C4=8Devi=C4=87',
  'TEL;CELL;PREF:+91 98450-12345',
  'TEL;HOME:080 2345 6789',
  'ADR;HOME;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:;;12, MG Road=0D=0A=',
  'Near Park;Bengaluru;KA;560001;India',
  'BDAY:1990-05-17',
  'END:VCARD',
);

/**
 * FN gives its encoding as a bare parameter, without "ENCODING=". In ISO-8859-1 the single byte E9
 * is "é", which would not be valid UTF-8 here, so the named CHARSET has to be honoured.
 */
const v21Latin1 = crlf(
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N:Garc=EDa;Jos=E9',
  'FN;CHARSET=ISO-8859-1;QUOTED-PRINTABLE:Jos=E9 Garc=EDa',
  'TEL;WORK;VOICE:(022) 2345-6789',
  'END:VCARD',
);

/**
 * The escaped ";" stays inside the organisation's first part, while the plain one ends it and
 * drops "Sales".
 */
const v30 = crlf(
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Rao;Asha;K.;Dr.;Jr.',
  'FN:Dr. Asha K. Rao',
  'ORG:Rao Traders\\; Sons;Sales',
  'TEL;TYPE=CELL,VOICE:(984) 501-2345',
  'TEL;TYPE=WORK:+91-80-2345-6789',
  'EMAIL;TYPE=INTERNET:asha@example.in',
  'ADR;TYPE=WORK:;;4th Cross\\, Jayanagar;Bengaluru;Karnataka;560041;India',
  'BDAY:19850302',
  'NOTE:Likes tea\\, not coffee',
  'END:VCARD',
);

/**
 * Commas and colons inside double quotes must not split a line: the quoted TYPE stays one value,
 * "voice,cell", and its quotes are removed afterwards. The "item1." group is cut off so that the
 * line counts as an ADR.
 */
const v40 = crlf(
  'BEGIN:VCARD',
  'VERSION:4.0',
  'FN:Kiran Mehta',
  'N:Mehta;Kiran;;;',
  'TEL;VALUE=uri;TYPE="voice,cell";PREF=1:tel:+91-99000-11122',
  'EMAIL;TYPE=work:kiran@example.com',
  'BDAY:--0612',
  'item1.ADR;LABEL="Flat 2, Pune":;;Flat 2;Pune;;411001;India',
  'END:VCARD',
);

/**
 * Unfolding removes just the one leading blank or tab, so "Subr" and "amanian" join without a gap.
 * The photo is dropped because its encoding is "b".
 */
const folded = crlf(
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Venkata Subr',
  ' amanian',
  'N:Subramanian;Venkata;;;',
  'TEL;TYPE=CELL:98765',
  '\t43210',
  'PHOTO;ENCODING=b;TYPE=JPEG:/9j/4AAQSkZJRgABAQAAAQABAAD',
  ' /2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHR',
  'END:VCARD',
);

describe('parseVCards', () => {
  // Only the fields listed are compared. Months count from 0 in Date, so 4 is May.
  it.each<[string, string, Partial<VCardContact>]>([
    [
      '2.1, quoted-printable UTF-8, soft line break, unescaped comma',
      v21QuotedPrintable,
      {
        displayName: 'Ana Šarčević',
        givenName: 'Ana',
        familyName: 'Šarčević',
        phones: [
          { label: 'cell,pref', value: '+91 98450-12345' },
          { label: 'home', value: '080 2345 6789' },
        ],
        postalAddresses: [
          { street: '12, MG Road Near Park', city: 'Bengaluru', postcode: '560001', country: 'India' },
        ],
        birthday: new Date(1990, 4, 17),
      },
    ],
    [
      '2.1, quoted-printable in ISO-8859-1',
      v21Latin1,
      { displayName: 'José García', phones: [{ label: 'work,voice', value: '(022) 2345-6789' }] },
    ],
    [
      '3.0, all name parts, escaped comma and semicolon, basic date',
      v30,
      {
        displayName: 'Dr. Asha K. Rao',
        givenName: 'Asha',
        middleName: 'K.',
        familyName: 'Rao',
        prefix: 'Dr.',
        suffix: 'Jr.',
        organization: 'Rao Traders; Sons',
        phones: [
          { label: 'cell,voice', value: '(984) 501-2345' },
          { label: 'work', value: '+91-80-2345-6789' },
        ],
        emails: [{ label: 'internet', value: 'asha@example.in' }],
        postalAddresses: [
          { street: '4th Cross, Jayanagar', city: 'Bengaluru', postcode: '560041', country: 'India' },
        ],
        birthday: new Date(1985, 2, 2),
      },
    ],
    [
      '4.0, tel: URI, quoted parameter, grouped ADR, birthday without a year',
      v40,
      {
        displayName: 'Kiran Mehta',
        phones: [{ label: 'voice,cell', value: '+91-99000-11122' }],
        emails: [{ label: 'work', value: 'kiran@example.com' }],
        postalAddresses: [{ street: 'Flat 2', city: 'Pune', postcode: '411001', country: 'India' }],
        birthday: undefined,
      },
    ],
    [
      'folded lines (blank and tab), a folded photo skipped',
      folded,
      { displayName: 'Venkata Subramanian', phones: [{ label: 'cell', value: '9876543210' }] },
    ],
  ])('%s', (_name, text, expected) => {
    const contacts = parseVCards(text);
    expect(contacts).toHaveLength(1);
    expect(contacts[0]).toMatchObject(expected);
  });

  it('reads every card of one file, in order, with LF or CRLF line ends', () => {
    const lf = (v30 + v40).replaceAll('\r\n', '\n');
    expect(parseVCards(lf).map((contact) => contact.displayName)).toEqual(['Dr. Asha K. Rao', 'Kiran Mehta']);
    // The first line has no ":" and is passed over; other lines before a BEGIN would be dropped
    // too, as no card is open yet.
    expect(parseVCards(`junk before\r\n${v21QuotedPrintable}${v30}`)).toHaveLength(2);
  });

  it('reads bytes: a UTF-8 byte order mark, UTF-16, and raw 8-bit text in a named CHARSET', () => {
    // A mark left in place would become part of the first line's name, so BEGIN would not be
    // recognised and no card would be opened.
    const utf8 = new TextEncoder().encode(`\uFEFF${v40}`);
    expect(parseVCards(utf8)[0]?.displayName).toBe('Kiran Mehta');

    // Little-endian UTF-16 made by hand: the mark FF FE, then each character's code followed by a
    // zero byte. This works because the card is plain ASCII.
    const utf16 = new Uint8Array([0xff, 0xfe, ...Array.from(v30).flatMap((char) => [char.charCodeAt(0), 0])]);
    expect(parseVCards(utf16)[0]?.displayName).toBe('Dr. Asha K. Rao');

    const latin1 = Uint8Array.from(
      'BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=ISO-8859-1:Ren\u00e9 M\u00fcller\r\nTEL:12345\r\nEND:VCARD\r\n',
      (char) => char.charCodeAt(0),
    );
    expect(parseVCards(latin1)[0]?.displayName).toBe('René Müller');
    // No CHARSET and bytes that are not UTF-8: read as Windows-1252 rather than garbled.
    const unnamed = Uint8Array.from('BEGIN:VCARD\r\nFN:Andr\u00e9\r\nEND:VCARD\r\n', (char) =>
      char.charCodeAt(0),
    );
    // The lone byte E9 at the end is an incomplete UTF-8 sequence, so strict decoding fails and
    // the fallback reads it as "é".
    expect(parseVCards(unnamed)[0]?.displayName).toBe('André');
  });

  // Empty name parts are left out before joining, so the missing middle name leaves no double
  // blank. ORG is used only when no name part is found.
  it.each<[string, string, string | undefined]>([
    ['only N: the name parts in order', 'N:Iyer;Meera;;Smt.;', 'Smt. Meera Iyer'],
    ['only ORG: the organisation', 'ORG:Sharma Hardware', 'Sharma Hardware'],
    ['nothing to name it by', 'TEL:9845012345', undefined],
  ])('a card without FN: %s', (_name, line, displayName) => {
    expect(parseVCards(crlf('BEGIN:VCARD', 'VERSION:2.1', line, 'END:VCARD'))[0]?.displayName).toBe(
      displayName,
    );
  });

  it('leaves out empty numbers and addresses, and impossible birthdays', () => {
    const [contact] = parseVCards(
      crlf(
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Ravi',
        'TEL:',
        'TEL: ',
        'EMAIL:',
        'BDAY:1990-02-30',
        'END:VCARD',
      ),
    );
    // Date would roll 30 February over to 2 March; the changed month gives it away, and the
    // birthday is dropped.
    expect(contact).toMatchObject({ displayName: 'Ravi', phones: [], emails: [], birthday: undefined });
  });
});
