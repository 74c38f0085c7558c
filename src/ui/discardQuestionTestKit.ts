/**
 * Back on an editor with changes, as a person answers the discard question: true lets the changes
 * go, undefined (cancel, or a tap beside it) keeps the editor. Waits for the question, so a test of
 * an editor that should ask fails when it does not.
 *
 * Example:
 *   await backAnswering(fixture.navigator, true);
 */
import type { Navigator } from '../app/navigation/navigator.ts';
import { topRoute } from '../../test/screenTestKit.ts';
import type { ConfirmDialogState } from './ConfirmDialog.tsx';

export async function backAnswering(
  navigator: Navigator,
  answer: true | undefined,
): Promise<ConfirmDialogState> {
  const leaving = navigator.handleBack();
  const question = await topRoute<ConfirmDialogState>(navigator, 'ConfirmDialog');
  question.close(answer);
  await leaving;
  return question;
}
