/**
 * The return group page's view: the side's title (no print or share: a return prints as its
 * invoice's document, from the list), a progress indicator until the load has finished (or the text
 * that it failed), then the account, the return date, one block per returned invoice (a tap opens
 * it), the totals with the status, and the refunds by method.
 */
import { IonCard, IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import {
  DetailPage,
  Fact,
  LinesTable,
  PaidMethods,
  StatusRow,
  Totals,
} from '../../documents/detailView/DetailBlocks.tsx';
import { documentDate } from '../../documents/detailView/detailTexts.ts';
import { methodLines } from '../../documents/detailView/paymentMethods.ts';
import type { AnyReturn } from '../returnKind.ts';
import { returnTotalRows } from './returnDetailTexts.ts';
import type { ReturnDetailState } from './ReturnDetailScreen.tsx';
import { Status } from '../../../rules/documentStatuses.ts';

type State = ReturnDetailState<AnyReturn>;

export function ReturnDetailView({ state }: { state: State }): ReactNode {
  return (
    <DetailPage
      owner={state}
      title={t(state.side.keys.title)}
      loaded={state.isDataLoaded}
      failed={state.loadFailed ? t('txt_return_detail_load_failed') : undefined}
    >
      <DetailBody state={state} />
    </DetailPage>
  );
}

function DetailBody({ state }: { state: State }): ReactNode {
  const br = state.br;
  const first = state.groupReturnList[0];
  return (
    <div className="tv-dv" data-testid="return-detail">
      <Fact
        label={t('lbl_ac_name')}
        value={br.generateAccountName(state.figures.account)}
        onTap={() => void state.openAccount()}
        testId="detail-account"
      />
      <Fact label={t('tle_return_date')} value={documentDate(br, first?.invoiceDate)} testId="detail-date" />
      {state.groupReturnList.map((theReturn, index) => (
        <IonCard
          className="tv-dv-card tv-dv-table-card"
          key={theReturn.id ?? index}
          data-testid={`block-${index}`}
        >
          <IonItem lines="none" button detail onClick={() => void state.openInvoice(theReturn)}>
            <IonLabel>
              <p className="tv-dv-section-title" data-testid={`block-${index}-heading`}>
                {`${t('tle_invoice')} ${state.side.returnNumberText(br, theReturn)}`}
              </p>
            </IonLabel>
          </IonItem>
          <LinesTable
            br={br}
            lines={state.side.lines(theReturn)}
            testId={`block-${index}-lines`}
            quantityKey="lbl_return_qty_"
          />
        </IonCard>
      ))}
      <IonCard className="tv-dv-card tv-dv-totals-card">
        <Totals rows={returnTotalRows(br, state.figures, state.balanceAmount)} testId="totals" />
        <StatusRow status={first?.status} settled={Status.REFUNDED} testId="return-status" />
        <PaidMethods lines={methodLines(br, state.figures)} />
      </IonCard>
    </div>
  );
}
