/*
 * Runs the print and share calls of `BusinessRule` against Node devices that record what they are
 * handed, set up anew before each test. `global.skipNextLock` is the state they share: the tests
 * expect it to be true at the moment of hand-off and false once the call has ended, whether it
 * succeeded or failed. Reports pass a failure on to the caller, while the file calls log one line
 * and return normally. Photo printing is checked by reading the produced PDF back and working out
 * where the image lies.
 */
import { deflateSync } from 'node:zlib';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { global } from '../models/businessLayer/global.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { setDeviceFiles } from '../platform/files.ts';
import { nodeFiles } from '../platform/nodeFiles.ts';
import { setDevicePdf, type DevicePdf } from '../platform/pdf.ts';
import { nodePdf } from '../platform/pdfNode.ts';
import { setDevicePrint } from '../platform/print.ts';
import { nodePrint, type NodePrint } from '../platform/printNode.ts';
import { setDeviceShare } from '../platform/share.ts';
import { nodeShare, type NodeShare } from '../platform/shareNode.ts';
import { BusinessRule } from './businessRule.ts';

/**
 * Created once, before any device is set, so the tests rely on its calls using whichever devices
 * are installed at that moment.
 */
const br = new BusinessRule();
const tempDir = tempDirPerTest('tessavo-print-');

let log: string[];
let printer: NodePrint;
let sharer: NodeShare;
/** `skipNextLock` as each print or share call found it. */
let flagAtHandOff: boolean[];
let files: ReturnType<typeof nodeFiles>;

/**
 * Replaces the devices and empties `flagAtHandOff`. A test may call it again to make one device
 * fail; `printer` and `sharer` are then new objects, and jobs recorded earlier are no longer seen
 * through them. The file store is left alone.
 */
function install(options: { failPrint?: Error; failShare?: Error; pdf?: DevicePdf } = {}) {
  printer = nodePrint({ failWith: options.failPrint });
  sharer = nodeShare({ failWith: options.failShare });
  flagAtHandOff = [];
  const watch =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A) => {
      // Noted before the device runs, so a hand-off that then fails is recorded too.
      flagAtHandOff.push(global.skipNextLock);
      return call(...args);
    };
  // The methods are passed without their object, so they can't depend on `this`.
  setDevicePrint({ printHtml: watch(printer.printHtml), printPdf: watch(printer.printPdf) });
  setDeviceShare({ share: watch(sharer.share) });
  setDevicePdf(options.pdf ?? nodePdf());
}

beforeEach(() => {
  log = [];
  setDebugSink((line) => log.push(line));
  files = nodeFiles(tempDir());
  // The tests write through this same object, so a file they store is there for the call under
  // test.
  setDeviceFiles(files);
  install();
});

afterEach(() => {
  setDebugSink(undefined);
  setDeviceFiles(undefined);
  setDevicePrint(undefined);
  setDeviceShare(undefined);
  setDevicePdf(undefined);
  // The flag is global and would otherwise leak into the next test when an assertion fails
  // halfway.
  global.skipNextLock = false;
});

/** A PNG of one colour, `width` × `height` pixels. */
function png(width: number, height: number): Uint8Array {
  // The CRC-32 table that PNG checksums use, one entry for each byte value.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; the shift by 0 makes it unsigned, as
    // `writeUInt32BE` requires of the final checksum.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample in RGB, which is why a pixel takes three bytes in the rows below.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for none, so a row 400 pixels wide takes 1 + 1200 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x33)]);
  // PNG wants its pixels as a zlib stream, which `deflateSync` writes; `deflateRawSync` would
  // leave out the zlib header.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', pixels),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** Each page's size and where its image is drawn ([width, height, x, y] from the page's "cm"). */
async function pdfLayout(bytes: Uint8Array) {
  const pdf = await PDFDocument.load(bytes);
  return pdf.getPages().map((page) => {
    const contents = page.node.Contents();
    // A page's contents can be an array of streams, a single one or absent; all three become a
    // list here.
    const parts = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
    const text = parts
      .map((part) => pdf.context.lookup(part))
      .filter((stream) => stream instanceof PDFRawStream)
      .map((stream) => new TextDecoder().decode(decodePDFRawStream(stream).decode()))
      .join('\n');
    // The unit square of the image, through every scale and move before it is drawn.
    const drawn = /^([\s\S]*?)\/[\w-]+ Do/.exec(text);
    if (!drawn) return { size: page.getSize(), image: undefined };
    let [sx, sy, tx, ty] = [1, 1, 0, 0];
    // Matches only matrices without rotation or skew, whose two middle numbers are 0.
    for (const m of drawn[1]!.matchAll(/([-\d.]+) 0 0 ([-\d.]+) ([-\d.]+) ([-\d.]+) cm/g)) {
      const [a, d, e, f] = m.slice(1, 5).map(Number) as [number, number, number, number];
      // A later matrix works inside the earlier ones, so its move is scaled by what came before.
      // Moving by 50 20 and then scaling by 400 100 gives [400, 100, 50, 20]; in the opposite
      // order the offsets would be 20000 and 2000. The right side is built from the old values
      // before any of them changes.
      [sx, sy, tx, ty] = [sx * a, sy * d, sx * e + tx, sy * f + ty];
    }
    return { size: page.getSize(), image: [sx, sy, tx, ty] };
  });
}

const PAGE = '<html><body><h1>Sales report</h1><p>Total ₹ 1,250.00</p></body></html>';

describe('printReport', () => {
  it('prints the page as the job "Document", with skipNextLock only while the dialog is open', async () => {
    await br.printReport(PAGE);

    expect(printer.jobs).toEqual([{ kind: 'html', jobName: 'Document', html: PAGE }]);
    // One entry also shows that the device was called exactly once.
    expect(flagAtHandOff).toEqual([true]);
    expect(global.skipNextLock).toBe(false);
  });

  it('passes a failure of the print service on and leaves no skipNextLock standing', async () => {
    install({ failPrint: new Error('no printer') });
    global.skipNextLock = true; // as a document sets it before printing

    await expect(br.printReport(PAGE)).rejects.toThrow('no printer');
    expect(global.skipNextLock).toBe(false);
  });
});

describe('shareReport', () => {
  // Empty text and null must both arrive as undefined, and a single address becomes a list of one.
  it.each<
    [string, { email?: string; subject?: string } | undefined, string[] | undefined, string | undefined]
  >([
    ['no options', undefined, undefined, undefined],
    ['an empty e-mail and subject', { email: '', subject: '' }, undefined, undefined],
    ['nulls from a record', { email: null as never, subject: null as never }, undefined, undefined],
    ['an e-mail only', { email: 'asha@example.com', subject: '' }, ['asha@example.com'], undefined],
    ['a subject only', { subject: 'Sale Invoice #00012' }, undefined, 'Sale Invoice #00012'],
    [
      'both',
      { email: 'asha@example.com', subject: 'Payment Receipt' },
      ['asha@example.com'],
      'Payment Receipt',
    ],
  ])('with %s shares the PDF under its name', async (_case, options, recipients, subject) => {
    await br.shareReport(PAGE, 'SalesGeneralReport.pdf', options);

    expect(sharer.requests).toHaveLength(1);
    const [request] = sharer.requests;
    expect(request?.recipients).toEqual(recipients);
    expect(request?.subject).toEqual(subject);
    expect(request?.text).toBeUndefined();
    expect(request?.files.map((f) => [f.name, f.type])).toEqual([
      ['SalesGeneralReport.pdf', 'application/pdf'],
    ]);
    // The leading signature shows that the page was converted and not shared as HTML under a PDF
    // name.
    expect(new TextDecoder().decode(request?.files[0]?.bytes.subarray(0, 5))).toBe('%PDF-');
    expect(flagAtHandOff).toEqual([true]);
    expect(global.skipNextLock).toBe(false);
  });

  it('does not hand off while converting, and a failed conversion shares nothing and clears the flag', async () => {
    const seen: boolean[] = [];
    install({
      pdf: {
        async htmlToPdf() {
          seen.push(global.skipNextLock);
          throw new Error('layout failed');
        },
      },
    });
    global.skipNextLock = true; // set early by the caller: no hand-off follows, so it must go

    await expect(br.shareReport(PAGE, 'x.pdf')).rejects.toThrow('layout failed');
    expect(sharer.requests).toEqual([]);
    expect(global.skipNextLock).toBe(false);

    // A second install is needed because the first converter always throws. `seen` lives outside
    // `install`, so it keeps the entry from the first run.
    install({ pdf: { htmlToPdf: async () => (seen.push(global.skipNextLock), new Uint8Array([1])) } });
    await br.shareReport(PAGE, 'x.pdf');
    // The first true is the caller's own early setting. The false shows that the flag is not
    // raised until conversion is over.
    expect(seen).toEqual([true, false]);
  });
});

describe('printFile', () => {
  it('prints a photo wider than tall on one portrait A4 page, fitted to the width inside the margins', async () => {
    // Four times as wide as tall, the ratio behind the height expected below.
    await files.writeBytes('Content/ExpenseBills/img01.png', png(400, 100));

    await br.printFile('Content/ExpenseBills/img01.png');

    expect(printer.jobs.map((job) => [job.kind, job.jobName])).toEqual([['pdf', 'Document']]);
    const job = printer.jobs[0]!;
    // `more` collects further pages, so its being empty proves that there is just one.
    const [page, ...more] = await pdfLayout(job.kind === 'pdf' ? job.bytes : new Uint8Array());
    expect(more).toEqual([]);
    expect(page?.size).toEqual({ width: 595.28, height: 841.89 });
    const [width, height, x, y] = page!.image!;
    // The width comes to 481.90 points, the height to a quarter of that, about 120.48, and y to
    // about 360.71, which centres the photo vertically.
    expect(width).toBeCloseTo(595.28 - 2 * 56.69, 2);
    expect(height).toBeCloseTo((595.28 - 2 * 56.69) / 4, 2);
    expect(x).toBeCloseTo(56.69, 2);
    expect(y).toBeCloseTo((841.89 - height!) / 2, 2);
    expect(flagAtHandOff).toEqual([true]);
    expect(global.skipNextLock).toBe(false);
    expect(log).toEqual([]);
  });

  it('prints a PDF file as it is, and takes a path naming both kinds as a photo', async () => {
    // Only the opening of a PDF, expected back byte for byte, so the file has to be passed on
    // without being laid out again.
    const stored = new Uint8Array(Buffer.from('%PDF-1.4 stored bill'));
    await files.writeBytes('Content/PurchaseBills/doc01.pdf', stored);
    // The name holds both endings, and the photo has to win.
    await files.writeBytes('Content/PurchaseBills/scan.pdf.png', png(10, 20));

    await br.printFile('Content/PurchaseBills/doc01.pdf');
    await br.printFile('Content/PurchaseBills/scan.pdf.png');

    const [asIs, photo] = printer.jobs;
    expect(asIs).toEqual({ kind: 'pdf', jobName: 'Document', bytes: stored });
    expect((await pdfLayout(photo?.kind === 'pdf' ? photo.bytes : new Uint8Array()))[0]?.image).toBeDefined();
  });

  it.each<[string, string | null | undefined, (() => void) | undefined, string]>([
    ['no path', null, undefined, 'Exception - businessRule -  printFile():there is no file path'],
    [
      'a missing file',
      'Content/ExpenseBills/gone.png',
      undefined,
      'Exception - businessRule -  printFile():',
    ],
    [
      'a failing print service',
      'Content/ExpenseBills/doc.pdf',
      () => install({ failPrint: new Error('no printer') }),
      'Exception - businessRule -  printFile():no printer',
    ],
  ])('logs %s and returns normally', async (_case, path, prepare, line) => {
    // Written for each case, though only the failing print service needs it: that case must get
    // past reading the file to reach the printer.
    await files.writeBytes('Content/ExpenseBills/doc.pdf', new Uint8Array([37, 80, 68, 70]));
    prepare?.();

    await expect(br.printFile(path)).resolves.toBeUndefined();

    expect(log).toHaveLength(1);
    // Compared by its beginning, since the rest of the message for a missing file comes from the
    // file store.
    expect(log[0]!.startsWith(line)).toBe(true);
    expect(printer.jobs).toEqual([]);
    expect(global.skipNextLock).toBe(false);
  });

  it('does nothing with a path of another kind', async () => {
    await br.printFile('Content/ExpenseBills/notes.txt');
    // An empty `flagAtHandOff` shows that no device was even tried, and the empty log that this
    // counts as no error.
    expect([printer.jobs, flagAtHandOff, log]).toEqual([[], [], []]);
  });
});

describe('shareFile', () => {
  it('shares a photo alone and a PDF with the text "Tessavo", under their own names', async () => {
    const photo = png(4, 3);
    const bill = new Uint8Array([37, 80, 68, 70, 45]);
    await files.writeBytes('Content/ExpenseBills/img7.png', photo);
    await files.writeBytes('Content/ExpenseBills/doc7.pdf', bill);

    await br.shareFile('Content/ExpenseBills/img7.png');
    await br.shareFile('Content/ExpenseBills/doc7.pdf');

    // `toEqual` treats a property set to undefined as absent, so the photo's request may either
    // omit `text` or hold undefined.
    expect(sharer.requests).toEqual([
      { files: [{ name: 'img7.png', type: 'image/png', bytes: photo }] },
      { files: [{ name: 'doc7.pdf', type: 'application/pdf', bytes: bill }], text: 'Tessavo' },
    ]);
    // One entry per file: the flag is raised again for the second share after being cleared by the
    // first.
    expect(flagAtHandOff).toEqual([true, true]);
    expect(global.skipNextLock).toBe(false);
  });

  it('does nothing and logs nothing for a path that is neither a photo nor a PDF', async () => {
    await br.shareFile('Content/vCard/contact.vcf');
    expect([sharer.requests, flagAtHandOff, log, global.skipNextLock]).toEqual([[], [], [], false]);
  });

  it.each<[string, string | null, (() => void) | undefined, string]>([
    ['no path', null, undefined, 'Exeption - businessRule - shareFile():there is no file path'],
    ['a missing file', 'Content/ExpenseBills/gone.pdf', undefined, 'Exeption - businessRule - shareFile():'],
    [
      'a failing share sheet',
      'Content/ExpenseBills/doc.pdf',
      () => install({ failShare: new Error('share refused') }),
      'Exeption - businessRule - shareFile():share refused',
    ],
  ])('logs %s and returns normally', async (_case, path, prepare, line) => {
    await files.writeBytes('Content/ExpenseBills/doc.pdf', new Uint8Array([37, 80, 68, 70]));
    // Runs after the file is written; `install` swaps the share device but keeps the file store,
    // so the bill can still be read.
    prepare?.();

    await expect(br.shareFile(path)).resolves.toBeUndefined();

    // Exactly one line, so a failure is not reported a second time on its way out.
    expect(log).toHaveLength(1);
    expect(log[0]!.startsWith(line)).toBe(true);
    expect(global.skipNextLock).toBe(false);
  });
});
