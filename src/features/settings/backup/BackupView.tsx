/**
 * The backup page drawn from its state: the unconnected card with the account button, or the account,
 * the drive-check card and either the backup card or the status card of the attempt's result.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircle, cloudUpload } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { backupStatusIcon } from '../../../app/dialogs/backupChain.ts';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import type { MethodResult } from '../../../models/businessLayer/methodResultModel.ts';
import { t } from '../../../rules/texts.ts';
import type { _BackupAndRestoreScreenState } from './BackupAndRestoreScreen.tsx';
import './backup.css';

/**
 * Used by the account card and by the connect button, both with an empty alt because the text
 * beside the picture carries the meaning.
 */
const GOOGLE_ICON = 'assets/images/googleicon.png';

/** The space above the backup button on a tall screen, so the button sits lower; none below 574. */
export function backupButtonGap(screenHeight: number): number {
  // Half of the height beyond 574 becomes the gap: a height of 800 gives (800 - 574) / 2 = 113,
  // and 574 gives 0. Without the clamp a height of 500 would give -37, which is no valid CSS
  // height.
  return Math.max(0, (screenHeight - 574) / 2);
}

/** The sign at the status card's end: a spinning ring while no status is known, else the status icon. */
export function statusSign(status: number | undefined): { icon: string; color: string } | 'spinner' {
  // The strict comparison matters: a status of 0 is a known one and must reach backupStatusIcon,
  // not the spinner.
  if (status === undefined) return 'spinner';
  if (status === -1) return { icon: alertCircle, color: 'danger' };
  return backupStatusIcon(status);
}

function Badge() {
  return (
    <span className="tv-backup-badge" aria-hidden="true">
      <IonIcon icon={cloudUpload} />
    </span>
  );
}

function Spinner() {
  return (
    <IonSpinner
      name="crescent"
      className="tv-backup-spinner"
      role="progressbar"
      aria-label={t('txt_wait')}
      data-testid="backup-spinner"
    />
  );
}

/**
 * Shown as soon as a result object exists, even before it has a status. The status role makes the
 * card a live region, so a new message can be announced, while the icon stays hidden from
 * assistive technology.
 */
function StatusCard({ result }: { result: MethodResult }) {
  // The comparison with 'spinner' below narrows the union, so icon and color are read only when an
  // object came back. A status of -1 gives the test id backup-sign--1.
  const sign = statusSign(result.status);
  return (
    <section className="tv-backup-card tv-backup-row" role="status" data-testid="backup-status">
      <Badge />
      <div className="tv-backup-row-text">
        <h2 className="tv-backup-title">{t('tle_google_drive_backup')}</h2>
        {result.message ? <p data-testid="backup-message">{result.message}</p> : null}
      </div>
      {sign === 'spinner' ? (
        <Spinner />
      ) : (
        <IonIcon
          className="tv-backup-sign"
          icon={sign.icon}
          color={sign.color}
          aria-hidden="true"
          data-testid={`backup-sign-${result.status}`}
        />
      )}
    </section>
  );
}

function BackupCard({ state }: { state: _BackupAndRestoreScreenState }) {
  // The height is read at each draw and nothing here listens for a resize, so after a rotation the
  // gap changes only with the next redraw. Where there is no window, 0 gives no gap and the spacer
  // is left out.
  const gap = backupButtonGap(typeof window === 'undefined' ? 0 : window.innerHeight);
  return (
    <section className="tv-backup-card" data-testid="backup-card">
      <h2 className="tv-backup-heading">{t('lbl_backup')}</h2>
      <p>{t('lbl_backup_msg')}</p>
      {gap > 0 ? <div style={{ height: gap }} /> : null}
      <IonButton expand="block" onClick={() => void state.onBackup()} data-testid="backup-start">
        <IonIcon slot="start" icon={cloudUpload} aria-hidden="true" />
        {t('lbl_backup')}
      </IonButton>
    </section>
  );
}

/**
 * The drive-check card draws its spinner whatever the result is, so while a status is still
 * unknown the page holds two elements with the test id backup-spinner.
 */
function Connected({ state }: { state: _BackupAndRestoreScreenState }) {
  // Read once, so the choice of card and the value handed to StatusCard agree. It comes from a
  // global and not from React state, so a change shows only when the page redraws, as
  // googleBackupStatusRefresh makes it do.
  const result = state.result;
  return (
    <>
      <section className="tv-backup-card tv-backup-row" data-testid="backup-account">
        <img src={GOOGLE_ICON} alt="" width={35} />
        <span className="tv-backup-email">{state.accountEmail}</span>
      </section>
      <section className="tv-backup-card tv-backup-row">
        <Badge />
        <h2 className="tv-backup-title tv-backup-row-text">{t('tle_check_backup_on_drive')}</h2>
        <Spinner />
      </section>
      {result ? <StatusCard result={result} /> : <BackupCard state={state} />}
    </>
  );
}

function Unconnected({ state }: { state: _BackupAndRestoreScreenState }) {
  return (
    <section className="tv-backup-card" data-testid="backup-connect">
      <h2 className="tv-backup-heading">{t('conn')}</h2>
      <p>{t('ggl_backup_des')}</p>
      <IonButton
        expand="block"
        onClick={() => void state.onSelectAccount()}
        data-testid="backup-select-account"
      >
        <span className="tv-backup-google" slot="start">
          <img src={GOOGLE_ICON} alt="" width={30} height={25} />
        </span>
        {`   ${t('sel_ac')}`}
      </IonButton>
    </section>
  );
}

export function BackupView({ state }: { state: _BackupAndRestoreScreenState }): ReactNode {
  // One reading decides both the log-out button and the body, so the button never shows over the
  // connect card.
  const connected = state.accountEmail !== '';
  return (
    <IonPage>
      <DrawerAppBar
        owner={state}
        title={t('backup')}
        end={
          connected ? (
            <IonButton
              className="tv-backup-logout"
              onClick={() => void state._logoutDialog()}
              data-testid="backup-logout"
            >
              {t('logout')}
            </IonButton>
          ) : undefined
        }
      />
      <IonContent>
        <div className="tv-backup" data-testid="backup-page">
          {connected ? <Connected state={state} /> : <Unconnected state={state} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
