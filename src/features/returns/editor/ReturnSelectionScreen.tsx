/**
 * The first step of a return: one account, then the account's invoices of the last days (flag
 * `salesReturnDays` or `purchaseReturnDays`, counted in local calendar days) that are not cancelled
 * and still have something to return; the ticked ones open the return editor. The selection stays below the editor with its ticks.
 *
 * Example:
 *   void this.navigator.push(new ReturnSelectionScreen(returnKinds.sale), { transition: 'fromRight' });
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonItem, IonLabel, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { FieldCaption } from '../../../ui/TextField.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import type { AnyInvoice, ReturnKind } from '../returnKind.ts';
import { returnableInvoices, windowStart } from './returnEditorModel.ts';
import { returnAddScreen } from './returnEditorScreens.ts';
import '../../../ui/rowsAndForms.css';
import './returnEditor.css';

export class ReturnSelectionScreen extends BaseRoute {
  constructor(readonly kind: ReturnKind) {
    super();
    // The return editor compares the name of the route beneath it with this same
    // `selectionRouteName` after a save and takes that route off along with itself, so the name
    // must keep coming from the kind.
    this.routeName = kind.selectionRouteName;
  }
  createState() {
    return new _ReturnSelectionScreenState();
  }
}

/**
 * The tick sits beside the invoice instead of on it, so the invoice goes to the editor unchanged
 * and a newly read list can start with nothing ticked.
 */
export interface CandidateInvoice {
  invoice: AnyInvoice;
  isSelected: boolean;
}

/**
 * Choosing an account fills `invoiceList`, ticking changes its entries in place, and the footer
 * button hands the ticked invoices to the editor. `selectedAccount` also tells which read is the
 * current one, so it has to be set before a read starts.
 */
export class _ReturnSelectionScreenState extends BaseRouteState<ReturnSelectionScreen> {
  protected override logName = 'ReturnSelectionScreen';
  accountController = '';
  selectedAccount: Account | undefined;
  invoiceList: CandidateInvoice[] = [];
  /** The candidate read of the account chosen last, for tests to await. */
  loading: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    this.logName = this.kind.selectionRouteName;
  }

  get kind(): ReturnKind {
    return this.widget.kind;
  }

  get selectedCount(): number {
    return this.invoiceList.filter((candidate) => candidate.isSelected).length;
  }

  _cAccount(): Promise<void> {
    return this.handle(
      '_cAccount',
      async () => {
        const picker = await accountRoutes.accountSelectDialog(this.kind.accountMode, (account) => {
          // The promise is kept, not awaited, so the picker's callback returns at once while the
          // candidates are still being read.
          this.loading = this.onAccountChosen(account);
        });
        await this.navigator.push(picker, { transition: 'fromRight' });
      },
      { exclusive: true },
    );
  }

  /** Lists the account's candidates, none ticked; a day flag that is no whole number lists none. */
  onAccountChosen(account: Account): Promise<void> {
    return this.handle('onAccountChosen', async () => {
      // The old list is emptied before the read begins; otherwise ticked invoices of the former
      // account could still be taken to the editor under the new account's name.
      this.setState(() => {
        this.invoiceList = [];
        this.selectedAccount = account;
        this.accountController = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
      });
      // A flag of "30" on 31 March gives 1 March at local midnight, while "2.5" gives undefined
      // and the list stays empty.
      const since = windowStart(this.br.getSystemFlagValue(this.kind.dayFlag));
      if (!since || account.id === undefined) return;
      const recent = await this.kind.invoices(this.dbHelper, account.id, since);
      // When the first read gives no list, the check for returnable goods is skipped and the `??
      // []` below turns the missing answer into an empty list.
      const invoices = recent && (await returnableInvoices(this.kind, this.dbHelper, recent));
      // An answer for an account chosen before the present one is dropped.
      if (this.selectedAccount !== account) return;
      this.invoiceList = (invoices ?? []).map((invoice) => ({ invoice, isSelected: false }));
    });
  }

  onTick(index: number, ticked: boolean): void {
    const candidate = this.invoiceList[index];
    // The index is a position in the present list. Choosing another account empties that list, so
    // a tick that arrives late finds no row and is dropped.
    if (!candidate) return;
    this.setState(() => (candidate.isSelected = ticked));
  }

  /**
   * Serves as both the visible text and the checkbox's accessible name, and has the same form as
   * the heading of the invoice's block in the editor.
   */
  rowLabel(invoice: AnyInvoice): string {
    return `${this.kind.numberText(this.br, invoice)} - ${this.br.generateAccountName(invoice.account)}`;
  }

  _selectedRetruns(): Promise<void> {
    return this.handle(
      '_selectedRetruns',
      async () => {
        // Filtering keeps the order of the list, so the editor receives the invoices as they are
        // shown here, not in the order they were ticked.
        const ticked = this.invoiceList.filter((c) => c.isSelected).map((c) => c.invoice);
        if (ticked.length === 0) {
          this.showToast(t(this.kind.keys.nothingTicked));
          return;
        }
        await this.navigator.push(await returnAddScreen(this.kind, ticked), { transition: 'fromRight' });
      },
      { exclusive: true },
    );
  }

  build(): ReactNode {
    const keys = this.kind.keys;
    // Before an account is chosen neither the message nor the list appears; afterwards an empty
    // list shows the message, and a filled one shows the rows together with the footer button.
    const chosen = this.selectedAccount !== undefined;
    return (
      <IonPage>
        <ScreenAppBar owner={this} title={t(keys.title)} />
        <IonContent>
          <div className="tv-form">
            <FieldCaption text={t('tab_ac')} required />
            <PickerField
              value={this.accountController}
              placeholder={t('tab_ac')}
              onPick={() => void this._cAccount()}
              testId="return-account"
            />
            {chosen && this.invoiceList.length === 0 ? (
              <p className="rt-empty" data-testid="return-empty">
                {t(keys.noInvoices)}
              </p>
            ) : null}
            {chosen && this.invoiceList.length > 0 ? (
              <>
                <p className="rt-heading">{t(keys.heading)}</p>
                {this.invoiceList.map((candidate, index) => (
                  <IonItem key={candidate.invoice.id} lines="none" data-testid="return-invoice">
                    <IonCheckbox
                      slot="start"
                      checked={candidate.isSelected}
                      aria-label={this.rowLabel(candidate.invoice)}
                      onIonChange={(event) => this.onTick(index, event.detail.checked)}
                    />
                    <IonLabel className="tv-one-line">{this.rowLabel(candidate.invoice)}</IonLabel>
                  </IonItem>
                ))}
              </>
            ) : null}
          </div>
        </IonContent>
        {chosen && this.invoiceList.length > 0 ? (
          <IonFooter className="rt-footer">
            <IonButton
              expand="block"
              onClick={() => void this._selectedRetruns()}
              data-testid="return-select"
            >
              {`${t('btn_select')} (${this.selectedCount})`}
            </IonButton>
          </IonFooter>
        ) : null}
      </IonPage>
    );
  }
}
