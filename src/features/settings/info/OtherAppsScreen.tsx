/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class OtherAppsScreen extends ComingSoonScreen {
  constructor() {
    super('tle_others_app');
    this.routeName = 'OtherAppsScreen';
  }
}
