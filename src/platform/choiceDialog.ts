/**
 * A dialog that offers a few texts, one row each, and answers which row the user tapped. A tap
 * outside it does not close it; the back key does, without a choice.
 *
 * The browser shows an Ionic alert in Material style (`browserChoiceDialog()` in
 * choiceDialogBrowser.ts); Node (tests, scripts) answers what the test set (`nodeChoiceDialog()` in
 * choiceDialogNode.ts). Start-up installs one with `setChoiceDialog`.
 */
export interface ChoiceDialog {
  /** The index of the tapped row, or `undefined` when the dialog was closed without a choice. */
  choose(title: string, rows: readonly string[]): Promise<number | undefined>;
}

let installed: ChoiceDialog | undefined;

export function setChoiceDialog(dialog: ChoiceDialog | undefined): void {
  installed = dialog;
}

export function choiceDialog(): ChoiceDialog {
  if (!installed) throw new Error('No choice dialog is installed.');
  return installed;
}
