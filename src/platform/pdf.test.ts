/*
 * Runs `plainCell` over a table of markups and compares the lines and bold flag it returns. Rows
 * with neither "<" nor "&" take its short path; the others are split into tags and text before
 * references are decoded, so escaped markup stays text.
 */
import { describe, expect, it } from 'vitest';
import { plainCell } from './pdf.ts';

describe("a long table's cell read from its markup, as the browser shows it", () => {
  it.each([
    ['plain text', 'Ravi Kumar', ['Ravi Kumar'], false],
    ['blanks run together and the ends trimmed', '  Ravi \n\t Kumar ', ['Ravi Kumar'], false],
    [
      'a break starts a line',
      'Ravi<br>+91 98000<br/>ravi@example.com',
      ['Ravi', '+91 98000', 'ravi@example.com'],
      false,
    ],
    [
      'escaped markup is text',
      '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;x&quot; &#39;y&#39;',
      ['<script>alert(1)</script> & "x" \'y\''],
      false,
    ],
    ['numeric references', '&#8377; 50 &#x20AC;', ['₹ 50 €'], false],
    ['a non-breaking blank runs together with the others', 'A&nbsp; B', ['A B'], false],
    ['all of it bold', '<b>₹ 1,250.00</b>', ['₹ 1,250.00'], true],
    ['bold across a break, blanks outside it', ' <strong>Total<br>due</strong> ', ['Total', 'due'], true],
    ['part of it bold is not bold', '<b>Total</b> due', ['Total due'], false],
    [
      'other markup is read through',
      '<span class="x">Tea</span> and <i>snacks</i>',
      ['Tea and snacks'],
      false,
    ],
    ['an empty cell', '', [''], false],
    ['an empty bold cell is not bold', '<b></b>', [''], false],
  ])('%s', (_case, markup, lines, bold) => {
    // Bold compares counts of non-blank characters: `<b>Total</b> due` has 5 of 8 inside the tag,
    // so false; `<b></b>` has 0 of 0, which the above-zero condition keeps from counting as bold.
    expect(plainCell(markup)).toEqual({ lines, bold });
  });
});
