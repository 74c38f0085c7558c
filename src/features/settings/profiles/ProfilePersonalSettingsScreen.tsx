/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class ProfilePersonalSettingsScreen extends ComingSoonScreen {
  constructor() {
    super('tle_personal_profile');
    this.routeName = 'ProfilePersonalSettingsScreen';
  }
}
