/** The words a salary statement row's kind is shown with, and the class that colours it. */
import { salaryWords } from '../../../rules/paymentDirection.ts';
import { t } from '../../../rules/texts.ts';
import { ADVANCED } from './salaryStatementRows.ts';

export function salaryKindText(kind: string | undefined, isCancel = false): string {
  const text = salaryWords(kind === ADVANCED);
  return isCancel ? `${text} (${t('status_cancelled')})` : text;
}

/** Advances in green, paid salary in red, a cancelled one in grey. */
export function salaryKindClass(kind: string | undefined, isCancel = false): string {
  if (isCancel) return 'tv-staff-kind-cancelled';
  return kind === ADVANCED ? 'tv-staff-kind-advanced' : 'tv-staff-kind-paid';
}
