/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';

export class SearchReportScreen extends ComingSoonScreen {
  constructor(
    readonly screenId: number,
    readonly account: Account | undefined,
    readonly isFromList: boolean | number | undefined,
    readonly recordNo: number | undefined,
  ) {
    super('tle_ac_statement');
    this.routeName = 'SearchReport';
  }
}
