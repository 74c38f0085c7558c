/*
 * Checks the helpers that printed documents are built from: amounts in words, document numbers,
 * HTML escaping and the logo. Most cases are tables of an input and the exact text expected, so a
 * stray space or a changed escape fails them. The logo test alone touches the disk and the shared
 * settings for device files and the debug sink, which it has to put back when it ends.
 */
import { describe, expect, it } from 'vitest';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { tempDirPerTest } from '../../../test/tempFiles.ts';
import { setDebugSink } from '../../platform/debugLog.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import { nodeFiles } from '../../platform/nodeFiles.ts';
import { amountInWords, indianNumberWords } from './amountInWords.ts';
import { logoBytes } from './documentFixtures.ts';
import { logoDataUrl, logoImageType } from './documentLogo.ts';
import { documentNumberText, flagInteger, printable } from './printedValues.ts';
import { escapeHtml, htmlText, markup, multiLine, SafeHtml } from './safeHtml.ts';

describe('numbers in words', () => {
  // Digits are grouped the Indian way: 12345678901 splits into 1234 crore, 56 lakh, 78 thousand
  // and 901. Each word carries a trailing space, and zero gives an empty text.
  it.each([
    [0, ''],
    [7, 'seven '],
    [15, 'fifteen '],
    [100, 'one hundred '],
    [101, 'one hundred one '],
    [1250, 'one thousand two hundred fifty '],
    [15000, 'fifteen thousand '],
    [20000, 'twenty thousand '],
    [100000, 'one lakh '],
    [1234567, 'twelve lakh thirty four thousand five hundred sixty seven '],
    [10000000, 'one crore '],
    [123456789, 'twelve crore thirty four lakh fifty six thousand seven hundred eighty nine '],
    [
      12345678901,
      'one thousand two hundred thirty four crore fifty six lakh seventy eight thousand nine hundred one ',
    ],
  ])('%d is "%s"', (value, words) => {
    expect(indianNumberWords(value)).toBe(words);
  });

  // Amounts are rounded to whole units with halves going away from zero: 1249.5 becomes 1250 and
  // -2.5 becomes minus three, where Math.round would give -2. Anything that rounds to 0 leaves
  // just the capitalised unit name.
  it.each([
    [1250, 'One thousand two hundred fifty rupees'],
    [1249.5, 'One thousand two hundred fifty rupees'],
    [1250.5, 'One thousand two hundred fifty one rupees'],
    [1250.49, 'One thousand two hundred fifty rupees'],
    [0, 'Rupees'],
    [0.4, 'Rupees'],
    [0.5, 'One rupees'],
    [-2.5, 'Minus three rupees'],
  ])('the amount %d prints as "%s"', (amount, words) => {
    expect(amountInWords(amount, 'rupees')).toBe(words);
  });

  it('refuses what it cannot write rather than printing a wrong amount', () => {
    expect(() => amountInWords(Number.NaN, 'rupees')).toThrow();
    // A fraction is refused here although amountInWords accepts 1249.5, so rounding has to happen
    // before the words are made.
    expect(() => indianNumberWords(1.5)).toThrow();
  });
});

describe('printed numbers', () => {
  it('stops on a number it would print as "NaN" or "Infinity", or on none', () => {
    expect(printable(12.5, 'amount')).toBe(12.5);
    // The label passed in must appear in the error, so that a failed document tells which value
    // was bad.
    expect(() => printable(Number.NaN, 'amount')).toThrow(/amount/);
    expect(() => printable(Number.POSITIVE_INFINITY, 'tax amount')).toThrow(/tax amount/);
    expect(() => printable(undefined, 'discount')).toThrow(/discount/);
  });

  // The length counts the prefix too: INV with length 8 leaves five digits, so 42 becomes 00042.
  // It is a minimum, not a limit; a longer number or prefix is printed whole.
  it.each([
    ['INV', 8, 42, 'INV00042'],
    ['Q', 5, 7, 'Q0007'],
    ['INV', 8, 12345, 'INV12345'],
    ['INV', 8, 123456789, 'INV123456789'],
    ['', 4, 7, '0007'],
    ['LONGPREFIX', 4, 7, 'LONGPREFIX7'],
  ])('prefix %s padded to %d makes %d into %s', (prefix, length, number, text) => {
    expect(documentNumberText(number, prefix, length)).toBe(text);
  });

  // Number('') is 0, Number(' 2') is 2 and parseInt('2.5') is 2, so a plain conversion would let
  // such flags through.
  it.each(['', '2.5', ' 2', 'two'])('stops on a whole-number flag holding "%s"', (value) => {
    expect(() => flagInteger('invoiceNoMaxLength', value)).toThrow(/invoiceNoMaxLength/);
  });
});

describe('escaping', () => {
  it('makes text and attribute values inert', () => {
    expect(escapeHtml(`<script>alert("x") & 'y'</script>`)).toBe(
      '&lt;script&gt;alert(&quot;x&quot;) &amp; &#39;y&#39;&lt;/script&gt;',
    );
    // The leading quote would close the title attribute and start a new one if it were written as
    // it is.
    const value = `" onmouseover="alert(1)`;
    expect(markup`<td title="${value}">${value}</td>`.text).toBe(
      '<td title="&quot; onmouseover=&quot;alert(1)">&quot; onmouseover=&quot;alert(1)</td>',
    );
  });

  it('lets only its own markup through, escapes every value in lists, and writes nothing for unset', () => {
    // List items are joined without a separator, and each is judged by itself: the plain string is
    // escaped, the SafeHtml passes unchanged.
    const cells = ['<b>', new SafeHtml('<i>ok</i>'), 3, undefined, null];
    expect(markup`<p>${cells}</p>`.text).toBe('<p>&lt;b&gt;<i>ok</i>3</p>');
  });

  it.each([
    ['a hostile text', `<script>"&'</script>`, '&lt;script&gt;&quot;&amp;&#39;&lt;/script&gt;'],
    ['a plain text', 'Ravi Kumar', 'Ravi Kumar'],
    ['a number', 12.5, '12.5'],
    ['safe markup', new SafeHtml('<br>'), '<br>'],
    ['a list', ['<b>', new SafeHtml('<i>ok</i>'), 3, undefined, null], '&lt;b&gt;<i>ok</i>3'],
    ['nothing', undefined, ''],
  ])('writes %s as the plain text a piece of markup takes', (_name, value, text) => {
    expect(htmlText(value)).toBe(text);
    // The same table runs through both functions, so htmlText and markup cannot drift apart.
    expect(markup`${value}`.text).toBe(text);
  });

  it('turns line breaks into <br> after escaping, never before', () => {
    // Escaping after the breaks were inserted would turn the <br> itself into visible text. The
    // pair \r\n counts as one break.
    expect(multiLine('a <b>\r\nb\nc').text).toBe('a &lt;b&gt;<br>b<br>c');
    expect(multiLine(undefined).text).toBe('');
  });
});

describe('the logo', () => {
  const tempDir = tempDirPerTest('tessavo-logo-');

  // WebP is recognised by two groups of bytes, at positions 0 and 8; the four between them are
  // ignored. An empty file is shorter than any signature and so has no type.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[...new TextEncoder().encode('<svg onload="alert(1)"/>')], undefined],
    [[...new TextEncoder().encode('"><script>alert(1)</script>')], undefined],
    [[], undefined],
  ])('bytes %j are of type %s', (bytes, type) => {
    expect(logoImageType(Uint8Array.from(bytes))).toBe(type);
  });

  it('becomes a data: URL of its own type; a missing, unreadable or foreign file is left out', async () => {
    const root = tempDir();
    mkdirSync(join(root, 'Content', 'BusinessesImages'), { recursive: true });
    writeFileSync(join(root, 'Content', 'BusinessesImages', 'logo.png'), logoBytes());
    writeFileSync(join(root, 'Content', 'BusinessesImages', 'logo.svg'), '<svg onload="alert(1)"/>');
    const log: string[] = [];
    setDebugSink((line) => log.push(line));
    try {
      // With no file store set, the logo is left out and the reason logged, instead of the error
      // reaching the caller.
      setDeviceFiles(undefined);
      expect(await logoDataUrl('Content/BusinessesImages/logo.png')).toBeUndefined();
      setDeviceFiles(nodeFiles(root));
      expect(await logoDataUrl('Content/BusinessesImages/logo.png')).toMatch(
        /^data:image\/png;base64,iVBORw0KGgo/,
      );
      expect(await logoDataUrl('Content/BusinessesImages/logo.svg')).toBeUndefined();
      expect(await logoDataUrl('Content/BusinessesImages/gone.png')).toBeUndefined();
      expect(await logoDataUrl('../outside.png')).toBeUndefined();
      expect(await logoDataUrl('')).toBeUndefined();
      expect(await logoDataUrl(undefined)).toBeUndefined();
      // The four entries come from the unset store, the SVG, the missing file and the path outside
      // the root. An empty or undefined path returns before any read and logs nothing.
      expect(log).toHaveLength(4);
    } finally {
      // Both settings outlive the test, so they are cleared even when an expectation throws.
      setDeviceFiles(undefined);
      setDebugSink(undefined);
    }
  });
});
