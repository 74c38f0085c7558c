/**
 * The account page's view: the app bar with the account's name and the two tabs, the tab in view
 * (a progress indicator until the load is done), and the contact bar at the foot. A sideways swipe
 * moves between the tabs as a tap on them does.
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
import { t } from '../../../rules/texts.ts';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import type { _AccountDetailScreenState } from './AccountDetailScreen.tsx';
import { AccountFiguresTab } from './AccountFiguresTab.tsx';
import { AccountProfileTab, ContactBar } from './AccountProfileTab.tsx';
import '../../../ui/recent/recentRows.css';
import './accountDetail.css';

/** How far a finger must travel sideways, and more than up or down, to change the tab. */
const SWIPE_PX = 70;

export function AccountDetailView({ state }: { state: _AccountDetailScreenState }): ReactNode {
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
    <IonPage className="tv-account-detail" data-testid="account-detail">
      <ScreenAppBar owner={state} title={state.br.generateAccountName(state.account)}>
        <IonToolbar className="tv-ad-tabs">
          <IonSegment
            value={String(state.tabIndex)}
            onIonChange={(event) => state.selectTab(Number(event.detail.value ?? 0))}
          >
            <IonSegmentButton value="0" data-testid="tab-account">
              <IonLabel>{t('tab_ac')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1" data-testid="tab-profile">
              <IonLabel>{t('tle_profile')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </ScreenAppBar>
      <IonContent className="tv-ad-content" ref={content}>
        {state.isDataLoaded ? (
          <div className="tv-ad-swipe" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
            {state.tabIndex === 0 ? <AccountFiguresTab state={state} /> : <AccountProfileTab state={state} />}
          </div>
        ) : (
          <div className="tv-ad-progress" data-testid="account-detail-loading">
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
      <IonFooter className="tv-ad-footer">
        <ContactBar state={state} />
      </IonFooter>
    </IonPage>
  );
}
