/**
 * The strip of status tabs over a list (all, paid, due, cancelled …): equal cells outlined in the
 * primary colour, the chosen one filled with it, staying in view while the list scrolls.
 *
 * With `scrollable` the chips keep their natural width in one row that scrolls sideways, for a list
 * with more chips than fit across the screen.
 *
 * Example:
 *   <ChipTabs labels={['txt_All', 'lbl_received']} selected={this.selectedTab}
 *     onSelect={(index) => void this._selectTab(index)} testId="payment-tabs" />
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../rules/texts.ts';

export function ChipTabs(props: {
  /** The tabs' language keys, in order; a tab is chosen by its index. */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testId: string;
  scrollable?: boolean;
}): ReactNode {
  return (
    <IonSegment
      className={props.scrollable ? 'tv-chip-tabs tv-chip-tabs-scroll' : 'tv-chip-tabs'}
      scrollable={props.scrollable}
      style={props.scrollable ? undefined : { gridTemplateColumns: `repeat(${props.labels.length}, 1fr)` }}
      value={String(props.selected)}
      onIonChange={(event) => props.onSelect(Number(event.detail.value))}
      data-testid={props.testId}
    >
      {props.labels.map((label, index) => (
        <IonSegmentButton key={label} value={String(index)} data-testid={`tab-${index}`}>
          <IonLabel>{t(label)}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
