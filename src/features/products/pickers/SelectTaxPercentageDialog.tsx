/**
 * The tax percentage picker: a small dialog offering the seed percentages of one tax ("9.0%",
 * "2.5%"); a tap closes it with that percentage, a tap beside it or the back button with nothing. A
 * tax percentage is never typed: the tax, category and product editors open this from a read-only
 * field. The percentages show in their plain form, whatever flag `decimalPlaces` says.
 *
 * Example:
 *   this.percentages ??= (await this.dbHelper.taxMasterPercentageGetList()) ?? [];
 *   const value = await openSelectTaxPercentageDialog(this, taxPercentagesOf(this.percentages, tax.id));
 *   if (value !== undefined) this.setState(() => (this.percentageText = plainNumberText(value)));
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { TaxMasterPercentage } from '../../../models/taxMasterPercentageModel.ts';
import { plainNumberText } from '../../../rules/amounts.ts';
import './pickers.css';

/** The seed percentages of one tax master, in the order the caller read them. */
export function taxPercentagesOf(
  all: readonly TaxMasterPercentage[],
  taxId: number | undefined,
): TaxMasterPercentage[] {
  return all.filter((seed) => seed.taxId === taxId);
}

/** A row's text: the plain number and "%" ("18.0%", "0.125%"). */
export function percentageOptionText(seed: TaxMasterPercentage): string {
  return `${plainNumberText(seed.percentage ?? 0)}%`;
}

export class SelectTaxPercentageDialog extends Base {
  constructor(readonly percentages: TaxMasterPercentage[]) {
    super();
    this.routeName = 'SelectTaxPercentageDialog';
  }
  createState() {
    return new SelectTaxPercentageDialogState();
  }
}

export class SelectTaxPercentageDialogState extends DialogState<SelectTaxPercentageDialog> {
  percentages: TaxMasterPercentage[] = [];

  override initState(): void {
    super.initState();
    this.percentages = this.widget.percentages;
  }

  onPercentageTap(index: number): void {
    this.close(this.percentages[index]?.percentage);
  }

  build(): ReactNode {
    const list = this.percentages;
    return (
      <div className="tv-dialog tv-percentage-picker" role="dialog" data-testid="tax-percentage-dialog">
        <IonList lines="none" role="listbox" className="tv-picker-rows">
          {list.map((seed, index) => (
            <IonItem
              key={seed.id ?? index}
              button
              detail={false}
              role="option"
              className={index < list.length - 1 ? 'tv-picker-row tv-picker-divided' : 'tv-picker-row'}
              onClick={() => this.onPercentageTap(index)}
              data-testid="percentage-option"
            >
              <IonLabel>{percentageOptionText(seed)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    );
  }
}

/** The tapped percentage, or `undefined` when the dialog was closed without a tap. */
export function openSelectTaxPercentageDialog(
  owner: StateCore,
  percentages: TaxMasterPercentage[],
): Promise<number | undefined> {
  return owner.navigator.push<number>(new SelectTaxPercentageDialog(percentages), {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
