/**
 * The dashboard's page, drawn from its state: the app bar with the drawer button and the quick-add
 * menu, the statistics cards, the chart card, the list sections, and at the foot the fingerprint
 * banner and the snack bar. It holds no logic beyond laying out what the state has.
 *
 * Example (the state's build):
 *   return <DashboardView state={this} />;
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../app/drawer/DrawerButton.tsx';
import { t } from '../../rules/texts.ts';
import { RowMenu } from '../../ui/RowMenu.tsx';
import { SnackBar } from '../../ui/SnackBar.tsx';
import { statisticsCards, StatisticsCards } from './cards/StatisticsCards.tsx';
import { DashboardChartCard } from './chart/DashboardChartCard.tsx';
import type { _DashboardScreenState } from './DashboardScreen.tsx';
import { DashboardListSections } from './lists/DashboardListSections.tsx';
import '../../app/drawer/drawer.css';
import './dashboard.css';

/**
 * Both buttons hand straight over to the state, and the banner keeps nothing of its own: it stays
 * until the state is drawn again with `showFingerprintBanner` false. The promise of
 * `_onSetFingerprint` is dropped by `void`, so a failure has to be dealt with inside that method.
 */
function FingerprintBanner({ state }: { state: _DashboardScreenState }): ReactNode {
  return (
    <div className="tv-dash-fingerprint" data-testid="fingerprint-banner">
      <IonIcon icon={fingerPrint} aria-hidden="true" />
      <span className="tv-dash-fingerprint-text">{t('lbl_enable_fingrprint')}</span>
      <IonButton fill="clear" onClick={() => state._onSkipFingerprint()} data-testid="fingerprint-skip">
        {t('btn_skip')}
      </IonButton>
      <IonButton fill="clear" onClick={() => void state._onSetFingerprint()} data-testid="fingerprint-set">
        {t('btn_set')}
      </IonButton>
    </div>
  );
}

/**
 * Reads everything from `state` while drawing and holds no hooks, so a change shows once the owner
 * draws again. The page fills in two steps: the cards are there from the first draw, while the
 * chart card and the lists wait for `restDrawn`. `data-figures` reports the first step, and
 * `data-filled` turns "true" when `isFilled` and `restDrawn` both hold.
 */
export function DashboardView({ state }: { state: _DashboardScreenState }): ReactNode {
  // Read anew at each draw, under the same flag name the quick-add entries use. In the chart card
  // it decides whether the purchase total stands in the legend; the bars come from
  // `state.showingGroups()`, so both must go by the same flag or the legend and the rods disagree.
  const showPurchases = state.flagIsTrue('enablePurchaseAndSupplierModule');
  return (
    <IonPage>
      <DrawerAppBar
        owner={state}
        title={t('tle_dashboard')}
        end={
          <RowMenu
            label={t('lbl_quick_add')}
            entries={state.quickAddEntries()}
            className="tv-dash-quick-add"
          />
        }
      />
      <IonContent>
        <div
          className="tv-dash-body"
          data-testid="dashboard"
          data-figures={state.figuresLoaded ? 'loaded' : 'waiting'}
          data-filled={state.isFilled && state.restDrawn ? 'true' : 'false'}
        >
          <StatisticsCards cards={statisticsCards(state)} loaded={state.figuresLoaded} />
          {state.restDrawn ? (
            <>
              {state.showChartCard ? (
                <DashboardChartCard
                  chart={{
                    waiting: state.chartWaiting,
                    groups: state.showingGroups(),
                    saleChartList: state.saleChartList,
                    purchaseChartList: state.purchaseChartList,
                    showPurchases,
                    months: state.months,
                    isMonthly: state.isMonthly,
                    chartEndDate: state.chartEndDate,
                    // The callbacks return nothing, so `void` drops the promise of the state's
                    // method. The card does not remember the choice: it shows as chosen when the
                    // state passes the new `months` or `isMonthly` back down.
                    onMonths: (months) => void state.chooseMonths(months),
                    onMonthly: (isMonthly) => void state.chooseMonthly(isMonthly),
                    // `openers` is looked up at the tap, not while drawing.
                    onSalesTotal: () => void state.openers.salesStatement(),
                    onPurchaseTotal: () => void state.openers.purchaseStatement(),
                  }}
                />
              ) : null}
              <DashboardListSections lists={state.lists} />
            </>
          ) : null}
        </div>
      </IonContent>
      {state.showFingerprintBanner ? (
        <IonFooter>
          <FingerprintBanner state={state} />
        </IonFooter>
      ) : null}
      <SnackBar model={state.snack} />
    </IonPage>
  );
}
