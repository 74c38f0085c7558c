/*
 * Opens the database when the page mounts and shows the outcome from a single `Status` value. A
 * browser without device storage starts and stays at "unsupported", and the database is not
 * touched. Otherwise `open` reads the stored version, which moves the page to "ready" or "failed",
 * and the failed page offers a button that runs the same path again.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { getDatabase } from '../db/connection.ts';
import { hasDeviceStorage } from '../platform/storage.ts';
import { lastOpenResult, onDatabaseBlocked } from './deviceDatabase.ts';
import { t } from './texts.ts';
import './BootPage.css';

type Status =
  | { kind: 'opening' }
  | { kind: 'blocked' }
  | { kind: 'ready'; dbVersion: string; firstRun: boolean }
  | { kind: 'failed' }
  | { kind: 'unsupported' };

/** Reads the stored version, the first thing every start asks of the database. */
async function readDbVersion(): Promise<string> {
  const db = await getDatabase();
  const rows = await db.query('SELECT value FROM SystemFlags WHERE name = ? ORDER BY id LIMIT 1', [
    'dbVersion',
  ]);
  // A missing row or a null value gives an empty text, so the page still becomes ready, with no
  // version shown.
  return String(rows[0]?.value ?? '');
}

/** The first page of the app: it opens the database and says how that went. */
export function BootPage() {
  const [status, setStatus] = useState<Status>(() =>
    hasDeviceStorage() ? { kind: 'opening' } : { kind: 'unsupported' },
  );

  const open = useCallback(async () => {
    // Registered before the database is asked for, so a block during the opening can be shown.
    // "blocked" is not final: the await below goes on and later sets ready or failed.
    onDatabaseBlocked(() => setStatus({ kind: 'blocked' }));
    try {
      const dbVersion = await readDbVersion();
      // Read after the await, because the result belongs to the open that has just finished; with
      // no result it counts as not a first run.
      setStatus({ kind: 'ready', dbVersion, firstRun: lastOpenResult()?.copied ?? false });
    } catch (error) {
      console.error(`Exception - BootPage - open(): ${(error as Error).message}`);
      setStatus({ kind: 'failed' });
    }
  }, []);

  useEffect(() => {
    if (!hasDeviceStorage()) return;
    void open();
    return () => onDatabaseBlocked(undefined);
  }, [open]);

  const retry = () => {
    // Leaving "failed" also takes the button away while the new attempt runs.
    setStatus({ kind: 'opening' });
    void open();
  };

  return (
    <IonPage>
      <IonContent className="boot-page">
        <div className="boot-page__brand">
          <img src={`${import.meta.env.BASE_URL}assets/images/logo.png`} alt="" width={200} height={200} />
        </div>
        <div className="boot-page__status" data-status={status.kind} role="status">
          <h1 className="boot-page__title">Tessavo</h1>
          {status.kind === 'opening' && (
            <>
              <IonSpinner name="crescent" color="primary" />
              <p>{t('txt_db_opening')}</p>
            </>
          )}
          {status.kind === 'blocked' && <p>{t('txt_db_open_elsewhere')}</p>}
          {status.kind === 'unsupported' && <p>{t('txt_storage_unsupported')}</p>}
          {status.kind === 'ready' && (
            <>
              <p>{t(status.firstRun ? 'txt_db_first_run' : 'txt_db_ready')}</p>
              <p className="boot-page__detail">
                {t('txt_db_version')} <span data-testid="db-version">{status.dbVersion}</span>
              </p>
            </>
          )}
          {status.kind === 'failed' && (
            <>
              <p>{t('txt_db_open_failed')}</p>
              <IonButton onClick={retry}>{t('btn_try_again')}</IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
