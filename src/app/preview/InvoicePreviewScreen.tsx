/**
 * The document preview: a sale invoice's, order's or quote's HTML, whole, in a frame filling the
 * screen. The frame is sandboxed with every permission off, so the page runs no script, submits no
 * form and opens nothing, and it is given the text itself, so nothing is fetched from anywhere. The
 * HTML is shown as the document builders made it (they escape every value). The page is an A4 sheet:
 * it is first fitted to the phone's width; the zoom button switches to its actual size and back.
 * The back button returns to the list that opened it.
 *
 * Example (a list row's preview entry):
 *   const html = await this.br.generateSaleInvoiceHtml(invoice, null, …);
 *   void this.navigator.push(new InvoicePreviewScreen(html ?? ''), { transition: 'default' });
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { contractOutline, documentTextOutline, expandOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BaseRouteState } from '../baseState.ts';
import { BaseRoute } from '../navigation/base.ts';
import { t } from '../../rules/texts.ts';
import './preview.css';

/** The width the sheet is laid out at: A4 with its padding, border and margins, at 96 dpi. */
const PREVIEW_PAGE_WIDTH = 1000;

/** What a frame showing a sheet is given: the preview's frame and the long report's. */
export interface SheetFrameProps {
  html: string;
  fitted: boolean;
  title: string;
  /** Called with the frame once its page has loaded, after each new page. */
  onLoad?: (frame: HTMLIFrameElement) => void;
}

/**
 * Fitted, the frame is laid out at the sheet's width and scaled to the width of its box (kept in
 * step with the box's size), its height stretched so that it still fills the box. At the actual
 * size the frame is exactly the box and the page scrolls inside it, both ways: one scroller, so a
 * swipe in any direction moves the sheet and every edge of it can be reached. (A frame wider than
 * its box would leave its right part to the box's own scrolling, which a swipe over the frame
 * never reaches.)
 */
export function PreviewFrame({ html, fitted, title, onLoad }: SheetFrameProps) {
  const { box, boxClass, frameStyle } = useFittedFrame(fitted);
  return (
    <div ref={box} className={boxClass}>
      <iframe
        className="tv-preview-frame"
        title={title}
        sandbox=""
        referrerPolicy="no-referrer"
        srcDoc={html}
        style={frameStyle}
        onLoad={onLoad ? (event) => onLoad(event.currentTarget) : undefined}
        data-testid="preview-frame"
      />
    </div>
  );
}

/**
 * The box of a sheet's frame and the frame's size in it: fitted, the page's width scaled down to the
 * box's; at its actual size, exactly the box (see `PreviewFrame`).
 */
export function useFittedFrame(fitted: boolean) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const scale = fitted && size.width > 0 ? Math.min(1, size.width / PREVIEW_PAGE_WIDTH) : 1;
  const boxSize = (length: number) => (length > 0 ? `${length}px` : '100%');
  const frameStyle = fitted
    ? {
        width: `${PREVIEW_PAGE_WIDTH}px`,
        height: size.height > 0 ? `${size.height / scale}px` : '100%',
        transform: scale < 1 ? `scale(${scale})` : undefined,
      }
    : { width: boxSize(size.width), height: boxSize(size.height) };
  return { box, boxClass: `tv-preview ${fitted ? 'tv-fitted' : 'tv-actual'}`, frameStyle };
}

/**
 * The zoom button over a sheet: fitted to the width, it shows the sheet at its actual size; at its
 * actual size, it fits it again. The report pages show their sheets with it too.
 */
export function PreviewZoomButton({ fitted, onToggle }: { fitted: boolean; onToggle: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton
        size="small"
        onClick={onToggle}
        aria-label={fitted ? t('lbl_actual_size') : t('lbl_fit_to_width')}
        data-testid="preview-zoom"
      >
        <IonIcon icon={fitted ? expandOutline : contractOutline} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}

export class InvoicePreviewScreen extends BaseRoute {
  constructor(readonly html: string) {
    super();
    this.routeName = 'InvoicePreviewScreen';
  }
  createState() {
    return new _InvoicePreviewScreenState();
  }
}

/** Standard base64 of the text's UTF-8 bytes, without line breaks. */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class _InvoicePreviewScreenState extends BaseRouteState<InvoicePreviewScreen> {
  html = '';
  /** The page as base64 of its UTF-8 text, for handing it on as a data address. */
  htmlBase64 = '';
  /** Fitted to the screen's width (the start), or at its actual size. */
  fitted = true;

  override initState(): void {
    super.initState();
    this.html = this.widget.html ?? '';
    this.htmlBase64 = this._encodeHtml();
  }

  _encodeHtml(): string {
    return base64OfText(this.html);
  }

  /** The page as a data address; nothing is fetched to show it. */
  get dataUrl(): string {
    return `data:text/html;base64,${this.htmlBase64}`;
  }

  toggleZoom(): void {
    this.setState(() => (this.fitted = !this.fitted));
  }

  build(): ReactNode {
    if (this.html.trim() === '') {
      return (
        <IonPage>
          <IonContent>
            <div className="tv-preview-empty" role="status">
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              <p>{t('txt_preview_unavailable')}</p>
            </div>
          </IonContent>
        </IonPage>
      );
    }
    return (
      <IonPage>
        <PreviewFrame html={this.html} fitted={this.fitted} title={t('tle_preview')} />
        <PreviewZoomButton fitted={this.fitted} onToggle={() => this.toggleZoom()} />
      </IonPage>
    );
  }
}
