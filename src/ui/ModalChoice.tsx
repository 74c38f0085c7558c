/**
 * A choice of one value from a short list, in a dialog: a tap on an entry gives its value; a tap
 * beside the dialog or the back button gives `undefined`. The current value is marked.
 *
 * Example:
 *   const mode = await openModalChoice(this, {
 *     title: modeTitle,
 *     options: ['Cash', 'Cheque', 'Card'].map((value) => ({ value, label: t(`lbl_${value}`) })),
 *     selected: this.mode,
 *   });
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DialogState } from '../app/baseState.ts';
import { Base } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import { DialogFrame } from './DialogFrame.tsx';
import './ui.css';

export interface ChoiceOption<T> {
  value: T;
  label: string;
}

export interface ModalChoiceOptions<T> {
  title: string;
  options: readonly ChoiceOption<T>[];
  selected?: T;
}

export class ModalChoice<T> extends Base {
  constructor(readonly options: ModalChoiceOptions<T>) {
    super();
    this.routeName = 'ModalChoice';
  }
  createState() {
    return new ModalChoiceState<T>();
  }
}

export class ModalChoiceState<T> extends DialogState<ModalChoice<T>> {
  choose(value: T): void {
    this.close(value);
  }

  build(): ReactNode {
    const { title, options, selected } = this.widget.options;
    return (
      <DialogFrame titleId="tv-choice-title" title={title} testId="modal-choice">
        <IonList className="tv-choice-list" lines="none" role="listbox">
          {options.map((option, index) => {
            const isSelected = Object.is(option.value, selected);
            return (
              <IonItem
                key={index}
                button
                detail={false}
                role="option"
                aria-selected={isSelected}
                onClick={() => this.choose(option.value)}
              >
                <IonIcon
                  slot="start"
                  icon={isSelected ? radioButtonOn : radioButtonOff}
                  color={isSelected ? 'primary' : 'medium'}
                  aria-hidden="true"
                />
                <IonLabel>{option.label}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </DialogFrame>
    );
  }
}

export function openModalChoice<T>(owner: StateCore, options: ModalChoiceOptions<T>): Promise<T | undefined> {
  return owner.navigator.push<T>(new ModalChoice(options), { kind: 'dialog', barrierDismissible: true });
}
