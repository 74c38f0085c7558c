/**
 * The image cropper in a browser: a full-screen view over the app, built on cropperjs's web
 * components. The picture stays put and fitted; the user moves and resizes a rectangular frame that
 * cannot leave the picture, picks an aspect preset in the bottom bar, and confirms or cancels in
 * the top bar. The crop is drawn at the picture's own resolution (at most 4096 pixels a side) on
 * white and answered as JPEG at quality 90.
 */
import { IonButton, IonButtons, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { t } from './sharedState.ts';
import {
  CROP_JPEG_QUALITY,
  CROP_PRESETS,
  INITIAL_CROP_PRESET,
  type CropPreset,
  type CropRequest,
  type DeviceCropper,
} from './cropper.ts';

/**
 * Caps the longer side of the result; the other side shrinks by the same factor, so the
 * proportions stay.
 */
const MAX_SIDE = 4096;
/** How much of the picture a new frame covers. */
const COVERAGE = 0.9;
const TOOLBAR_GREY = '#eeeeee';
/**
 * The same grey as SHADE, where 117, 117, 117 is #757575 in decimal; change the two together or
 * the veil stands out from the ground.
 */
const BACKGROUND_GREY = '#757575';
/** Outside the frame the picture is veiled in the background's grey, so the ground stays one grey. */
const SHADE = 'rgba(117, 117, 117, 0.75)';

// The markup holds no outside value: the picture and the colour are set as properties below.
const TEMPLATE =
  '<cropper-canvas>' +
  '<cropper-image></cropper-image>' +
  '<cropper-shade></cropper-shade>' +
  '<cropper-selection movable resizable outlined>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-crosshair centered></cropper-crosshair>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.2)"></cropper-handle>' +
  ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw']
    .map((side) => `<cropper-handle action="${side}-resize"></cropper-handle>`)
    .join('') +
  '</cropper-selection>' +
  '</cropper-canvas>';

/**
 * The preset rules read `--crop-colour`, which the view's root element sets from the request.
 * `min-height: 0` lets the stage shrink, so the bottom bar stays on screen.
 */
const STYLE = `
.tessavo-cropper { position: fixed; inset: 0; z-index: 30000; display: flex; flex-direction: column;
  background: ${BACKGROUND_GREY}; }
.tessavo-cropper__stage { position: relative; flex: 1; min-height: 0; background: ${BACKGROUND_GREY}; }
.tessavo-cropper__stage cropper-canvas { position: absolute; inset: 12px; height: auto; }
.tessavo-cropper__presets { display: flex; justify-content: space-around; padding: 4px 0; }
.tessavo-cropper__presets ion-button { --color: #424242; text-transform: none; font-weight: 500; }
.tessavo-cropper__presets ion-button[data-active="true"] { --color: var(--crop-colour);
  border-bottom: 2px solid var(--crop-colour); }
`;

/**
 * Measured in the crop canvas's pixels from its top left corner, as are the selection's own
 * position and the detail of its change event, so they compare directly.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Parts {
  canvas: CropperCanvas;
  image: CropperImage;
  selection: CropperSelection;
}

/** The picture's place inside the crop canvas, in the canvas's pixels. */
function pictureRect({ canvas, image }: Parts): Rect {
  // Both rectangles are relative to the viewport, so subtracting cancels the canvas's place on the
  // page. They are measured on each call, so a changed layout is taken into account.
  const outer = canvas.getBoundingClientRect();
  const inner = image.getBoundingClientRect();
  return { x: inner.left - outer.left, y: inner.top - outer.top, width: inner.width, height: inner.height };
}

/**
 * The half pixel of slack absorbs fractional measurements: with bounds starting at x = 10, a frame
 * at 9.6 passes and one at 9.4 does not.
 */
function inside(rect: Rect, bounds: Rect): boolean {
  const slack = 0.5;
  return (
    rect.x >= bounds.x - slack &&
    rect.y >= bounds.y - slack &&
    rect.x + rect.width <= bounds.x + bounds.width + slack &&
    rect.y + rect.height <= bounds.y + bounds.height + slack
  );
}

/** Sets the frame to the largest centred rectangle of the ratio that covers COVERAGE of the picture. */
function fitFrame(parts: Parts, preset: CropPreset): void {
  const picture = pictureRect(parts);
  const natural = parts.image.$image;
  // "original" has no ratio in the table, so it falls through to the picture's own: 4000 by 3000
  // gives 1.333.
  const ratio =
    CROP_PRESETS.find((entry) => entry.preset === preset)?.ratio ??
    natural.naturalWidth / natural.naturalHeight;
  // The tighter side decides. For a picture shown at 400 by 300, square takes min(400, 300) × 0.9
  // = 270 by 270, and 16:9 takes min(400, 533) × 0.9 = 360 by 202.5.
  const width = Math.min(picture.width, picture.height * ratio) * COVERAGE;
  const height = width / ratio;
  // Kept on the selection so that later drags of the resize handles hold the ratio too.
  parts.selection.aspectRatio = ratio;
  parts.selection.$change(
    picture.x + (picture.width - width) / 2,
    picture.y + (picture.height - height) / 2,
    width,
    height,
    ratio,
  );
}

async function cropToJpeg(parts: Parts): Promise<Uint8Array> {
  const picture = pictureRect(parts);
  // Natural pixels per shown pixel; the width alone is enough because the picture is shown
  // undistorted.
  const scale = parts.image.$image.naturalWidth / picture.width;
  const { selection } = parts;
  let width = selection.width * scale;
  let height = selection.height * scale;
  // Never above 1, so a small crop is not enlarged. A picture 8000 wide shown at 400 has scale 20;
  // a frame of 360 by 270 becomes 7200 by 5400, then shrinks to 4096 by 3072. The lower limit of 1
  // below keeps a sliver from rounding to an empty canvas.
  const shrink = Math.min(1, MAX_SIDE / Math.max(width, height));
  width = Math.max(1, Math.round(width * shrink));
  height = Math.max(1, Math.round(height * shrink));
  const canvas = await selection.$toCanvas({
    width,
    height,
    // JPEG has no transparency, so the white must lie under the picture before it is drawn;
    // otherwise see-through parts would come out black.
    beforeDraw: (context, target) => {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, target.width, target.height);
    },
  });
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', CROP_JPEG_QUALITY),
  );
  if (!blob) throw new Error('The cropped picture could not be made.');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Runs one crop. The effect builds the cropper elements and stores them in `parts` once the
 * picture is ready; the preset buttons and the confirm button then work on those elements
 * directly. Cancelling, a picture that fails to load and a failed crop all answer undefined
 * through `onDone`.
 */
function CropperView({
  request,
  onDone,
}: {
  request: CropRequest;
  onDone: (result: Uint8Array | undefined) => void;
}) {
  const stage = useRef<HTMLDivElement>(null);
  const parts = useRef<Parts | undefined>(undefined);
  const [preset, setPreset] = useState<CropPreset>(INITIAL_CROP_PRESET);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);

  // These elements are made outside React: the stage is rendered without children, so React leaves
  // its content alone and the cleanup has to empty it. A new `request` or `onDone` rebuilds
  // everything.
  useEffect(() => {
    const host = stage.current!;
    const url = URL.createObjectURL(new Blob([new Uint8Array(request.image)]));
    host.innerHTML = TEMPLATE;
    const canvas = host.querySelector<CropperCanvas>('cropper-canvas')!;
    const image = host.querySelector<CropperImage>('cropper-image')!;
    const selection = host.querySelector<CropperSelection>('cropper-selection')!;
    selection.themeColor = request.colour;
    // The CropperCanvas type only lends its `themeColor` property here; the elements are a shade
    // and, below, handles.
    host.querySelector<CropperCanvas>('cropper-shade')!.themeColor = SHADE;
    for (const handle of host.querySelectorAll<CropperCanvas>('cropper-handle[action$="-resize"]')) {
      handle.themeColor = request.colour;
    }
    const current: Parts = { canvas, image, selection };
    // A move past the picture's edge stops at the edge; a resize past it is refused.
    const keepInside = (event: Event) => {
      // The event comes before the change is applied: the detail is the proposed frame, while
      // `selection` still holds the old one. Comparing their sizes therefore tells a move from a
      // resize.
      const next = (event as CustomEvent<Rect>).detail;
      const bounds = pictureRect(current);
      if (inside(next, bounds)) return;
      event.preventDefault();
      const moved =
        Math.abs(next.width - selection.width) < 0.5 && Math.abs(next.height - selection.height) < 0.5;
      if (!moved || next.width > bounds.width || next.height > bounds.height) return;
      // With bounds from 0 to 400 and a frame 360 wide, a move to x = 60 is held at 40. The
      // `$change` below raises this event again, but the clamped frame passes `inside`, so it ends
      // there.
      const x = Math.min(Math.max(next.x, bounds.x), bounds.x + bounds.width - next.width);
      const y = Math.min(Math.max(next.y, bounds.y), bounds.y + bounds.height - next.height);
      selection.$change(x, y, next.width, next.height);
    };
    selection.addEventListener('change', keepInside);
    // Loading may finish after the cleanup; this flag keeps a late result from touching removed
    // elements or answering for a closed view.
    let live = true;
    image.src = url;
    // After loading, one animation frame passes before measuring, since `fitFrame` depends on the
    // picture's laid-out size.
    image
      .$ready()
      .then(() => new Promise((resolve) => requestAnimationFrame(resolve)))
      .then(() => {
        if (!live) return;
        parts.current = current;
        fitFrame(current, INITIAL_CROP_PRESET);
        setReady(true);
      })
      .catch(() => {
        if (live) onDone(undefined);
      });
    return () => {
      live = false;
      selection.removeEventListener('change', keepInside);
      host.replaceChildren();
      URL.revokeObjectURL(url);
    };
  }, [request, onDone]);

  // Refits from scratch, so a frame moved or resized by hand is replaced, even when the active
  // preset is tapped again.
  const choose = (next: CropPreset) => {
    setPreset(next);
    if (parts.current) fitFrame(parts.current, next);
  };

  // `busy` is not reset, because both outcomes call `onDone`, which takes the view down.
  const confirm = async () => {
    if (!parts.current || busy) return;
    setBusy(true);
    try {
      onDone(await cropToJpeg(parts.current));
    } catch {
      onDone(undefined);
    }
  };

  // The cast is needed because CSSProperties does not know custom properties, through which
  // Ionic's toolbar takes its colours.
  const bar: CSSProperties = { '--background': TOOLBAR_GREY, '--color': request.colour } as CSSProperties;
  return (
    <div
      className="tessavo-cropper"
      role="dialog"
      aria-modal="true"
      aria-label={t('lbl_crop_image')}
      style={{ '--crop-colour': request.colour } as CSSProperties}
    >
      <style>{STYLE}</style>
      <IonHeader>
        <IonToolbar style={bar}>
          <IonButtons slot="start">
            <IonButton
              aria-label={t('lbl_crop_cancel')}
              data-testid="crop-cancel"
              onClick={() => onDone(undefined)}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('lbl_crop_image')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t('lbl_crop_done')}
              data-testid="crop-done"
              disabled={!ready || busy}
              onClick={() => void confirm()}
            >
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="tessavo-cropper__stage" ref={stage} />
      <IonFooter>
        <IonToolbar style={bar}>
          <div className="tessavo-cropper__presets" role="group" aria-label={t('lbl_crop_aspect')}>
            {CROP_PRESETS.map((entry) => (
              <IonButton
                key={entry.preset}
                fill="clear"
                size="small"
                aria-pressed={String(entry.preset === preset) as 'true' | 'false'}
                data-active={String(entry.preset === preset)}
                data-preset={entry.preset}
                onClick={() => choose(entry.preset)}
              >
                {t(entry.label)}
              </IonButton>
            ))}
          </div>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}

/**
 * Each crop gets its own host element and React root, so nothing carries over between crops. The
 * promise stays pending until the view calls `finish`.
 */
export function browserCropper(): DeviceCropper {
  return {
    crop(request) {
      return new Promise((resolve) => {
        const host = document.createElement('div');
        (document.querySelector('ion-app') ?? document.body).append(host);
        const root = createRoot(host);
        // Unmounting lets the effect's cleanup release the object URL and the listener; the view
        // is taken down before the caller gets its answer.
        const finish = (result: Uint8Array | undefined) => {
          root.unmount();
          host.remove();
          resolve(result);
        };
        root.render(<CropperView request={request} onDone={finish} />);
      });
    },
  };
}
