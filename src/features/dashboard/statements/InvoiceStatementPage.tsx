/**
 * The frame both invoice statements are drawn in: the app bar with the title, the period button
 * and, when there are rows, the print and share menu; the body; and, when there are rows, the total
 * card at the foot (its label red for money paid out).
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { t } from '../../../rules/texts.ts';
import {
  PeriodButton,
  PrintShareButtons,
  StatementTotalCard,
} from '../../../ui/statement/StatementParts.tsx';
import type { Base } from '../../../app/navigation/base.ts';
import { statementTotalText, type PickedPeriod } from '../../../rules/statementFigures.ts';
import type { InvoiceStatementRow, InvoiceStatementState } from './invoiceStatementState.ts';
import './invoiceStatement.css';

export function InvoiceStatementPage(props: {
  state: InvoiceStatementState<Base & PickedPeriod, InvoiceStatementRow>;
  titleKey: string;
  totalLabelKey: string;
  paidOut?: boolean;
  children: ReactNode;
}) {
  const { state } = props;
  const hasRows = state.rows.length > 0;
  return (
    <IonPage className="tv-statement-page">
      <DrawerAppBar
        owner={state}
        title={t(props.titleKey)}
        end={
          <span className="tv-statement-actions">
            <PeriodButton onClick={() => void state.openPeriodPicker()} />
            {hasRows ? <PrintShareButtons onPrint={(isPrint) => void state._printReport(isPrint)} /> : null}
          </span>
        }
      />
      <IonContent className="tv-statement-content">{props.children}</IonContent>
      {hasRows ? (
        <IonFooter className="tv-statement-footer">
          <StatementTotalCard
            label={t(props.totalLabelKey)}
            total={statementTotalText(state.br, state.total)}
            paidOut={props.paidOut}
          />
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
