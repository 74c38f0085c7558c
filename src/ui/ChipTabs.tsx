/**
 * The strip of status tabs over a list (all, paid, due, cancelled …): equal cells outlined in the
 * primary colour, the chosen one filled with it, staying in view while the list scrolls.
 *
 * With `scrollable` the chips keep their natural width in one row that scrolls sideways, for a list
 * with more chips than fit across the screen.
 *
 * The chips are plain buttons with the look of the UI kit's segment (the `tv-chip` rules of
 * ui.css): they are drawn in a list's first frame, and a kit segment starts a shadow root, a ripple
 * and a watch on its slot for every chip, a good part of that frame's work on a phone.
 *
 * Example:
 *   <ChipTabs labels={['txt_All', 'lbl_received']} selected={this.selectedTab}
 *     onSelect={(index) => void this._selectTab(index)} testId="payment-tabs" />
 */
import type { ReactNode } from 'react';
import { t } from '../rules/texts.ts';
import './ui.css';

export function ChipTabs(props: {
  /** The tabs' language keys, in order; a tab is chosen by its index. */
  labels: readonly string[];
  selected: number;
  /** Called with the tab tapped, when it is not the one chosen already. */
  onSelect: (index: number) => void;
  testId: string;
  scrollable?: boolean;
}): ReactNode {
  return (
    <div
      className={props.scrollable ? 'tv-chip-tabs tv-chip-tabs-scroll' : 'tv-chip-tabs'}
      style={props.scrollable ? undefined : { gridTemplateColumns: `repeat(${props.labels.length}, 1fr)` }}
      role="tablist"
      data-testid={props.testId}
    >
      {props.labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === props.selected}
          className={index === props.selected ? 'tv-chip tv-chip-checked' : 'tv-chip'}
          data-testid={`tab-${index}`}
          onClick={(event) => {
            // The chip tapped in a sideways strip comes to its middle, as the kit's segment brought it.
            if (props.scrollable) {
              event.currentTarget.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
            }
            if (index !== props.selected) props.onSelect(index);
          }}
        >
          <span className="tv-chip-label">{t(label)}</span>
        </button>
      ))}
    </div>
  );
}
