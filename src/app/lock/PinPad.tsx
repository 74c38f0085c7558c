/**
 * The lock screen's own PIN entry: four boxes showing dots (or the digits) for what has been typed,
 * and a keypad of ten digit keys, backspace and the show/hide eye. The keys' icons are drawn inline:
 * the lock screen is drawn as the start ends, and the icon element's first use costs a phone's
 * processor more than the whole keypad.
 *
 * Example:
 *   <PinBoxes digits={['1', '2']} showDigits={false} />
 *   <Keypad showDigits={false} onDigit={(d) => …} onBackspace={…} onToggleShow={…} />
 */
import { IonRippleEffect } from '@ionic/react';
import { backspaceOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { t } from '../../rules/texts.ts';
import { InlineIcon } from '../../ui/InlineIcon.tsx';
import { afterEntrance } from '../navigation/afterNextPaint.ts';

export function PinBoxes({ digits, showDigits }: { digits: readonly string[]; showDigits: boolean }) {
  return (
    <div className="tv-pin-boxes" data-testid="pin-boxes" data-count={digits.length}>
      {[0, 1, 2, 3].map((index) => {
        const digit = digits[index];
        let content = null;
        if (digit !== undefined && digit !== '') {
          content = showDigits ? (
            <span className="tv-pin-digit">{digit}</span>
          ) : (
            <span className="tv-pin-dot" aria-hidden="true" />
          );
        }
        return (
          <div key={index} className="tv-pin-box">
            {content}
          </div>
        );
      })}
    </div>
  );
}

export interface KeypadProps {
  /**
   * The keys' ripples from the first frame, not only once the page has come in (the drawing ahead of
   * the lock screen, which is there to pay for their first drawing).
   */
  ripplesAtOnce?: boolean;
  showDigits: boolean;
  onDigit(digit: string): void;
  onBackspace(): void;
  onToggleShow(): void;
}

/**
 * True once the keypad's page has come in. Each key's ripple is an element of the UI kit with a
 * shadow root of its own: twelve of them drawn with the lock screen hold up its first frames as the
 * start ends, and no key is pressed while the page slides in.
 */
function useCameIn(atOnce: boolean): boolean {
  const [cameIn, setCameIn] = useState(atOnce);
  useEffect(() => {
    if (cameIn) return;
    let mounted = true;
    void afterEntrance().then(() => mounted && setCameIn(true));
    return () => {
      mounted = false;
    };
  }, [cameIn]);
  return cameIn;
}

function Key(props: {
  label: string;
  onPress(): void;
  children: React.ReactNode;
  name?: string;
  ripple: boolean;
}) {
  return (
    <button
      type="button"
      className="tv-key ion-activatable"
      aria-label={props.label}
      data-key={props.name ?? props.label}
      onClick={props.onPress}
    >
      {props.children}
      {props.ripple && <IonRippleEffect type="unbounded" />}
    </button>
  );
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export function Keypad({
  ripplesAtOnce = false,
  showDigits,
  onDigit,
  onBackspace,
  onToggleShow,
}: KeypadProps) {
  const ripple = useCameIn(ripplesAtOnce);
  return (
    <div className="tv-keypad">
      {ROWS.map((row) => (
        <div key={row[0]} className="tv-keypad-row">
          {row.map((digit) => (
            <Key key={digit} label={digit} ripple={ripple} onPress={() => onDigit(digit)}>
              {digit}
            </Key>
          ))}
        </div>
      ))}
      <div className="tv-keypad-row">
        <Key label={t('lbl_pin_backspace')} name="backspace" ripple={ripple} onPress={onBackspace}>
          <InlineIcon icon={backspaceOutline} className="tv-key-icon" />
        </Key>
        <Key label="0" ripple={ripple} onPress={() => onDigit('0')}>
          0
        </Key>
        <Key
          label={t(showDigits ? 'lbl_pin_hide' : 'lbl_pin_show')}
          name="eye"
          ripple={ripple}
          onPress={onToggleShow}
        >
          <InlineIcon icon={showDigits ? eyeOffOutline : eyeOutline} className="tv-key-icon" />
        </Key>
      </div>
    </div>
  );
}
