/**
 * The personal profile: the app's user shown as cards (name, e-mail, contact number, and the birth
 * date when set), and, after the edit button, a form for them. A valid save writes the user and
 * opens the page afresh; the rest of the app reads the shared user, so it follows at once. The
 * e-mail may stay empty, as registration lets it, and may be corrected here. Back opens the home
 * screen on top of the page.
 *
 * Example (the drawer entry):
 *   ProfilePersonalSettingsScreen: () => settingsRoutes.profilePersonalSettingsScreen(),
 */
import type { ReactNode } from 'react';
import { signatureOf } from '../../../app/editorScreenState.ts';
import { t } from '../../../rules/texts.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { parseDateText } from '../../../models/dateText.ts';
import { User } from '../../../models/userModel.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { PersonalProfileView } from './PersonalProfileView.tsx';
import { contactError, firstNameError, lastNameError, optionalEmailError } from './profileFields.ts';
import { ProfileState, type ProfileCard } from './profileState.ts';

export class ProfilePersonalSettingsScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'ProfilePersonalSettingsScreen';
  }
  createState() {
    return new _ProfilePersonalSettingsScreenState();
  }
}

export type PersonalField = 'firstName' | 'lastName' | 'email' | 'contact';

/** The day the birth date calendar opens on. */
const BIRTH_CALENDAR_START = new Date(2000, 0, 1);

export class _ProfilePersonalSettingsScreenState extends ProfileState<PersonalField> {
  protected override logName = 'profilePersonalSettingsScreen';

  firstNameController = '';
  lastNameController = '';
  emailController = '';
  contactController = '';
  birthDateController = '';
  birthDateText: string | undefined;

  override initState(): void {
    super.initState();
    this.loading = this.getData();
  }

  /** The user as the database holds it. */
  get user(): User | undefined {
    return global.user;
  }

  /** The name, e-mail (also when empty) and contact; the birth date when set. */
  get cards(): ProfileCard[] {
    const user = this.user;
    const cards: ProfileCard[] = [
      { id: 'name', label: 'lbl_name', value: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim() },
      { id: 'email', label: 'txt_email', value: user?.email ?? '' },
      { id: 'contact', label: 'lbl_contact_', value: user?.mobile ?? '' },
    ];
    const birthdate = shownDate(this.br, user?.birthdate);
    if (birthdate !== '') cards.push({ id: 'birthdate', label: 'lbl_birth_date', value: birthdate });
    return cards;
  }

  /** Fills the fields from the shared user; the database is not read. */
  getData(): Promise<void> {
    return this.handle('getData', () => {
      const user = this.user;
      if (!user) return;
      this.firstNameController = user.firstName ?? '';
      this.lastNameController = user.lastName ?? '';
      this.emailController = user.email ?? '';
      this.contactController = user.mobile ?? '';
      if (user.birthdate) {
        const day = this.dayOf(user.birthdate);
        this.birthDateController = day.shown;
        this.birthDateText = day.text;
      }
    });
  }

  protected fieldChecks(): Partial<Record<PersonalField, string | undefined>> {
    return {
      firstName: firstNameError(this.firstNameController.trim()),
      lastName: lastNameError(this.lastNameController.trim()),
      email: optionalEmailError(this.emailController),
      contact: contactError(this.contactController.trim()),
    };
  }

  /** The edit button: the fields keep what the load or an earlier edit left in them. */
  onEdit(): void {
    this.setState(() => (this.isViewMode = false));
    this.takeBaseline();
  }

  /** "btn_cancel": back to the cards; what was typed stays for the next edit, unstored. */
  protected formSignature(): string {
    return signatureOf(
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.contactController,
      this.birthDateText,
    );
  }

  protected discardTitle(): string {
    return t('tle_personal_profile');
  }

  onCancel(): void {
    this.setState(() => (this.isViewMode = true));
  }

  onChanged(field: PersonalField, text: string): void {
    this.setState(() => {
      switch (field) {
        case 'firstName':
          this.firstNameController = text;
          break;
        case 'lastName':
          this.lastNameController = text;
          break;
        case 'email':
          this.emailController = text;
          break;
        case 'contact':
          this.contactController = text;
          break;
      }
    });
  }

  /** The birth date: a calendar from 1 January 1840 to today, opening on 1 January 2000. */
  _selectDate(): Promise<void> {
    return this.handle(
      '_selectDate',
      async () => {
        const day = await this.pickDay(BIRTH_CALENDAR_START);
        if (!day) return;
        this.birthDateText = day.text;
        this.birthDateController = day.shown;
      },
      { exclusive: true },
    );
  }

  /** The user as the form would store it: a copy, so the shared one changes only once stored. */
  editedUser(user: User): User {
    const edited = new User({ ...user });
    edited.firstName = this.firstNameController.trim();
    edited.lastName = this.lastNameController.trim();
    edited.email = this.emailController.trim();
    edited.mobile = this.contactController.trim();
    edited.birthdate = this.birthDateText ? parseDateText(this.birthDateText) : undefined;
    return edited;
  }

  /** "btn_save". */
  _onSave(): Promise<void> {
    return this.saveProfile({
      shared: this.user,
      edited: (user) => this.editedUser(user),
      write: (edited) => this.dbHelper.userUpdate(edited),
      reopen: () => new ProfilePersonalSettingsScreen(),
    });
  }

  build(): ReactNode {
    return <PersonalProfileView state={this} />;
  }
}
