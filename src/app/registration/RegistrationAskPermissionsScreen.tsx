/**
 * The second step of the first run: asks the permissions later features use (phone, contacts,
 * camera, storage) and records that the step was passed (flag permissionsGranted). Refusals never
 * stop the registration: continue opens the personal details whatever was granted.
 *
 * Example:
 *   void openNextStep(this, new RegistrationAskPermissionsScreen());
 */
import { IonButton, IonIcon } from '@ionic/react';
import { callOutline, cameraOutline, peopleOutline, serverOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { BaseRouteState } from '../baseState.ts';
import { t } from '../../rules/texts.ts';
import { devicePermissions, type PermissionName, type PermissionStatus } from './devicePermissions.ts';
import { RegistrationLayout } from './RegistrationLayout.tsx';
import { RegistrationPersonalDetailsScreen } from './RegistrationPersonalDetailsScreen.tsx';
import { openNextStep, RegistrationScreen } from './registrationFlow.ts';

export class RegistrationAskPermissionsScreen extends RegistrationScreen {
  constructor() {
    super('RegistrationAskPermissionsScreen');
  }
  createState() {
    return new _RegistrationAskPermissionsScreenState();
  }
}

const GREEN = '#2e7d32';

/**
 * One line of the list, tying a permission to the state property that holds its status. Because
 * field is limited to the four status names, this[row.field] can be read and written without a
 * switch; a new permission needs a property, a name in this union and an entry in rows().
 */
interface PermissionRow {
  permission: PermissionName;
  field: 'phoneStatus' | 'contactsStatus' | 'cameraStatus' | 'storageStatus';
  icon: string;
  title: string;
  subtitle: string;
}

/**
 * Each status stays undefined until it has been read or requested. The first read fills them
 * without prompting, the footer button requests them in turn, and a tap on a row requests just
 * that one.
 */
export class _RegistrationAskPermissionsScreenState extends BaseRouteState<RegistrationAskPermissionsScreen> {
  protected override logName = 'askPermissionsScreen';
  phoneStatus: PermissionStatus | undefined;
  contactsStatus: PermissionStatus | undefined;
  cameraStatus: PermissionStatus | undefined;
  storageStatus: PermissionStatus | undefined;
  /**
   * Decides what the footer button does: false requests the permissions, true continues. Only
   * onGivePermission sets it, so a new state starts with the request step even if everything is
   * already granted, and a tap on a row does not change it.
   */
  permissionsAsked = false;
  /** The first read, started with the state (tests await it). */
  firstRead: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    // Not awaited, so the first build can run while the statuses are still undefined.
    this.firstRead = this._checkPermissions();
  }

  /** The rows shown, in order; the phone row only while the phone permission is asked. */
  rows(): PermissionRow[] {
    // Built afresh on every call. The status read, the request loop and build all go through this
    // list, so when the phone permission is not asked it is neither read, requested nor drawn.
    const rows: PermissionRow[] = [];
    if (global.askPhonePermission) {
      rows.push({
        permission: 'phone',
        field: 'phoneStatus',
        icon: callOutline,
        title: t('lbl_phone'),
        subtitle: t('lbl_phone_stle'),
      });
    }
    rows.push(
      {
        permission: 'contacts',
        field: 'contactsStatus',
        icon: peopleOutline,
        title: t('lbl_contacts'),
        subtitle: t('lbl_contact_stle'),
      },
      {
        permission: 'camera',
        field: 'cameraStatus',
        icon: cameraOutline,
        title: t('lbl_camera'),
        subtitle: t('lbl_camera_stle'),
      },
      {
        permission: 'storage',
        field: 'storageStatus',
        icon: serverOutline,
        title: t('lbl_storage'),
        subtitle: t('lbl_storage_stle'),
      },
    );
    return rows;
  }

  /** Reads every status without asking, then redraws once. */
  async _checkPermissions(): Promise<void> {
    await this.handle(
      '_checkPermissions',
      async () => {
        const permissions = await devicePermissions();
        // The statuses are assigned directly, one after another, and only the setState after the
        // loop draws them; redraw: false leaves the drawing to that call.
        for (const row of this.rows()) this[row.field] = await permissions.status(row.permission);
        this.setState();
      },
      { redraw: false },
    );
  }

  /** Asks each permission in turn, redrawing after every answer. */
  async _getPermissions(): Promise<void> {
    await this.handle(
      '_getPermissions',
      async () => {
        const permissions = await devicePermissions();
        for (const row of this.rows()) {
          // Awaited inside the loop so that the next permission is requested only after this one
          // is answered. The answer is kept in a local first, because the setState callback is
          // synchronous and cannot await it.
          const status = await permissions.request(row.permission);
          this.setState(() => (this[row.field] = status));
        }
      },
      { redraw: false },
    );
  }

  async onGivePermission(): Promise<void> {
    // Set before the first request, so the redraw after the first answer already shows the
    // continue label.
    this.permissionsAsked = true;
    await this._getPermissions();
    this.setState();
  }

  /** A row asks again only while its permission can still be asked (denied or restricted). */
  async onRowTap(row: PermissionRow): Promise<void> {
    const status = this[row.field];
    // An undefined status also ends here: a tap before the first read has finished only redraws
    // and prompts for nothing.
    if (status !== 'denied' && status !== 'restricted') return this.setState();
    await this.handle('onRowTap', async () => {
      const permissions = await devicePermissions();
      this[row.field] = await permissions.request(row.permission);
      // Reads all the rows again, so the tapped one ends with what status() reports rather than
      // the answer to the request, and the others are refreshed too.
      await this._checkPermissions();
    });
  }

  async _permissionsDone(): Promise<void> {
    // The flag is stored as the text 'true', not a boolean.
    await this.handle(
      '_permissionsDone',
      () => this.dbHelper.systemFlagUpdateValue(global.systemFlagNameList.permissionsGranted, 'true'),
      { redraw: false },
    );
  }

  async onContinue(): Promise<void> {
    // Awaited so that the flag write is finished with before the next step opens. No status is
    // looked at here.
    await this._permissionsDone();
    void openNextStep(this, new RegistrationPersonalDetailsScreen());
  }

  /** Green for a granted permission, else the theme's light primary colour. */
  _titleColor(status: PermissionStatus | undefined): string | undefined {
    // Denied, restricted and not yet read all get the same colour; build uses the result for both
    // the badge background and the title.
    return status === 'granted' ? GREEN : 'var(--tv-primary-light, #7c7e7d)';
  }

  build(): ReactNode {
    // One button with two roles: label and handler both follow permissionsAsked, so they have to
    // be switched together.
    const footer = (
      <IonButton
        expand="block"
        className="reg-main-button"
        onClick={() => void (this.permissionsAsked ? this.onContinue() : this.onGivePermission())}
      >
        {t(this.permissionsAsked ? 'btn_continue' : 'btn_give_permission')}
      </IonButton>
    );
    return (
      <RegistrationLayout
        name="RegistrationAskPermissionsScreen"
        title={t('tle_required_permission')}
        description={t('lbl_permission_message')}
        footer={footer}
        fromLeft={this.widget.fromLeft}
      >
        <div className="reg-cards">
          {this.rows().map((row) => {
            // Read at draw time through the row's field. Until a status is known, data-status
            // shows 'unknown'.
            const status = this[row.field];
            const colour = this._titleColor(status);
            return (
              <button
                key={row.permission}
                type="button"
                className="reg-card reg-permission"
                data-permission={row.permission}
                data-status={status ?? 'unknown'}
                onClick={() => void this.onRowTap(row)}
              >
                <span className="reg-badge" style={{ background: colour }} aria-hidden="true">
                  <IonIcon icon={row.icon} aria-hidden="true" />
                </span>
                <span className="reg-permission-text">
                  <span className="reg-permission-title" style={{ color: colour }}>
                    {row.title}
                  </span>
                  <span className="reg-permission-subtitle">{row.subtitle}</span>
                </span>
              </button>
            );
          })}
        </div>
      </RegistrationLayout>
    );
  }
}
