/**
 * The frame of a person's page (an account's, an employee's or worker's): the app bar with the name
 * and two tabs, the tab in view (a progress indicator until the load is done), and the contact bar
 * at the foot. A sideways swipe moves between the tabs as a tap on them does.
 */
import {
  IonContent,
  IonFooter,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { ScreenAppBar } from '../ScreenAppBar.tsx';
import { ContactBar, type ProfileOwner } from './ProfileTab.tsx';
import './profile.css';

/** How far a finger must travel sideways, and more than up or down, to change the tab. */
const SWIPE_PX = 70;

export type PersonPageOwner = ProfileOwner & {
  readonly tabIndex: number;
  readonly isDataLoaded: boolean;
  selectTab(index: number): void;
};

export interface PersonTab {
  label: string;
  testId: string;
  content: () => ReactNode;
}

export function PersonPage(props: {
  state: PersonPageOwner;
  className: string;
  testId: string;
  tabs: readonly [PersonTab, PersonTab];
  /** Drawn after the content (a snack bar). */
  extra?: ReactNode;
}): ReactNode {
  const { state, tabs } = props;
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const content = useRef<HTMLIonContentElement>(null);
  // Each tab opens at its top, whatever the other was scrolled to.
  useEffect(() => {
    void content.current?.scrollToTop(0);
  }, [state.tabIndex]);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = undefined;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(touch.clientY - from.y)) return;
    if (dx < 0 && state.tabIndex === 0) state.selectTab(1);
    if (dx > 0 && state.tabIndex === 1) state.selectTab(0);
  };
  return (
    <IonPage className={props.className} data-testid={props.testId}>
      <ScreenAppBar owner={state} title={state.br.generateAccountName(state.account)}>
        <IonToolbar className="tv-ad-tabs">
          <IonSegment
            value={String(state.tabIndex)}
            onIonChange={(event) => state.selectTab(Number(event.detail.value ?? 0))}
          >
            {tabs.map((tab, index) => (
              <IonSegmentButton key={tab.testId} value={String(index)} data-testid={tab.testId}>
                <IonLabel>{tab.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </ScreenAppBar>
      <IonContent className="tv-ad-content" ref={content}>
        {state.isDataLoaded ? (
          <div className="tv-ad-swipe" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
            {tabs[state.tabIndex === 1 ? 1 : 0].content()}
          </div>
        ) : (
          <div className="tv-ad-progress" data-testid={`${props.testId}-loading`}>
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
      <IonFooter className="tv-ad-footer">
        <ContactBar state={state} />
      </IonFooter>
      {props.extra}
    </IonPage>
  );
}
