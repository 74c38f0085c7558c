/**
 * Reading vCard files (.vcf), the form in which phones and mail programs export their contacts:
 * versions 2.1, 3.0 and 4.0, any number of cards in one file. Only what the contact import uses is
 * read: FN, N, TEL (all of them), EMAIL, ADR, BDAY and ORG; everything else (photos included) is
 * skipped.
 *
 * The file is read as bytes, so a 2.1 card can name its own CHARSET: folded lines (a line starting
 * with a blank or tab continues the one before) are joined first, quoted-printable values (with their
 * "=" soft line breaks) are decoded to bytes, and the bytes of each value are read in the card's
 * CHARSET (UTF-8 when none is named; Windows-1252 when the bytes are not UTF-8 at all). Escaped
 * "\," "\;" "\\" and "\n" are undone after the structured values (N, ADR, ORG) are split at their
 * unescaped ";".
 *
 * Example:
 *   const contacts = parseVCards(new Uint8Array(await file.arrayBuffer()));
 */
import type { PhoneContact } from './contacts.ts';

/** A card as the import reads it; `organization` is the card's ORG (its first part). */
export interface VCardContact extends PhoneContact {
  organization?: string;
}

interface ContentLine {
  name: string;
  params: Map<string, string[]>;
  /** Parameters written without a name (2.1: "TEL;CELL;PREF:"), upper case. */
  bareParams: string[];
  /** The raw value, one character per byte of the file. */
  rawValue: string;
}

/** The bytes as a text of one character per byte, so that no decoding happens before its time. */
function byteText(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** The file's bytes with a UTF-8 byte order mark dropped and UTF-16 turned into UTF-8. */
function fileBytes(input: Uint8Array | string): Uint8Array {
  if (typeof input === 'string') return new TextEncoder().encode(input.replace(/^\uFEFF/, ''));
  const [first, second] = input;
  if ((first === 0xff && second === 0xfe) || (first === 0xfe && second === 0xff)) {
    const text = new TextDecoder(first === 0xff ? 'utf-16le' : 'utf-16be').decode(input);
    return new TextEncoder().encode(text.replace(/^\uFEFF/, ''));
  }
  if (first === 0xef && second === 0xbb && input[2] === 0xbf) return input.subarray(3);
  return input;
}

/** Splits at `separator` where it is outside double quotes. */
function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    if (char === separator && !quoted) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts;
}

/** Where the value starts: after the first ":" outside double quotes; -1 when there is none. */
function valueStart(line: string): number {
  let quoted = false;
  for (let index = 0; index < line.length; index += 1) {
    const char = line[index];
    if (char === '"') quoted = !quoted;
    else if (char === ':' && !quoted) return index;
  }
  return -1;
}

function isQuotedPrintable(line: string): boolean {
  const colon = valueStart(line);
  return colon > 0 && /(^|;)(ENCODING=)?QUOTED-PRINTABLE(;|$)/i.test(line.slice(0, colon));
}

/** The logical lines: folded lines joined, and quoted-printable soft line breaks undone. */
function logicalLines(text: string): string[] {
  const lines: string[] = [];
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last]!.endsWith('=') && isQuotedPrintable(lines[last]!)) {
      lines[last] = lines[last]!.slice(0, -1) + raw;
    } else if (last >= 0 && /^[ \t]/.test(raw)) {
      lines[last] += raw.slice(1);
    } else if (raw.trim() !== '') {
      lines.push(raw);
    }
  }
  return lines;
}

function parseLine(line: string): ContentLine | undefined {
  const colon = valueStart(line);
  if (colon <= 0) return undefined;
  const [nameWithGroup = '', ...paramTexts] = splitOutsideQuotes(line.slice(0, colon), ';');
  // "item1.TEL" (a grouped property) is a TEL.
  const name = nameWithGroup
    .slice(nameWithGroup.lastIndexOf('.') + 1)
    .trim()
    .toUpperCase();
  const params = new Map<string, string[]>();
  const bareParams: string[] = [];
  for (const paramText of paramTexts) {
    const equals = paramText.indexOf('=');
    if (equals < 0) {
      if (paramText.trim()) bareParams.push(paramText.trim().toUpperCase());
      continue;
    }
    const key = paramText.slice(0, equals).trim().toUpperCase();
    const values = splitOutsideQuotes(paramText.slice(equals + 1), ',').map((value) =>
      value.trim().replace(/^"(.*)"$/, '$1'),
    );
    params.set(key, [...(params.get(key) ?? []), ...values]);
  }
  return { name, params, bareParams, rawValue: line.slice(colon + 1) };
}

function decodeQuotedPrintable(raw: string): number[] {
  const bytes: number[] = [];
  for (let index = 0; index < raw.length; index += 1) {
    const hex = raw.slice(index + 1, index + 3);
    if (raw[index] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(Number.parseInt(hex, 16));
      index += 2;
    } else {
      bytes.push(raw.charCodeAt(index) & 0xff);
    }
  }
  return bytes;
}

function decodeCharset(bytes: number[], charset: string | undefined): string {
  const data = Uint8Array.from(bytes);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(data);
    } catch {
      // An unknown CHARSET: read the bytes as if none were named.
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    return new TextDecoder('windows-1252').decode(data);
  }
}

function paramValue(line: ContentLine, key: string): string | undefined {
  return line.params.get(key)?.[0];
}

/** The value as text: quoted-printable undone and the bytes read in the named CHARSET. */
function decodedValue(line: ContentLine): string | undefined {
  const encoding = (paramValue(line, 'ENCODING') ?? '').toUpperCase();
  const bare = line.bareParams;
  if (encoding === 'B' || encoding === 'BASE64' || bare.includes('BASE64')) return undefined;
  const quotedPrintable = encoding === 'QUOTED-PRINTABLE' || bare.includes('QUOTED-PRINTABLE');
  const bytes = quotedPrintable
    ? decodeQuotedPrintable(line.rawValue)
    : Array.from(line.rawValue, (char) => char.charCodeAt(0) & 0xff);
  return decodeCharset(bytes, paramValue(line, 'CHARSET'));
}

function unescapeText(text: string): string {
  return text.replace(/\\([\\,;nN])/g, (_match, char: string) =>
    char === 'n' || char === 'N' ? '\n' : char,
  );
}

/**
 * A structured value (N, ADR, ORG) split at its unescaped ";", each part unescaped and trimmed. A
 * part may list several values with unescaped commas (4.0 "Jr.,M.D."; a 2.1 street "12, MG Road"
 * whose comma nobody escaped): they are joined again with `joiner`.
 */
function components(text: string, joiner: string): string[] {
  const parts: string[][] = [];
  let values: string[] = [];
  let current = '';
  const endValue = () => {
    values.push(unescapeText(current).replace(/\s+/g, ' ').trim());
    current = '';
  };
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index]!;
    if (char === '\\' && index + 1 < text.length) {
      current += char + text[index + 1];
      index += 1;
    } else if (char === ',') {
      endValue();
    } else if (char === ';') {
      endValue();
      parts.push(values);
      values = [];
    } else current += char;
  }
  endValue();
  parts.push(values);
  return parts.map((part) => part.filter(Boolean).join(joiner));
}

/** The kinds of a phone or e-mail entry ("cell", "home,pref"); nothing when none is given. */
function entryLabel(line: ContentLine): string | undefined {
  const skip = new Set(['QUOTED-PRINTABLE', 'BASE64', '8BIT', '7BIT']);
  const kinds = [...(line.params.get('TYPE') ?? []), ...line.bareParams.filter((param) => !skip.has(param))];
  return kinds.length > 0 ? kinds.map((kind) => kind.toLowerCase()).join(',') : undefined;
}

/** A birthday with a year ("1990-05-17", "19900517", "1990-05-17T00:00:00Z"); nothing otherwise. */
function birthdayOf(text: string): Date | undefined {
  const match = /^(\d{4})-?(\d{2})-?(\d{2})(?:$|T)/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  date.setFullYear(year);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

const nonEmpty = (text: string | undefined) => (text ? text : undefined);

function cardContact(lines: ContentLine[]): VCardContact {
  const contact: VCardContact = { phones: [], emails: [], postalAddresses: [] };
  for (const line of lines) {
    const value = decodedValue(line);
    if (value === undefined) continue;
    switch (line.name) {
      case 'FN':
        contact.displayName ??= nonEmpty(unescapeText(value).trim());
        break;
      case 'N': {
        if (contact.familyName !== undefined || contact.givenName !== undefined) break;
        const [family, given, middle, prefix, suffix] = components(value, ' ');
        contact.familyName = nonEmpty(family);
        contact.givenName = nonEmpty(given);
        contact.middleName = nonEmpty(middle);
        contact.prefix = nonEmpty(prefix);
        contact.suffix = nonEmpty(suffix);
        break;
      }
      case 'TEL': {
        const number = unescapeText(value).trim().replace(/^tel:/i, '');
        if (number) contact.phones!.push({ label: entryLabel(line), value: number });
        break;
      }
      case 'EMAIL': {
        const address = unescapeText(value).trim();
        if (address) contact.emails!.push({ label: entryLabel(line), value: address });
        break;
      }
      case 'ADR': {
        const [, , street, city, , postcode, country] = components(value, ', ');
        contact.postalAddresses!.push({
          street: nonEmpty(street),
          city: nonEmpty(city),
          postcode: nonEmpty(postcode),
          country: nonEmpty(country),
        });
        break;
      }
      case 'BDAY':
        contact.birthday ??= birthdayOf(value);
        break;
      case 'ORG':
        contact.organization ??= nonEmpty(components(value, ', ')[0]);
        break;
    }
  }
  contact.displayName ??=
    nonEmpty(
      [contact.prefix, contact.givenName, contact.middleName, contact.familyName, contact.suffix]
        .filter(Boolean)
        .join(' '),
    ) ?? contact.organization;
  return contact;
}

/** Every card of the file, in file order. Text outside BEGIN:VCARD … END:VCARD is ignored. */
export function parseVCards(input: Uint8Array | string): VCardContact[] {
  const contacts: VCardContact[] = [];
  let card: ContentLine[] | undefined;
  for (const text of logicalLines(byteText(fileBytes(input)))) {
    const line = parseLine(text);
    if (!line) continue;
    const value = line.rawValue.trim().toUpperCase();
    if (line.name === 'BEGIN' && value === 'VCARD') card = [];
    else if (line.name === 'END' && value === 'VCARD' && card) {
      contacts.push(cardContact(card));
      card = undefined;
    } else card?.push(line);
  }
  return contacts;
}
