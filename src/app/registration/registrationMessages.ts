/**
 * What a registration step says when a write did not land: a clear message over the screen, which
 * stays as it was, with everything typed, for another try.
 */
import { alertCircleOutline } from 'ionicons/icons';
import type { BaseState } from '../baseState.ts';
import { t } from '../../rules/texts.ts';

const SAVE_FAILED_KEY = 'msg_registration_save_failed';

export function reportFailedSave(state: BaseState, key: string = SAVE_FAILED_KEY): void {
  void state.showStatusMessage(t(key), alertCircleOutline);
}
