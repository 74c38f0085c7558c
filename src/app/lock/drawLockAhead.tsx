/**
 * Draws the lock screen's view once, out of sight, while the splash waits out its timer, then takes
 * it away. The lock screen then comes in without paying for the first drawing of its parts on a
 * phone's processor (the keypad's keys, their ripples and icons, the page's content element): that
 * first drawing costs several times a later one, and the wait costs a person nothing.
 *
 * The copy is inert, hidden from sight and from assistive technology, names no screen and no route,
 * and lasts one frame.
 *
 * The short number form of the dashboard's chart is made then too: the browser's first compact
 * number format loads its locale's data, which on a phone's processor holds up the chart's first
 * drawing after the unlock by a good tenth of a second.
 *
 * Example (once the splash's loading is done, when its timer will open the lock screen):
 *   afterSplashLoading(drawLockAhead);
 */
import { flushSync } from 'react-dom';
import { compactAmountText } from '../../rules/amounts.ts';
import { createRoot } from 'react-dom/client';
import { SnackBarModel } from '../../ui/SnackBar.tsx';
import { afterNextPaint } from '../navigation/afterNextPaint.ts';
import { LockView } from './LockScreen.tsx';

const nothing = () => undefined;

export function drawLockAhead(): void {
  const host = document.createElement('div');
  host.className = 'tv-drawn-ahead';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <LockView
        ripplesAtOnce
        digits={[]}
        showDigits={false}
        onDigit={nothing}
        onBackspace={nothing}
        onToggleShow={nothing}
        onForgotPin={nothing}
        snack={new SnackBarModel(nothing)}
      />,
    ),
  );
  compactAmountText(0);
  void afterNextPaint().then(() => {
    root.unmount();
    host.remove();
  });
}
