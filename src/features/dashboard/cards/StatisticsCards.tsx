/**
 * The dashboard's four statistics cards: customers, sales, payments and expenses, as many to a row
 * as 160 pixels fit across the screen. A card shows its figure only while the statistics are shown
 * and its value is above 0; a tap opens its area's list.
 *
 * Example:
 *   <StatisticsCards cards={statisticsCards(state)} />
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, cart, cash, people } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { amountText, type FlagReader } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';

export interface StatisticsCard {
  key: 'customers' | 'sales' | 'payments' | 'expenses';
  icon: string;
  /** The disc behind the icon. */
  color: string;
  title: string;
  /** Nothing: the card shows its icon and title alone. */
  figure: string | undefined;
  onTap: () => void;
}

/** What the cards read of the dashboard's state. */
export interface StatisticsSource {
  br: FlagReader;
  readonly showStatistics: boolean;
  totalNoOfActiveAccounts: number;
  sumOfInvoices: number;
  totalNoOfActiveInvoices: number;
  sumOfPayments: number;
  totalNoOfActivePayments: number;
  sumOfExpenses: number;
  totalNoOfExpenses: number;
  readonly openers: Record<'customers' | 'sales' | 'payments' | 'expenses', () => void>;
}

/** The four cards in their order, their figures as the flags of this moment allow. */
export function statisticsCards(state: StatisticsSource): StatisticsCard[] {
  const shown = (value: number, text: () => string) =>
    state.showStatistics && value > 0 ? text() : undefined;
  const amountAndCount = (sum: number, count: number) => `${amountText(state.br, sum, true)} / ${count}`;
  return [
    {
      key: 'customers',
      icon: people,
      color: '#ff5722',
      title: t('tab_customers'),
      figure: shown(state.totalNoOfActiveAccounts, () => String(state.totalNoOfActiveAccounts)),
      onTap: state.openers.customers,
    },
    {
      key: 'sales',
      icon: cart,
      color: '#3f51b5',
      title: t('lbl_sales'),
      figure: shown(state.sumOfInvoices, () =>
        amountAndCount(state.sumOfInvoices, state.totalNoOfActiveInvoices),
      ),
      onTap: state.openers.sales,
    },
    {
      key: 'payments',
      icon: cardOutline,
      color: '#ffc107',
      title: t('lbl_payments'),
      figure: shown(state.sumOfPayments, () =>
        amountAndCount(state.sumOfPayments, state.totalNoOfActivePayments),
      ),
      onTap: state.openers.payments,
    },
    {
      key: 'expenses',
      icon: cash,
      color: '#9c27b0',
      title: t('lbl_expenses'),
      figure: shown(state.sumOfExpenses, () => amountAndCount(state.sumOfExpenses, state.totalNoOfExpenses)),
      onTap: state.openers.expenses,
    },
  ];
}

export function StatisticsCards({
  cards,
  loaded,
}: {
  cards: readonly StatisticsCard[];
  loaded: boolean;
}): ReactNode {
  return (
    <div className="tv-dash-cards" data-testid="dashboard-cards" data-loaded={loaded ? 'true' : 'false'}>
      {cards.map((card) => (
        <button
          key={card.key}
          type="button"
          className="tv-dash-card"
          onClick={card.onTap}
          data-testid={`card-${card.key}`}
        >
          <span className="tv-dash-card-disc" style={{ background: card.color }} aria-hidden="true">
            <IonIcon icon={card.icon} />
          </span>
          <span className="tv-dash-card-text">
            <span className="tv-dash-card-title">{card.title}</span>
            {card.figure !== undefined ? (
              <span className="tv-dash-card-figure" data-testid={`figure-${card.key}`}>
                {card.figure}
              </span>
            ) : null}
          </span>
        </button>
      ))}
    </div>
  );
}
