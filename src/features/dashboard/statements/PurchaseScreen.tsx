/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class PurchaseScreen extends ComingSoonScreen {
  constructor(
    readonly dateRange?: string,
    readonly periodName?: string,
    readonly periodText?: string,
  ) {
    super('tle_dashboard');
    this.routeName = 'PurchaseScreen';
  }
}
