/**
 * The unit list: every unit (shared by all businesses) with the number of combinations whose primary
 * unit it is; a row opens to show those combinations ("1 Dozen  =  12.00 Piece"). A unit's menu edits
 * it or adds a combination to it; a combination's menu edits or deletes it. Units are never deleted.
 * A combination in use (by a product, or named by flag `defaultUnitCombination`) is never deleted.
 * Pull down to read the list again; the back button goes to the home screen.
 *
 * Example (the drawer entry):
 *   UnitScreen: () => unitRoutes.unitScreen(),
 */
import { ListLoading } from '../../ui/PagedList.tsx';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { add, chevronDown, listOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../app/baseState.ts';
import { DrawerAppBar } from '../../app/drawer/DrawerButton.tsx';
import { pushDashboardOver } from '../../app/lock/dashboard.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import type { UnitCombination } from '../../models/unitCombinationModel.ts';
import type { Unit } from '../../models/unitModel.ts';
import { openConfirmDialog } from '../../ui/ConfirmDialog.tsx';
import { RowMenu } from '../../ui/RowMenu.tsx';
import { InlineIcon } from '../../ui/InlineIcon.tsx';
import { PlainRowWithMenu } from '../../ui/RowWithMenu.tsx';
import { SnackBar, SnackBarModel } from '../../ui/SnackBar.tsx';
import { UnitAddScreen } from './UnitAddScreen.tsx';
import { UnitCombinationAddScreen } from './UnitCombinationAddScreen.tsx';
import { deleteCombinationQuestion, measurementText } from './unitTexts.ts';
import '../../ui/rowsAndForms.css';
import './units.css';

export class UnitScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'UnitScreen';
  }
  createState() {
    return new _UnitScreenState();
  }
}

export class _UnitScreenState extends BaseRouteState<UnitScreen> {
  protected override logName = 'unitScreen';
  unitList: Unit[] = [];
  isLoaded = false;
  /** The last read did not reach every row; the list says so and a pull tries again. */
  loadFailed = false;
  /** The units whose rows are opened, by id. */
  expanded = new Set<number>();
  readonly snack = new SnackBarModel(() => this.setState());

  /** Ends when the first read has finished (what a test waits for). */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loaded = this.getData();
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  /** Every unit, then the combinations of all of them in one read, dealt out to their units. */
  async getData(): Promise<void> {
    const units = await this.dbHelper.unitGetList();
    if (!units) {
      this.setState(() => (this.loadFailed = true));
      return;
    }
    const ids = units.flatMap((unit) => (unit.id === undefined ? [] : [unit.id]));
    const combinations =
      ids.length === 0 ? [] : await this.dbHelper.unitCombinationGetList({ unitIdList: ids });
    const failed = combinations === undefined;
    for (const unit of units) {
      if (combinations) unit.combinations = combinations.filter((each) => each.primaryUnitId === unit.id);
    }
    this.setState(() => {
      this.unitList = units;
      this.loadFailed = failed;
      this.isLoaded = true;
    });
  }

  async refreshData(): Promise<void> {
    await this.getData();
    this.setState();
  }

  toggle(unit: Unit): void {
    this.setState(() => {
      if (this.expanded.has(unit.id!)) this.expanded.delete(unit.id!);
      else this.expanded.add(unit.id!);
    });
  }

  openUnitEditor(unit?: Unit): Promise<unknown> {
    return this.navigator.push(new UnitAddScreen(unit), { transition: 'fromRight' });
  }

  /** The combination editor for the row's unit: a new combination, or the one given. */
  openCombinationEditor(unit: Unit, combination?: UnitCombination): Promise<unknown> {
    for (const each of this.unitList) each.isCurrent = false;
    unit.isCurrent = true;
    return this.navigator.push(new UnitCombinationAddScreen(combination, this.unitList), {
      transition: 'fromRight',
    });
  }

  /** Asks, then deletes the combination unless something uses it. */
  _deleteCombination(unitIndex: number, combinationIndex: number): Promise<void> {
    return this.handle('_deleteCombination', async () => {
      const unit = this.unitList[unitIndex]!;
      const combination = unit.combinations[combinationIndex]!;
      const confirmed = await openConfirmDialog(this, {
        title: t('tle_delete_combination'),
        message: deleteCombinationQuestion(combination),
        confirmText: t('btn_delete'),
        cancelText: t('btn_cancel'),
        destructive: true,
      });
      if (!confirmed) return;
      const used = await this.dbHelper.unitCombinationIsUsed(combination.id!);
      if (used !== 0) {
        this.snack.show(t('txt_combination_dlt_failed'), 'error');
        return;
      }
      const deleted = await this.dbHelper.unitCombinationDelete(combination.id!);
      if (deleted === 1) {
        this.setState(() => unit.combinations.splice(unit.combinations.indexOf(combination), 1));
        this.snack.show(t('txt_combination_dlt_success'), 'success');
      } else {
        this.snack.show(t('txt_combination_dlt_fail'), 'error');
      }
    });
  }

  /** Back goes to the home screen. */
  override async onWillPop(): Promise<boolean> {
    return pushDashboardOver(this.navigator);
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar
          owner={this}
          title={t('tle_units')}
          end={
            <IonButton
              onClick={() => void this.openUnitEditor()}
              aria-label={t('tle_unit_add')}
              data-testid="unit-add"
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          }
        />
        <IonContent>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void this.refreshData().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          {this.body()}
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }

  private body(): ReactNode {
    if (this.loadFailed && this.unitList.length === 0) {
      return (
        <p className="tv-list-failed" role="status">
          {t('txt_list_load_failed')}
        </p>
      );
    }
    if (!this.isLoaded) {
      return <ListLoading />;
    }
    if (this.unitList.length === 0) {
      return (
        <div className="tv-list-empty" role="status" data-testid="unit-empty">
          <IonIcon icon={listOutline} aria-hidden="true" />
          <p>{t('tle_unit_empty_msg')}</p>
        </div>
      );
    }
    return (
      <>
        {this.loadFailed ? (
          <p className="tv-list-failed" role="status">
            {t('txt_list_load_failed')}
          </p>
        ) : null}
        {/*
          A plain list: an Ionic list takes only Ionic items as its entries, and each row here is an
          item with its menu button beside it.
        */}
        <div className="tv-unit-list" role="list" data-testid="unit-list">
          {this.unitList.map((unit, unitIndex) => this.unitRow(unit, unitIndex))}
        </div>
      </>
    );
  }

  private unitRow(unit: Unit, unitIndex: number): ReactNode {
    const open = this.expanded.has(unit.id!);
    const rows = unit.combinations.flatMap((combination, index) => {
      const text = measurementText(this.br, combination);
      return text === undefined ? [] : [{ combination, index, text }];
    });
    return (
      <div
        key={unit.id}
        className={`tv-expand-row${open ? ' tv-open' : ''}`}
        role="listitem"
        data-testid="unit-row"
      >
        <PlainRowWithMenu
          buttonSize="default"
          onOpen={() => this.toggle(unit)}
          expanded={open}
          testId="unit-open"
          menu={
            <RowMenu
              label={t('lbl_more')}
              entries={[
                { label: t('lbl_edit'), onSelect: () => void this.openUnitEditor(unit), testId: 'unit-edit' },
                {
                  label: t('tle_add_combination'),
                  onSelect: () => void this.openCombinationEditor(unit),
                  testId: 'combination-add',
                },
              ]}
            />
          }
        >
          <InlineIcon icon={chevronDown} className="tv-expand-chevron" />
          <span className="tv-plain-text">
            <span className="tv-plain-line tv-row-title">{`${unit.name ?? ''} (${unit.code ?? ''})`}</span>
            <span className="tv-plain-line tv-row-subtitle">{`${t('lbl_combinations')}: ${unit.combinations.length}`}</span>
          </span>
        </PlainRowWithMenu>
        {open
          ? rows.map(({ combination, index, text }) => (
              <div key={combination.id ?? index} className="tv-row-with-menu tv-combination-row">
                <IonLabel className="tv-combination-text">{text}</IonLabel>
                <RowMenu
                  label={t('lbl_more')}
                  entries={[
                    {
                      label: t('tle_update_combination'),
                      onSelect: () => void this.openCombinationEditor(unit, combination),
                      testId: 'combination-edit',
                    },
                    {
                      label: t('tle_delete_combination'),
                      onSelect: () => void this._deleteCombination(unitIndex, index),
                      testId: 'combination-delete',
                    },
                  ]}
                />
              </div>
            ))
          : null}
      </div>
    );
  }
}
