/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class PrivacyPolicyScreen extends ComingSoonScreen {
  constructor() {
    super('tle_privacy_policy');
    this.routeName = 'PrivacyPolicyScreen';
  }
}
