/**
 * The dashboard's four statistics cards: customers, sales, payments and expenses, one to a row for
 * every 160 pixels of the screen's width. A card shows its figure only while the statistics are shown
 * and its value is above 0; a tap opens its area's list.
 *
 * Example:
 *   <StatisticsCards cards={statisticsCards(state)} />
 */
import { cardOutline, cart, cash, people } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { amountText, type FlagReader } from '../../../rules/amounts.ts';
import { InlineIcon } from '../../../ui/InlineIcon.tsx';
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
  /** A card of money: the total, then the number of records it adds up. */
  const money = (
    key: 'sales' | 'payments' | 'expenses',
    icon: string,
    color: string,
    title: string,
    sum: number,
    count: number,
  ): StatisticsCard => ({
    key,
    icon,
    color,
    title: t(title),
    figure: shown(sum, () => `${amountText(state.br, sum, true)} / ${count}`),
    onTap: state.openers[key],
  });
  return [
    {
      key: 'customers',
      icon: people,
      color: '#ff5722',
      title: t('tab_customers'),
      figure: shown(state.totalNoOfActiveAccounts, () => String(state.totalNoOfActiveAccounts)),
      onTap: state.openers.customers,
    },
    money('sales', cart, '#3f51b5', 'lbl_sales', state.sumOfInvoices, state.totalNoOfActiveInvoices),
    money(
      'payments',
      cardOutline,
      '#ffc107',
      'lbl_payments',
      state.sumOfPayments,
      state.totalNoOfActivePayments,
    ),
    money('expenses', cash, '#9c27b0', 'lbl_expenses', state.sumOfExpenses, state.totalNoOfExpenses),
  ];
}

/** How many cards stand in a row on a screen `width` pixels wide: one per 160 pixels, at least one. */
export function cardsPerRow(width: number): number {
  return Math.max(1, Math.floor(width / 160));
}

export function StatisticsCards({
  cards,
  loaded,
}: {
  cards: readonly StatisticsCard[];
  loaded: boolean;
}): ReactNode {
  return (
    <div
      className="tv-dash-cards"
      style={{ gridTemplateColumns: `repeat(${cardsPerRow(window.innerWidth)}, minmax(0, 1fr))` }}
      data-testid="dashboard-cards"
      data-loaded={loaded ? 'true' : 'false'}
    >
      {cards.map((card) => (
        <button
          key={card.key}
          type="button"
          className="tv-dash-card"
          onClick={card.onTap}
          data-testid={`card-${card.key}`}
        >
          <span className="tv-dash-card-disc" style={{ background: card.color }} aria-hidden="true">
            <InlineIcon icon={card.icon} />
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
