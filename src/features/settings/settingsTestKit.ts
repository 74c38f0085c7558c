/**
 * For the settings and language page tests: a fresh copy of the shipped database with a business,
 * the flags in memory, the English texts, the settings page pushed over a plain screen, stand-ins
 * for the home screen, and the means to make the database refuse a flag's store.
 */
import { vi } from 'vitest';
import { shellScreens } from '../../app/navigation/shellScreens.ts';
import type { Navigator } from '../../app/navigation/navigator.ts';
import type { DBHelper } from '../../db/dbHelper.ts';
import type { SqlDriver } from '../../db/driver/sqlDriver.ts';
import { global } from '../../models/businessLayer/global.ts';
import { setDeviceBiometrics } from '../../platform/biometrics.ts';
import { nodeBiometrics, type NodeBiometrics } from '../../platform/biometricsNode.ts';
import { ModalChoiceState } from '../../ui/ModalChoice.tsx';
import { dashboardRoutes } from '../dashboard/dashboardRoutes.ts';
import { productRoutes } from '../products/productRoutes.ts';
import {
  openWithNewBusiness,
  pushLoaded,
  screenKit,
  setEnglish,
  StandIn,
  topRoute,
} from '../../../test/screenTestKit.ts';
import { SETTING_CONTROLS, type SettingControl } from './settingsControls.ts';
import { SettingsScreen, type _SettingsScreenState } from './SettingsScreen.tsx';
import { settingsRoutes } from './settingsRoutes.ts';

export { english, routeNames, topRoute } from '../../../test/screenTestKit.ts';

export interface SettingsFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  state: _SettingsScreenState;
  biometrics: NodeBiometrics;
}

/** Call once at the top of a test file. */
export function settingsKit() {
  const kit = screenKit({
    routes: [dashboardRoutes, productRoutes, settingsRoutes],
    services: [setDeviceBiometrics],
    reset: () => {
      global.isFingerprintAvailable = false;
      global.user = undefined;
      shellScreens.lockScreen = undefined;
    },
  });
  return {
    kit,
    /** The settings page, loaded, for these flags in memory. */
    async open(flags: Record<string, string> = {}, fingerprint = false): Promise<SettingsFixture> {
      const { db, helper } = await openWithNewBusiness(kit, flags);
      setEnglish();
      global.isFingerprintAvailable = fingerprint;
      const biometrics = nodeBiometrics({ available: fingerprint });
      setDeviceBiometrics(biometrics);
      dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
      const navigator = kit.navigator();
      const state = await pushLoaded<_SettingsScreenState>(navigator, new SettingsScreen());
      return { db, helper, navigator, state, biometrics };
    },
  };
}

/** The descriptor of a row, by its id. */
export function row(id: string): SettingControl {
  const found = SETTING_CONTROLS.find((control) => control.id === id);
  if (!found) throw new Error(`No settings row ${id}`);
  return found;
}

/** Names the tests may make the database refuse (a trigger's text cannot take parameters). */
const REFUSABLE = new Set(SETTING_CONTROLS.flatMap((control) => (control.flag ? [control.flag] : [])));

/** From now on the file refuses every change of that flag, as a full or damaged disk would. */
export async function refuseStores(db: SqlDriver, flag: string): Promise<void> {
  if (!REFUSABLE.has(flag)) throw new Error(`Not a settings flag: ${flag}`);
  await db.exec(
    `CREATE TRIGGER refuse_${flag} BEFORE UPDATE ON SystemFlags WHEN NEW.name = '${flag}'
     BEGIN SELECT RAISE(ABORT, 'disk refused the write'); END`,
  );
}

/** Starts a list row's dialog, picks `entry` there, and waits for the store; gives what was offered. */
export async function chooseEntry(
  navigator: Navigator,
  start: () => Promise<unknown>,
  entry: string,
): Promise<string[]> {
  const done = start();
  const dialog = await topRoute<ModalChoiceState<string>>(navigator, 'ModalChoice');
  const offered = dialog.widget.options.options.map((option) => option.value);
  dialog.choose(entry);
  await done;
  return offered;
}

/** The value of a flag as stored in the file. */
export async function storedFlag(db: SqlDriver, name: string): Promise<unknown> {
  const rows = await db.query('SELECT value FROM SystemFlags WHERE name = ?', [name]);
  return rows[0]?.value;
}

/** Waits until the status dialog shows; gives its text. */
export async function statusText(navigator: Navigator): Promise<string> {
  await vi.waitFor(() => {
    if (!navigator.routes.some((route) => route.routeName === 'StatusDialog')) throw new Error('no status');
  });
  const route = navigator.routes.find((candidate) => candidate.routeName === 'StatusDialog')!;
  return (route.screen as unknown as { text: string }).text;
}
