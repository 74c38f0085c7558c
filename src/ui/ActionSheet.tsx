/**
 * A sheet along the bottom of the screen with one row per action (an icon and its text). A row
 * closes it with its value; back or a tap beside it gives nothing.
 *
 * Example:
 *   const choice = await openActionSheet(this, [
 *     { value: 'camera', label: t('txt_camera'), icon: cameraOutline },
 *     { value: 'cancel', label: t('txt_cancel'), icon: closeOutline },
 *   ], t('lbl_product_photo'));
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../app/baseState.ts';
import { Base } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import './actionSheet.css';

export interface ActionSheetRow<T extends string = string> {
  value: T;
  label: string;
  icon: string;
}

export class ActionSheet extends Base {
  constructor(
    readonly rows: readonly ActionSheetRow[],
    /** What a screen reader calls the sheet. */
    readonly label?: string,
  ) {
    super();
    this.routeName = 'ActionSheet';
  }
  createState() {
    return new ActionSheetState();
  }
}

export class ActionSheetState extends DialogState<ActionSheet> {
  /** The values offered, in order. */
  get values(): string[] {
    return this.widget.rows.map((row) => row.value);
  }

  build(): ReactNode {
    return (
      <div className="tv-action-sheet" role="dialog" aria-label={this.widget.label}>
        {this.widget.rows.map((row) => (
          <button
            key={row.value}
            type="button"
            className="tv-action-sheet-row"
            data-value={row.value}
            onClick={() => this.close(row.value)}
          >
            <IonIcon icon={row.icon} aria-hidden="true" />
            <span>{row.label}</span>
          </button>
        ))}
      </div>
    );
  }
}

/** Shows the sheet over `owner`'s screen; answers the value of the row chosen. */
export function openActionSheet<T extends string>(
  owner: StateCore,
  rows: readonly ActionSheetRow<T>[],
  label?: string,
): Promise<T | undefined> {
  return owner.navigator.push<T>(new ActionSheet(rows, label), { kind: 'dialog', barrierDismissible: true });
}
