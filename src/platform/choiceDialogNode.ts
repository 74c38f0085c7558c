/**
 * The choice dialog under Node (tests, scripts): nobody taps, so it answers what the test set: a row
 * index, `undefined` (closed with the back key), or an error the dialog would raise. It keeps every
 * dialog it was asked to show.
 */
import type { ChoiceDialog } from './choiceDialog.ts';

export interface NodeChoiceDialog extends ChoiceDialog {
  answer: number | undefined | Error;
  readonly shown: { title: string; rows: string[] }[];
}

export function nodeChoiceDialog(answer: number | undefined | Error = undefined): NodeChoiceDialog {
  const dialog: NodeChoiceDialog = {
    answer,
    shown: [],
    async choose(title, rows) {
      dialog.shown.push({ title, rows: [...rows] });
      if (dialog.answer instanceof Error) throw dialog.answer;
      return dialog.answer;
    },
  };
  return dialog;
}
