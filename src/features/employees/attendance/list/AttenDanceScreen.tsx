/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../../app/drawer/ComingSoonScreen.tsx';

export class AttenDanceScreen extends ComingSoonScreen {
  constructor() {
    super('tle_attendance');
    this.routeName = 'AttenDanceScreen';
  }
}
