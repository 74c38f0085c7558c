/**
 * The round photo at the top of an editor (a product, an account): the stored image, or the area's
 * icon while there is none, and the camera button at its lower right that opens the photo sheet.
 * The shared look is in ui.css (`tv-photo…`); `area` adds the area's own classes ("pe" gives
 * "pe-photo", "pe-photo-frame", "pe-photo-empty", "pe-photo-button") for its size and colours.
 *
 * Example:
 *   <EditorPhoto area="pe" imagePath={state.imagePath} emptyIcon={bagHandleOutline}
 *     label={t('lbl_product_photo')} onPick={() => void state._openUploadPicOptions()} testId="product-photo" />
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useStoredImage } from './useStoredImage.ts';
import './ui.css';

export function EditorPhoto(props: {
  area: string;
  imagePath: string;
  emptyIcon: string;
  /** The camera button's name for a screen reader. */
  label: string;
  onPick: () => void;
  testId: string;
  frameTestId?: string;
}) {
  const { area } = props;
  const url = useStoredImage(props.imagePath);
  return (
    <div className={`tv-photo ${area}-photo`}>
      <div className={`tv-photo-frame ${area}-photo-frame`} data-testid={props.frameTestId}>
        {url ? (
          <img src={url} alt="" />
        ) : (
          <IonIcon icon={props.emptyIcon} aria-hidden="true" className={`${area}-photo-empty`} />
        )}
      </div>
      <button
        type="button"
        className={`tv-photo-button ${area}-photo-button`}
        aria-label={props.label}
        onClick={props.onPick}
        data-testid={props.testId}
      >
        <IonIcon icon={cameraOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
