/**
 * The unit picker: a small dialog listing the units the caller holds (a product's units, a document
 * line's units) by code. It reads nothing: a tap marks the tapped unit as the only selected one of the
 * caller's own list and closes with that same list; a tap beside the dialog or the back button closes
 * it with nothing and leaves every mark as it was.
 *
 * Example:
 *   const units = await openSelectUnitDialog(this, line.productUnitList);
 *   const unit = units && firstSelected(units);
 *   if (unit) this.setState(() => Object.assign(line, { unitId: unit.id, unitCode: unit.code }));
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { Unit } from '../../../models/unitModel.ts';
import { selectOnly } from './selection.ts';
import './pickers.css';

export class SelectUnitDialog extends Base {
  constructor(readonly units: Unit[]) {
    super();
    this.routeName = 'SelectUnitDialog';
  }
  createState() {
    return new _SelectUnitDialogState();
  }
}

export class _SelectUnitDialogState extends DialogState<SelectUnitDialog> {
  units: Unit[] = [];

  override initState(): void {
    super.initState();
    this.units = this.widget.units;
  }

  /** Marks the unit at `index` as the only selected one and closes with the caller's list. */
  onUnitTap(index: number): void {
    selectOnly(this.units, index);
    this.close(this.units);
  }

  build(): ReactNode {
    return (
      <div className="tv-dialog tv-unit-picker" role="dialog" data-testid="select-unit-dialog">
        <IonList lines="none" role="listbox" className="tv-picker-rows">
          {this.units.map((unit, index) => (
            <IonItem
              key={index}
              button
              detail={false}
              role="option"
              aria-selected={unit.isSelected}
              className={index < this.units.length - 1 ? 'tv-picker-row tv-picker-divided' : 'tv-picker-row'}
              onClick={() => this.onUnitTap(index)}
              data-testid="unit-option"
            >
              <IonLabel>{unit.code ?? ''}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    );
  }
}

/** The caller's list with one unit marked, or `undefined` when the dialog was dismissed. */
export function openSelectUnitDialog(owner: StateCore, units: Unit[]): Promise<Unit[] | undefined> {
  return owner.navigator.push<Unit[]>(new SelectUnitDialog(units), {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
