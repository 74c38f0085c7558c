/**
 * A long report's sheet in a frame of the app's origin, its document written into the frame at
 * once rather than handed over as the frame's source. A frame given its source navigates to it
 * first, a round trip through the browser, and then parses it in slices, the browser laying out
 * the sheet parsed so far between each two: on a phone each of those layouts took longer than the
 * slice itself, and the sheet came in a second late. Written from the page, the document is parsed
 * in one go, in the very task that puts the frame on the screen, and laid out once.
 *
 * The frame still runs no script: its sandbox allows none, and the document written into it keeps
 * that sandbox. Fitted or at its actual size, it is sized as the document preview's frame is.
 */
import { useLayoutEffect, useRef } from 'react';
import { useFittedFrame, type SheetFrameProps } from '../../../app/preview/InvoicePreviewScreen.tsx';

export function ReportSheetFrame({ html, fitted, title, onLoad }: SheetFrameProps) {
  const { box, boxClass, frameStyle } = useFittedFrame(fitted);
  const frame = useRef<HTMLIFrameElement>(null);
  // The latest handler, without writing the sheet again each time the page is drawn.
  const loaded = useRef(onLoad);
  useLayoutEffect(() => {
    loaded.current = onLoad;
  });
  useLayoutEffect(() => {
    const element = frame.current;
    const document = element?.contentDocument;
    if (!element || !document) return;
    // The frame's empty first document fired its load as the frame was put in: only the load of
    // the sheet written now says the sheet is in.
    const whenLoaded = () => loaded.current?.(element);
    element.addEventListener('load', whenLoaded, { once: true });
    document.open();
    document.write(html);
    document.close();
    return () => element.removeEventListener('load', whenLoaded);
  }, [html]);
  return (
    <div ref={box} className={boxClass}>
      <iframe
        ref={frame}
        className="tv-preview-frame"
        title={title}
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        style={frameStyle}
        data-testid="preview-frame"
      />
    </div>
  );
}
