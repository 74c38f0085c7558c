/**
 * Screens the shell opens from code that must not import them (the base state raises the lock screen,
 * the lock screen lives among the shell's screens): each registers its maker here when its module loads.
 */
import type { Base } from './base.ts';

export interface ShellScreens {
  /** The lock screen: mode 1 closes itself after the right PIN; no mode opens the dashboard. */
  lockScreen?: (mode: number | undefined, payload: string | undefined) => Base;
}

export const shellScreens: ShellScreens = {};
