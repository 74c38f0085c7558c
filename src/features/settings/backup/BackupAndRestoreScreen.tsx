/**
 * The cloud-drive backup page: the connected account (flag `googleBackupEmail`), a backup attempt with
 * its result (`global.backupResult`), and the log-out. The app talks to no server, so nothing ever
 * connects an account and every attempt ends as "failed" online or "offline" without a connection (the
 * base state's backup chain); the page shows that result for a moment and then offers the backup again.
 *
 * The refresh's timers belong to the page: they stop when it closes, and a result the page was showing
 * is dropped then, so a later attempt (the exit question's) is never kept from starting by one left over.
 *
 * Example (the drawer entry):
 *   BackupAndRestoreScreen: () => settingsRoutes.backupAndRestoreScreen(),
 */
import { alertCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { pushDashboardOver } from '../../../app/lock/dashboard.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { t } from '../../../rules/texts.ts';
import { openConfirmDialog } from '../../../ui/ConfirmDialog.tsx';
import { BackupView } from './BackupView.tsx';

/** How often the page redraws while it shows a result, and how long an ended result stays. */
export const BACKUP_REFRESH_MS = 3000;

export class BackupAndRestoreScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'BackupAndRestoreScreen';
  }
  createState() {
    return new _BackupAndRestoreScreenState();
  }
}

export class _BackupAndRestoreScreenState extends BaseRouteState<BackupAndRestoreScreen> {
  protected override logName = 'backupAndRestoreScreen';

  /** Ends when the opening step has run (what a test waits for). */
  loading: Promise<void> = Promise.resolve();
  /** True while an attempt started here has not come back. */
  private attempting = false;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.loading = this._init();
  }

  override dispose(): void {
    this.stopTimers();
    // Nobody shows an ended result once the page is gone; an attempt still under way drops its own
    // when it comes back (googleBackupStatusRefresh).
    if (!this.attempting) global.backupResult = undefined;
    super.dispose();
  }

  /** The connected account's e-mail address; "" when none is connected. */
  get accountEmail(): string {
    return this.br.getSystemFlagValue('googleBackupEmail');
  }

  /** The result shown in the status card; none while the backup card shows. */
  get result() {
    return global.backupResult;
  }

  _init(): Promise<void> {
    return this.handle('_init', async () => {
      global.backupResult = undefined;
      if (this.accountEmail !== '') await this.isBackupAvailable();
    });
  }

  /**
   * Would connect a cloud-drive account. There is none to connect to in this app, so it completes at
   * once and changes nothing.
   */
  async isBackupAvailable(): Promise<void> {}

  /** The "sel_ac" button: asks for an account and redraws with whatever is stored then. */
  onSelectAccount(): Promise<void> {
    return this.handle('onSelectAccount', () => this.isBackupAvailable(), { exclusive: true });
  }

  /** The "lbl_backup" button: one attempt, without the question or the loader, then the refresh. */
  onBackup(): Promise<void> {
    return this.handle(
      'onBackup',
      async () => {
        this.attempting = true;
        try {
          await this.backupConfirmationDialog(this, false, false, async () => {
            await this.isBackupAvailable();
            this.attempting = false;
            this.googleBackupStatusRefresh();
          });
        } finally {
          this.attempting = false;
        }
      },
      { exclusive: true },
    );
  }

  /**
   * Redraws every 3 s while a result is held; once the result has a status (an error included), the
   * backup card comes back 3 s later. On a page that has closed it only drops the result.
   */
  googleBackupStatusRefresh(): void {
    if (global.backupResult === undefined) return;
    if (!this.mounted) {
      global.backupResult = undefined;
      return;
    }
    this.stopTimers();
    this.refreshTimer = setInterval(() => {
      this.setState();
      if (global.backupResult?.status === undefined) return;
      clearInterval(this.refreshTimer);
      this.refreshTimer = undefined;
      this.clearTimer = setTimeout(() => {
        this.clearTimer = undefined;
        this.setState(() => (global.backupResult = undefined));
      }, BACKUP_REFRESH_MS);
    }, BACKUP_REFRESH_MS);
  }

  private stopTimers(): void {
    clearInterval(this.refreshTimer);
    clearTimeout(this.clearTimer);
    this.refreshTimer = undefined;
    this.clearTimer = undefined;
  }

  /** True while one of the refresh's timers is set (what a test checks after the page closed). */
  get refreshRunning(): boolean {
    return this.refreshTimer !== undefined || this.clearTimer !== undefined;
  }

  /**
   * The log-out question; "btn_yes" clears the stored account. A refused write leaves the account
   * connected and says so.
   */
  _logoutDialog(): Promise<void> {
    return this.handle(
      '_logoutDialog',
      async () => {
        const yes = await openConfirmDialog(this, { title: t('tle_logout'), message: t('ggl_logout_desc') });
        if (!yes) return;
        const answer = await this.dbHelper.systemFlagUpdateValue('googleBackupEmail', undefined);
        if (answer === undefined || answer < 1) {
          void this.showStatusMessage(t('txt_setting_not_saved'), alertCircle, 'danger');
          return;
        }
        await this.br.updateSystemFlagValue('googleBackupEmail', undefined);
      },
      { exclusive: true },
    );
  }

  /** Back opens the home screen on top of the page. */
  override onWillPop(): Promise<boolean> {
    return pushDashboardOver(this.navigator);
  }

  build(): ReactNode {
    return <BackupView state={this} />;
  }
}
