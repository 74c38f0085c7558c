/** The words a salary statement row's kind is shown with, and the class that colours it. */
import { t } from '../../../rules/texts.ts';
import { ADVANCED } from './salaryStatementRows.ts';

export function salaryKindText(kind: string | undefined): string {
  return kind === ADVANCED ? t('lbl_advance') : t('lbl_salary_paid');
}

/** Advances in green, paid salary in red. */
export function salaryKindClass(kind: string | undefined): string {
  return kind === ADVANCED ? 'tv-staff-kind-advanced' : 'tv-staff-kind-paid';
}
