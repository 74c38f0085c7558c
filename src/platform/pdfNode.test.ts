/*
 * Tests the conversion at two depths: short HTML snippets are compared as lists of text lines,
 * while one long page becomes PDF bytes that command-line tools read back from a temporary file.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { htmlText, nodePdf } from './pdfNode.ts';

describe('the Node stand-in for HTML to PDF', () => {
  it.each([
    ['blocks become lines', '<h1>Tax Invoice</h1><p>Asha <b>Rao</b></p>', ['Tax Invoice', 'Asha Rao']],
    ['cells of a row share a line', '<table><tr><td>Rice</td><td>₹ 50</td></tr></table>', ['Rice ₹ 50']],
    [
      'scripts, styles and comments are left out',
      '<style>p{}</style><script>x()</script><!-- n --><p>ok</p>',
      ['ok'],
    ],
    ['entities are read', '<p>A &amp; B &lt;c&gt; &#8377; &#x20AC;</p>', ['A & B <c> ₹ €']],
  ])('%s', (_case, html, lines) => {
    expect(htmlText(html)).toEqual(lines);
  });

  it('writes a valid A4 PDF carrying the text, and keeps the page it was given', async () => {
    const pdf = nodePdf();
    // One heading, 80 paragraphs and a closing line make 82 blocks, enough to run onto the second
    // page expected below.
    const page = `<h1>Sales report</h1>${'<p>A line of the report that goes on.</p>'.repeat(80)}<p>Net ₹ 10</p>`;

    const bytes = await pdf.htmlToPdf(page);

    const file = join(mkdtempSync(join(tmpdir(), 'tessavo-pdf-')), 'page.pdf');
    writeFileSync(file, bytes);
    // Needs `pdfinfo` and `pdftotext` on the PATH: `execFileSync` throws when a command is absent
    // or exits with an error, failing the test.
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(info).toMatch(/Pages:\s+2/);
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Sales report');
    // The rupee sign survives in `htmlText` but reaches the PDF's text as a question mark.
    expect(text).toContain('Net ? 10');
    expect(pdf.pages).toEqual([page]);
  });
});
