/**
 * How the return group's page writes its totals: the sum before tax, one row per tax of the group,
 * the total with the refunded tax, what was refunded, and the balance as due (0 or more) or credit.
 *
 * Example:
 *   returnTotalRows(br, figures, -25)   // […, { label: "Credit", value: "₹ 25.00", testId: "due" }]
 */
import { amountText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { dueRow, type TotalRow } from '../../documents/detailView/detailTexts.ts';
import type { ReturnGroupFigures } from './returnDetailLoad.ts';

export function returnTotalRows(
  br: BusinessRule,
  figures: ReturnGroupFigures,
  balanceAmount: number,
): TotalRow[] {
  const money = (value: number) => amountText(br, value, true);
  return [
    { label: t('lbl_sub_total_'), value: money(figures.subTotal), testId: 'sub-total' },
    ...figures.taxMasterList.map((tax, index) => ({
      label: tax.taxName ?? '',
      value: money(tax.amount),
      testId: `tax-${index}`,
    })),
    { label: t('lbl_total'), value: money(figures.total), testId: 'total' },
    { label: t('lbl_paid'), value: money(figures.refundedAmount), testId: 'paid' },
    dueRow(br, balanceAmount, false),
  ];
}
