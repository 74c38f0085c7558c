/**
 * Where the period picker's search leads, by the code of the statement that opened it: the picker
 * is replaced by a new statement for the chosen period, so the one that asked stays beneath. Codes
 * no statement of the app uses leave the picker open; an unknown code opens the dashboard over it.
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { PickedPeriod } from '../../../rules/statementFigures.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { employeeRoutes } from '../../employees/employeeRoutes.ts';
import { dashboardRoutes } from '../dashboardRoutes.ts';

/** What the caller handed the picker. */
export interface PickerCaller {
  screenId: number;
  account: Account | undefined;
  isFromList: boolean | number | undefined;
}

export interface PickerResult extends PickedPeriod {
  recordNo: number | undefined;
}

/** The codes that open nothing. */
const STAYING_CODES = new Set([2, 5, 6]);

function statementOf(caller: PickerCaller, result: PickerResult): Promise<Base> | undefined {
  const period: PickedPeriod = {
    dateRange: result.dateRange,
    periodName: result.periodName,
    periodText: result.periodText,
  };
  switch (caller.screenId) {
    case 1:
      return accountRoutes.accountStatementScreen({
        account: caller.account,
        ...period,
        isFromList: caller.isFromList === true,
        recordNo: result.recordNo,
      });
    case 3:
      return dashboardRoutes.salesScreen(period);
    case 4:
      return dashboardRoutes.purchaseScreen(period);
    case 7:
      return employeeRoutes.employeeSalaryStatementScreen(period);
    case 8:
      // From the picker the employee statement's back leads to the dashboard, not to its list.
      return employeeRoutes.employeeStatementScreen(caller.account, period, 0);
    default:
      return undefined;
  }
}

export async function openStatement(
  navigator: Navigator,
  caller: PickerCaller,
  result: PickerResult,
): Promise<void> {
  if (STAYING_CODES.has(caller.screenId)) return;
  const statement = statementOf(caller, result);
  if (statement) {
    void navigator.pushReplacement(await statement, { transition: 'fromRight' });
  } else {
    void navigator.push(await dashboardRoutes.dashboardScreen(), { transition: 'fromRight' });
  }
}
