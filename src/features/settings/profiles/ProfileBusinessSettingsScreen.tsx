/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class ProfileBusinessSettingsScreen extends ComingSoonScreen {
  constructor() {
    super('tle_business_profile');
    this.routeName = 'ProfileBusinessSettingsScreen';
  }
}
