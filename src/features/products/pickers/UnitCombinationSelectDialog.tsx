/**
 * The unit combination picker: a full page listing the combinations the caller holds ("Dozen /
 * Piece" over "DOZ / PCS"). It reads nothing: a tap marks the tapped combination as the only selected
 * one of the caller's own list and closes with that same list; the back arrow or the back button
 * closes it with nothing. The caller fills each combination's unit codes first (`fillUnitCodes`).
 *
 * Example:
 *   fillUnitCodes(combinations, units);
 *   const picked = await openUnitCombinationSelectDialog(this, combinations);
 *   const combination = picked && firstSelected(picked);
 *   if (combination) this.setState(() => (this.product.unitCombinationId = combination.id));
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import type { UnitCombination } from '../../../models/unitCombinationModel.ts';
import type { Unit } from '../../../models/unitModel.ts';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { selectOnly } from './selection.ts';
import './pickers.css';
import { given } from '../../../db/sqlKit.ts';

/** The primary unit's name, or both names joined by " / " when there is a secondary unit. */
export function combinationTitle(combination: UnitCombination): string {
  const primary = combination.primaryUnit ?? '';
  return given(combination.secondaryUnit) ? `${primary} / ${combination.secondaryUnit}` : primary;
}

/** The primary unit's code, or both codes joined by " / " when the secondary code is set. */
export function combinationSubtitle(combination: UnitCombination): string {
  const primary = combination.primaryUnitCode ?? '';
  return given(combination.secondaryUnitCode) ? `${primary} / ${combination.secondaryUnitCode}` : primary;
}

/**
 * Puts the codes of the two units into each combination, looked up by id in `units`; the secondary
 * code stays unset when the combination has no secondary unit.
 */
export function fillUnitCodes(combinations: readonly UnitCombination[], units: readonly Unit[]): void {
  const codeOf = (id: number | undefined) =>
    id === undefined || id === null ? undefined : units.find((unit) => unit.id === id)?.code;
  for (const combination of combinations) {
    combination.primaryUnitCode = codeOf(combination.primaryUnitId);
    combination.secondaryUnitCode = codeOf(combination.secondaryUnitId);
  }
}

export class UnitCombinationSelectDialog extends BaseRoute {
  constructor(readonly combinations: UnitCombination[]) {
    super();
    this.routeName = 'UnitCombinationSelectDialog';
  }
  createState() {
    return new _UnitCombinationSelectDialogState();
  }
}

export class _UnitCombinationSelectDialogState extends BaseRouteState<UnitCombinationSelectDialog> {
  combinations: UnitCombination[] = [];

  override initState(): void {
    super.initState();
    this.combinations = this.widget.combinations;
  }

  /** Marks the combination at `index` as the only selected one and closes with the caller's list. */
  onCombinationTap(index: number): void {
    selectOnly(this.combinations, index);
    this.navigator.removeRoute(this.route, this.combinations);
  }

  build(): ReactNode {
    const list = this.combinations;
    return (
      <IonPage>
        <ScreenAppBar owner={this} title={t('tle_select_unit_com')} />
        <IonContent>
          {list.length === 0 ? (
            <div className="tv-picker-empty" role="status" data-testid="combination-empty">
              {t('txt_no_com_found')}
            </div>
          ) : (
            <IonList lines="none" role="listbox" className="tv-picker-page-list">
              {list.map((combination, index) => (
                <IonItem
                  key={combination.id ?? `new-${index}`}
                  button
                  detail={false}
                  role="option"
                  aria-selected={combination.isSelected}
                  className={index < list.length - 1 ? 'tv-picker-divided' : undefined}
                  onClick={() => this.onCombinationTap(index)}
                  data-testid="combination-option"
                >
                  <IonLabel>
                    <p className="tv-row-title">{combinationTitle(combination)}</p>
                    <p className="tv-row-subtitle">{combinationSubtitle(combination)}</p>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          )}
        </IonContent>
      </IonPage>
    );
  }
}

/** The caller's list with one combination marked, or `undefined` when the page was left by back. */
export function openUnitCombinationSelectDialog(
  owner: StateCore,
  combinations: UnitCombination[],
): Promise<UnitCombination[] | undefined> {
  return owner.navigator.push<UnitCombination[]>(new UnitCombinationSelectDialog(combinations), {
    transition: 'fromRight',
  });
}
