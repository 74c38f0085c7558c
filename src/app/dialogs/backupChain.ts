/**
 * Leaving the app and the cloud backup chain, for the base state's members of the same names (every
 * screen state can call them): the exit question; when the data changed and cloud backup is on, the
 * backup question; the connection test; one backup attempt with its result in `global.backupResult`;
 * and the status dialog before the app ends. There is no cloud drive in this app, so the sign-in gives
 * no client and every attempt ends as "failed" (or "offline"): the person always keeps the way out.
 *
 * Example (the dashboard's back button):
 *   override async onWillPop() { await this.exitAppDialog(0); return false; }
 */
import { checkmarkCircle, closeCircle, cloudUpload } from 'ionicons/icons';
import { global } from '../../models/businessLayer/global.ts';
import { MethodResult } from '../../models/businessLayer/methodResultModel.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';
import type { BaseState } from '../baseState.ts';
import { t } from '../../rules/texts.ts';
import { exitApp } from './appExit.ts';
import { openStatusMessage } from './baseDialogs.tsx';
import { connectivity } from './connectivity.ts';
import { BackupQuestionDialog, ExitAppDialog, questionRoute, type BackupAnswer } from './exitDialogs.tsx';
import { wifiOff } from './statusIcons.ts';

/** The status dialog's icon for a backup result, with the colour it is drawn in. */
export function backupStatusIcon(status: number | undefined): { icon: string; color: string } {
  switch (status) {
    case 0:
      return { icon: closeCircle, color: 'danger' };
    case 1:
      return { icon: checkmarkCircle, color: 'success' };
    case 2:
      return { icon: wifiOff, color: 'medium' };
    default:
      return { icon: cloudUpload, color: 'medium' };
  }
}

const flagIsTrue = (state: BaseState, name: string) => state.br.getSystemFlagValue(name) === 'true';

/** Shows the exit question and returns at once; its answer is acted on when it comes. */
export async function exitAppDialog(state: BaseState, mode: number): Promise<void> {
  try {
    const answer = state.navigator.push<boolean>(new ExitAppDialog(), questionRoute);
    void answer.then(async (exit) => {
      if (exit !== true) return;
      if (mode !== 1 && flagIsTrue(state, 'enableGoogleBackupRestore') && flagIsTrue(state, 'DB_CHANGED')) {
        await state.backupConfirmationDialog(state, true, true);
        return;
      }
      exitApp(0);
    });
  } catch (error) {
    debugLog(`Exception - base - exitAppDialog(): ${errorText(error)}`);
  }
}

export async function backupConfirmationDialog(
  state: BaseState,
  ask: boolean,
  exitAfter: boolean,
  onDone?: () => unknown,
): Promise<void> {
  if (!ask) {
    await state._backUpData(exitAfter);
    if (onDone) await onDone();
    return;
  }
  const answer = await state.navigator.push<BackupAnswer>(new BackupQuestionDialog(), questionRoute);
  if (answer === 'no') return exitApp(0);
  if (answer !== 'yes') return;
  if (await state.checkConnectivity()) {
    await backUpAndReport(state, exitAfter, onDone);
  } else {
    const { NetWorkErrorScreen } = await import('../preview/NetWorkErrorScreen.tsx');
    void state.navigator.push(new NetWorkErrorScreen(), {
      routeName: 'NetworkErrorScreen',
      transition: 'default',
    });
  }
}

/**
 * The "yes" of the backup question, once the connection is there: the attempt (with the loader when
 * the app ends after it), the action, then, before the app ends, the result in the status dialog.
 */
async function backUpAndReport(state: BaseState, exitAfter: boolean, onDone?: () => unknown): Promise<void> {
  const loadersBefore = state.openLoaderCount;
  await state._backUpData(exitAfter);
  if (onDone) await onDone();
  if (!exitAfter) return;
  const result = global.backupResult;
  const { icon, color } = backupStatusIcon(result?.status);
  // Only the loader this attempt opened, never a lock screen pushed over it meanwhile.
  if (state.openLoaderCount > loadersBefore) state.closeLoader();
  state.animationController?.forward();
  await openStatusMessage(state, result?.message ?? '', icon, color);
  exitApp(0);
}

export async function _backUpData(state: BaseState, showLoader: boolean): Promise<void> {
  try {
    if (global.backupResult !== undefined) return;
    const running = new MethodResult();
    global.backupResult = running;
    if (showLoader) {
      running.message = t('txt_taking_backup');
      state.showLoader(running.message);
    }
    state.setState();
    global.backupResult = await state._takeGoogleBackUp();
    state.setState();
  } catch (error) {
    debugLog(`Exception - backupAndRestoreScreen - _backUpData():${errorText(error)}`);
  }
}

export async function _takeGoogleBackUp(state: BaseState): Promise<MethodResult> {
  const result = new MethodResult();
  try {
    if (state.br.getSystemFlagValue('enableGoogleBackupRestore') !== 'true') return result;
    if (!(await state.checkConnectivity())) {
      result.status = 2;
      result.message = t('lbl_offline');
      return result;
    }
    const client = await state.handleGoogleSignIn();
    if (!client) {
      result.status = 0;
      result.message = t('txt_backup_failed');
      debugLog('Google Authentication Error');
      return result;
    }
    // A signed-in client would upload here; this app has no cloud drive to upload to.
    result.status = 0;
    result.message = t('txt_backup_failed');
  } catch (error) {
    result.status = -1;
    result.message = t('txt_backup_failed');
    debugLog(`Exception - base - _takeGoogleBackUp():${errorText(error)}`);
  }
  return result;
}

export async function checkConnectivity(): Promise<boolean> {
  try {
    const kinds = await connectivity().connectionKinds();
    return kinds.includes('mobile') || kinds.includes('wifi');
  } catch (error) {
    debugLog(`Exception - base - checkConnectivity(): ${errorText(error)}`);
    return false;
  }
}
