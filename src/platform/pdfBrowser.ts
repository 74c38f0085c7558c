/**
 * HTML to PDF in the browser, with selectable text: the page is laid out in a hidden frame and
 * html2canvas draws it onto jsPDF's 2D context, which writes real PDF text (not a picture of it) in
 * the bundled DejaVu Sans fonts, regular and bold, so "₹", "€" and non-Latin letters print. The
 * result is A4 with margins of 2 cm. A long page is cut into pages between lines and table rows
 * (pdfPageBreaks.ts), never through them, and the drawing ends with the last page its content
 * needs, so no blank page follows.
 *
 * The page is never put into the app's own document: it is laid out in a frame sandboxed with
 * scripts off (`sandbox="allow-same-origin"`, so the app can read the layout but nothing of the page
 * runs), and html2canvas makes its working copy inside that frame, where the sandbox holds too. This
 * is the drawing step of jsPDF's `html()`, which would otherwise copy the page into the app's
 * document first. Every text is set in DejaVu Sans, so the layout measures the same glyphs the PDF
 * shows. The frame is as wide as the printable width of the page at 96 pixels an inch, and
 * `windowWidth` is the laid-out page's `offsetWidth`, so the page comes out at its printed size.
 *
 * jsPDF, html2canvas and the fonts (about 600 KB gzip) are loaded on the first conversion only.
 */
import regularFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import { keepBoxesOnPages } from './pdfPageBreaks.ts';
import { A4_PAGE } from './print.ts';
import type { DevicePdf } from './pdf.ts';

const FAMILY = 'DejaVu Sans';
const CONTENT_WIDTH_PT = A4_PAGE.width - 2 * A4_PAGE.margin;
const CONTENT_HEIGHT_PT = A4_PAGE.height - 2 * A4_PAGE.margin;
/** The printable width in CSS pixels (96 per inch, 72 points per inch). */
const CONTENT_WIDTH_PX = Math.round((CONTENT_WIDTH_PT * 96) / 72);
/** The printable height of one page in CSS pixels, at the scale the printable width sets. */
const pageHeightAt = (widthPx: number) => (CONTENT_HEIGHT_PT * widthPx) / CONTENT_WIDTH_PT;

// The 2D context of jsPDF takes more than its type says: the paging modes.
interface PdfContext {
  autoPaging: boolean | 'slice' | 'text';
  posX: number;
  posY: number;
  margin: number[];
}

let fontFiles: Promise<[string, string]> | undefined;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function fontFile(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The font ${url} could not be loaded (${response.status}).`);
  return toBase64(new Uint8Array(await response.arrayBuffer()));
}

/** The two fonts as base64, fetched once; a failed fetch is tried again next time. */
function loadFonts(): Promise<[string, string]> {
  fontFiles ??= Promise.all([fontFile(regularFontUrl), fontFile(boldFontUrl)]).catch((error: unknown) => {
    fontFiles = undefined;
    throw error;
  });
  return fontFiles;
}

const absolute = (url: string) => new URL(url, document.baseURI).href;

let appFonts: Promise<void> | undefined;

/**
 * The fonts in the app's own document too: html2canvas measures each font's baseline with a probe
 * of its own ("Hidden Text") in the app's document, and a font missing there would set every line
 * of text on the baseline of another font.
 */
function loadAppFonts(): Promise<void> {
  appFonts ??= Promise.all(
    [
      [regularFontUrl, 'normal'],
      [boldFontUrl, 'bold'],
    ].map(async ([url, weight]) => {
      const face = new FontFace(FAMILY, `url("${absolute(url!)}")`, { weight: weight! });
      document.fonts.add(await face.load());
    }),
  )
    .then(() => undefined)
    .catch((error: unknown) => {
      appFonts = undefined;
      throw error;
    });
  return appFonts;
}

function fontCss(): string {
  return (
    `@font-face { font-family: "${FAMILY}"; src: url("${absolute(regularFontUrl)}") format("truetype"); ` +
    'font-weight: normal; font-style: normal; }\n' +
    `@font-face { font-family: "${FAMILY}"; src: url("${absolute(boldFontUrl)}") format("truetype"); ` +
    'font-weight: bold; font-style: normal; }\n' +
    `*, *::before, *::after { font-family: "${FAMILY}" !important; }`
  );
}

/** Both faces loaded in a document: a face is fetched only once text asks for it, maybe too late. */
async function fontsReady(page: Document): Promise<void> {
  await Promise.all([page.fonts.load(`16px "${FAMILY}"`), page.fonts.load(`bold 16px "${FAMILY}"`)]);
  await page.fonts.ready;
}

/** Lays the page out in a sandboxed frame, scripts off, and waits for its fonts and images. */
async function layOut(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('data-pdf-frame', '');
  frame.setAttribute('scrolling', 'no');
  frame.tabIndex = -1;
  frame.style.cssText =
    // One printable page tall, so what stands at the foot of the page (a receipt's footer) stands
    // at the foot of the first printed page.
    `position:fixed;left:-10000px;top:0;width:${CONTENT_WIDTH_PX}px;` +
    `height:${Math.floor(pageHeightAt(CONTENT_WIDTH_PX))}px;` +
    'border:0;opacity:0;pointer-events:none;';
  frame.srcdoc = html;
  await new Promise<void>((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    document.body.append(frame);
  });
  const page = frame.contentDocument;
  if (!page?.body) throw new Error('The page could not be laid out.');
  const style = page.createElement('style');
  style.textContent = fontCss();
  (page.head ?? page.documentElement).append(style);
  await fontsReady(page);
  // As tall as the page, so the frame never scrolls: a scroll bar would narrow the layout.
  frame.style.height = `${page.documentElement.scrollHeight}px`;
  await Promise.all(
    Array.from(page.images, (image) =>
      image.complete
        ? undefined
        : new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  );
  return frame;
}

/**
 * How far down the page anything is drawn, in CSS pixels: the lowest box or line of text. Margins
 * below the last of them draw nothing and are left out.
 */
function drawnBottom(page: Document): number {
  const origin = page.documentElement.getBoundingClientRect().top;
  const text = page.createRange();
  text.selectNodeContents(page.body);
  let bottom = text.getBoundingClientRect().bottom;
  for (const element of page.body.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) bottom = Math.max(bottom, box.bottom);
  }
  return bottom - origin;
}

/**
 * The height to draw: whole pages, as many as the drawn part needs. html2canvas paints the
 * background over all of it, and every page that background touches becomes a page of the PDF, so
 * a height past the last page's end would add a blank page.
 */
function drawingHeight(page: Document, pageHeight: number): number {
  const pages = Math.max(1, Math.ceil((drawnBottom(page) - 0.5) / pageHeight));
  return Math.floor(pages * pageHeight);
}

export function browserPdf(): DevicePdf {
  return {
    async htmlToPdf(html) {
      const [{ jsPDF }, { default: html2canvas }, [regular, bold]] = await Promise.all([
        import('jspdf'),
        import('html2canvas'),
        loadFonts(),
        loadAppFonts(),
      ]);
      const frame = await layOut(html);
      try {
        const page = frame.contentDocument!;
        const root = page.documentElement;
        const pdf = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
        pdf.addFileToVFS('DejaVuSans.ttf', regular);
        pdf.addFont('DejaVuSans.ttf', FAMILY, 'normal');
        pdf.addFileToVFS('DejaVuSans-Bold.ttf', bold);
        pdf.addFont('DejaVuSans-Bold.ttf', FAMILY, 'bold');
        pdf.setFont(FAMILY, 'normal');

        const windowWidth = root.offsetWidth;
        const scale = CONTENT_WIDTH_PT / windowWidth;
        const pageHeight = pageHeightAt(windowWidth);
        keepBoxesOnPages(page, pageHeight);
        const windowHeight = drawingHeight(page, pageHeight);
        frame.style.height = `${windowHeight}px`;
        const margin = A4_PAGE.margin;
        const context = pdf.context2d as unknown as PdfContext;
        // The strip is cut into pages at the margins ("slice"); no line lies across a cut any more.
        // The margins place the drawing on each page; posX and posY would move it further.
        context.autoPaging = 'slice';
        context.posX = 0;
        context.posY = 0;
        context.margin = [margin, margin, margin, margin];
        await html2canvas(root, {
          canvas: pdf.canvas as unknown as HTMLCanvasElement,
          scale,
          windowWidth,
          windowHeight,
          width: windowWidth,
          height: windowHeight,
          scrollX: 0,
          scrollY: 0,
          backgroundColor: '#ffffff',
          allowTaint: true,
          useCORS: false,
          foreignObjectRendering: false,
          removeContainer: true,
          imageTimeout: 15000,
          logging: false,
          // html2canvas measures the text in a copy of the page; there too both faces must be in
          // before the measuring, or text is placed by the metrics of a stand-in font.
          onclone: (copy) => fontsReady(copy),
        });
        return new Uint8Array(pdf.output('arraybuffer'));
      } finally {
        frame.remove();
      }
    },
  };
}
