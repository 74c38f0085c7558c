/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class BackupAndRestoreScreen extends ComingSoonScreen {
  constructor() {
    super('tle_backup_and_restore');
    this.routeName = 'BackupAndRestoreScreen';
  }
}
