/**
 * The contact import: the phone's contacts (those with a name and a phone number) in a tick list
 * with a search; "btn_import" turns every ticked contact, in the order they were ticked, into a new
 * account of the screen's type, numbered one after another from `startCode`, with a birthday
 * reminder for each contact that has a birthday. Then the list of the mode opens over this screen:
 * 1 the customer and supplier list, 2 the staff list.
 *
 * Example (the account list's import button):
 *   const code = await this.dbHelper.accountGetNewAccountCode();
 *   void this.navigator.push(await accountRoutes.contactListScreen('Customer', code!, 1), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { deviceContacts, type ContactsPermission } from '../../../platform/contacts.ts';
import { handOff } from '../../../platform/handOff.ts';
import { reminderBody, scheduleAccountReminder } from '../../../rules/accountReminders.ts';
import { ContactListView } from './ContactListView.tsx';
import { contactRoutes } from './contactRoutes.ts';
import { contactForAccount, isImportable, matchesSearch, SelectableContact } from './selectableContact.ts';

export class ContactListScreen extends BaseRoute {
  /**
   * @param accountType "Customer", "Supplier", "Employee" or "Worker": what every imported contact becomes.
   * @param startCode the account code of the first imported contact (`DBHelper.accountGetNewAccountCode`).
   * @param mode 1 opens the account list after an import, 2 the staff list.
   */
  constructor(
    readonly accountType: string,
    readonly startCode: number,
    readonly mode: number,
  ) {
    super();
    this.routeName = 'ContactListScreen';
  }
  createState() {
    return new _ContactListScreenState();
  }
}

export class _ContactListScreenState extends BaseRouteState<ContactListScreen> {
  protected override logName = 'contactListScreen';
  accountType = '';
  /** The code the next imported contact gets. */
  startCode = 0;
  mode = 0;
  /** What the list shows: every contact, or the matches of the search. */
  shownContacts: SelectableContact[] = [];
  /** Every contact read, in the phone's order by given name. */
  allContacts: SelectableContact[] = [];
  /** The ticked contacts, in the order they were ticked. */
  selectedContacts: SelectableContact[] = [];
  searchText = '';
  isLoaded = false;
  /** The reading started last (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.accountType = this.widget.accountType;
    this.startCode = this.widget.startCode;
    this.mode = this.widget.mode;
    this.loading = this._getData();
  }

  async _getData(): Promise<void> {
    await this.handle('_getData', () => this.getContacts(), { redraw: false });
    this.setState(() => (this.isLoaded = true));
  }

  /** Asks again (the empty list's button): a browser hands contacts over only when they are picked. */
  chooseContacts(): Promise<void> {
    this.setState(() => (this.isLoaded = false));
    this.loading = this._getData();
    return this.loading;
  }

  /** The contacts permission: as it stands, else the person's answer; nothing after an error. */
  _getPermission(): Promise<ContactsPermission | undefined> {
    return this.handle(
      '_getPermission',
      async () => {
        const contacts = await deviceContacts();
        const status = await contacts.permissionStatus();
        if (status === 'granted') return status;
        return handOff(() => contacts.requestPermission());
      },
      { redraw: false },
    );
  }

  /** Reads the address book into the lists; refused or failed, the lists stay empty. */
  async getContacts(): Promise<void> {
    await this.handle(
      'getContacts',
      async () => {
        const status = await this._getPermission();
        if (status !== 'granted') throw new Error('The contacts permission was not granted.');
        const contacts = await (await deviceContacts()).getContacts();
        const read = contacts.filter(isImportable).map((contact) => new SelectableContact(contact));
        this.setState(() => {
          this.allContacts = read;
          this.shownContacts = this.searchText
            ? read.filter((c) => matchesSearch(c, this.searchText))
            : [...read];
          this.selectedContacts = [];
        });
      },
      { redraw: false },
    );
  }

  /** Shows the contacts the text finds (all of them for an empty text). */
  _searchContacts(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.shownContacts = text
        ? this.allContacts.filter((contact) => matchesSearch(contact, text))
        : [...this.allContacts];
      this.isLoaded = true;
    });
  }

  /** Flips the tick of this one contact; the selection keeps the order of ticking. */
  onContactTap(contact: SelectableContact): void {
    this.setState(() => {
      contact.isSelected = !contact.isSelected;
      if (contact.isSelected) this.selectedContacts.push(contact);
      else this.selectedContacts = this.selectedContacts.filter((selected) => selected !== contact);
    });
  }

  /** The title: how many are ticked, or the screen's name while none is. */
  get title(): string {
    const count = this.selectedContacts.length;
    return count === 0 ? t('tle_select_contacts') : `${count} ${t('lbl_item_selected')}`;
  }

  /** The search hint with the number of contacts shown, in the order the language reads it. */
  get searchHint(): string {
    const count = this.shownContacts.length;
    if (global.currentLanguage?.name === 'English') return `${t('lbl_search_contact')} ${count}`;
    return ` ${count} ${t('lbl_search_contact')}`;
  }

  /**
   * Stores every ticked contact as a new account, in ticking order, with consecutive codes, and
   * reminds of each birthday; then opens the list of the mode. A contact whose insert or reminder
   * fails is logged and the rest go on; any other failure ends the import there (what was stored
   * stays) and opens nothing. The codes of one screen never repeat: a second import goes on from
   * the code after the last one given.
   */
  async import(): Promise<void> {
    await this.handle(
      'import',
      async () => {
        // The import button shows that it is busy.
        this.setState();
        for (const selected of [...this.selectedContacts]) {
          if (!selected.isSelected) continue;
          const code = this.startCode;
          this.startCode += 1;
          const account = Account.fromContactMap(contactForAccount(selected.contact), this.accountType, code);
          const id = await this.dbHelper.accountInsert(account);
          await this.remindOfBirthday(account, id, selected);
        }
        await this.openList();
      },
      { exclusive: true },
    );
  }

  /** True while an import runs; a second tap meanwhile is ignored. */
  get isImporting(): boolean {
    return this.isHandlerBusy;
  }

  private async remindOfBirthday(
    account: Account,
    id: number | undefined,
    selected: SelectableContact,
  ): Promise<void> {
    await this.handle(
      'import().ScheduleBirthDayNotification',
      async () => {
        if (id === undefined || !(id > 0))
          throw new Error(`The contact "${selected.displayName}" was not stored.`);
        const birthday = selected.contact.birthday;
        if (!birthday) return;
        const date = new Date(birthday.getFullYear(), birthday.getMonth(), birthday.getDate());
        await scheduleAccountReminder(this.br, {
          accountId: id,
          part: '02',
          // The display name ends in a blank when the contact has no family name.
          title: `${this.br.generateAccountName(account).trim()}'s Birthday`,
          body: reminderBody(date),
          date,
        });
      },
      { redraw: false },
    );
  }

  /** The list of the mode, over this screen; any other mode opens nothing. */
  private async openList(): Promise<void> {
    let screen;
    if (this.mode === 1) {
      screen = await contactRoutes.accountScreen(new AccountSearch(), this.accountType === 'Customer');
    } else if (this.mode === 2) {
      screen = await contactRoutes.employeeScreen(new AccountSearch(), this.accountType === 'Employee');
    }
    if (screen) void this.navigator.push(screen, { transition: 'fromRight' });
  }

  build(): ReactNode {
    return <ContactListView state={this} />;
  }
}
