/**
 * An amount in the grey circle that leads a row of the latest payments, expenses or salary
 * structures. The amount stays on one line: its type is set smaller the more characters it has, so
 * "₹ 18000.00" fits the circle whole instead of breaking into "₹" over "18000.00".
 *
 * Example:
 *   <AmountCircle text={amountText(br, payment.amount, true)} />
 */
import type { CSSProperties, ReactNode } from 'react';
import './recentRows.css';

export function AmountCircle({ text, slot }: { text: string; slot?: string }): ReactNode {
  return (
    <span
      className="tv-ad-amount-circle"
      slot={slot}
      style={{ '--tv-circle-chars': Math.max(text.length, 1) } as CSSProperties}
    >
      {text}
    </span>
  );
}
