/**
 * The tax list: every tax master of the business, active or not, of every group, in the order of
 * application, each with its percentage in flag `decimalPlaces` decimals. Taxes ship with the
 * database, so there is no add button; a tap on a card (or its "Edit" entry) opens the tax editor.
 * Pull down to read the list again. The back button goes to the home screen.
 *
 * Example (the drawer entry):
 *   TaxScreen: () => taxRoutes.taxScreen(),
 */
import {
  IonCard,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../app/baseState.ts';
import { DrawerAppBar } from '../../app/drawer/DrawerButton.tsx';
import { pushDashboardOver } from '../../app/lock/dashboard.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';
import { percentText } from '../../rules/amounts.ts';
import { RowMenu } from '../../ui/RowMenu.tsx';
import { RowWithMenu } from '../../ui/RowWithMenu.tsx';
import { percentIcon } from './percentIcon.ts';
import { TaxAddScreen } from './TaxAddScreen.tsx';
import '../../ui/rowsAndForms.css';
import './taxes.css';

export class TaxScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'TaxScreen';
  }
  createState() {
    return new _TaxScreenState();
  }
}

export class _TaxScreenState extends BaseRouteState<TaxScreen> {
  taxMasterList: TaxMaster[] = [];
  /** Ends when the first read has finished (what a test waits for). */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loaded = this.getData();
  }

  /** Reads the list; a failed read leaves the list as it was. */
  async getData(): Promise<void> {
    const list = await this.dbHelper.taxMasterGetList();
    if (list) this.setState(() => (this.taxMasterList = list));
  }

  async refreshData(): Promise<void> {
    await this.getData();
    this.setState();
  }

  /** A card's tap and its "Edit" entry: the editor, above the list. */
  openTax(tax: TaxMaster): Promise<unknown> {
    return this.navigator.push(new TaxAddScreen(tax), { transition: 'fromRight' });
  }

  /** Back goes to the home screen. */
  override async onWillPop(): Promise<boolean> {
    return pushDashboardOver(this.navigator);
  }

  /** The card's second line: "9.00%". */
  percentageText(tax: TaxMaster): string {
    return `${percentText(this.br, tax.percentage)}%`;
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar owner={this} title={t('tle_taxes')} />
        <IonContent>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void this.refreshData().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          {this.taxMasterList.length === 0 ? (
            <div className="tv-tax-empty" role="status" data-testid="tax-empty">
              <IonIcon icon={percentIcon} aria-hidden="true" />
              <p>{t('tle_taxes_empty')}</p>
            </div>
          ) : (
            <div className="tv-tax-list" data-testid="tax-list">
              {this.taxMasterList.map((tax) => (
                <IonCard key={tax.id} className="tv-tax-card">
                  {/* The menu sits beside the tappable part, so a tap on its entries never reaches the card. */}
                  <RowWithMenu
                    buttonSize="default"
                    onOpen={() => void this.openTax(tax)}
                    testId="tax-card"
                    menu={
                      <RowMenu
                        label={t('lbl_more')}
                        entries={[
                          {
                            label: t('lbl_edit'),
                            onSelect: () => void this.openTax(tax),
                            testId: 'tax-edit',
                          },
                        ]}
                      />
                    }
                  >
                    <IonLabel>
                      <p className="tv-row-title">{tax.taxName ?? ''}</p>
                      <p className="tv-row-subtitle">{this.percentageText(tax)}</p>
                    </IonLabel>
                  </RowWithMenu>
                </IonCard>
              ))}
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  }
}
