/**
 * The choice dialogs of the business details: a title and one row per choice, in a box as wide as
 * the screen less 40 and of a set height; a tap on a row answers its index, a tap outside or back
 * answers nothing.
 *
 * Example:
 *   const index = await openChoice(this, { title: t('dia_lbl_decimal_places'), rows: ['0', '2'], height: '40vh' });
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../baseState.ts';
import { Base } from '../navigation/base.ts';
import { CoreDialogState } from '../stateCore.ts';
import './registration.css';

export interface ChoiceRequest {
  title: string;
  rows: string[];
  /** A CSS height of the dialog ("300px", "50vh"). */
  height: string;
  boldTitle?: boolean;
  /** Rows as cards (the inventory) instead of rows over dividers. */
  cards?: boolean;
}

export class RegistrationChoiceDialog extends Base {
  constructor(readonly request: ChoiceRequest) {
    super();
    this.routeName = 'RegistrationChoiceDialog';
  }
  createState() {
    return new RegistrationChoiceDialogState();
  }
}

export class RegistrationChoiceDialogState extends CoreDialogState<RegistrationChoiceDialog> {
  choose(index: number): void {
    this.close(index);
  }

  build(): ReactNode {
    const { title, rows, height, boldTitle, cards } = this.widget.request;
    return (
      <div className="reg-choice" role="dialog" aria-label={title} style={{ height }}>
        <h2 className={`reg-choice-title${boldTitle ? ' reg-bold' : ''}`}>{title}</h2>
        <div className={`reg-choice-list${cards ? ' reg-choice-cards' : ''}`}>
          {rows.map((row, index) => (
            <button key={index} type="button" className="reg-choice-row" onClick={() => this.choose(index)}>
              {row}
            </button>
          ))}
        </div>
      </div>
    );
  }
}

export async function openChoice(owner: BaseState, request: ChoiceRequest): Promise<number | undefined> {
  const answer = await owner.navigator.push<number>(new RegistrationChoiceDialog(request), {
    kind: 'dialog',
    barrierDismissible: true,
  });
  return typeof answer === 'number' ? answer : undefined;
}
