/**
 * The registration step that creates the app's one user (first and last name, mobile number,
 * e-mail address), or updates it when the user came back from the business details. A failed write
 * is reported and keeps what was typed; only a stored user leads on to the business details.
 *
 * Example:
 *   void openNextStep(this, new RegistrationPersonalDetailsScreen());
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { User } from '../../models/userModel.ts';
import { choiceDialog } from '../../platform/choiceDialog.ts';
import { BaseRouteState } from '../baseState.ts';
import { t } from '../../rules/texts.ts';
import { RegistrationBusinessDetailsScreen } from './RegistrationBusinessDetailsScreen.tsx';
import { FocusRequests, TextField } from '../../ui/TextField.tsx';
import { RegistrationLayout } from './RegistrationLayout.tsx';
import {
  digitsOnly,
  emailError,
  firstNameError,
  lastNameError,
  lettersOnly,
  MOBILE_LENGTH,
  mobileError,
} from '../../rules/fieldRules.ts';
import { openNextStep, RegistrationScreen } from './registrationFlow.ts';
import { reportFailedSave } from './registrationMessages.ts';
import { simCards, type SimCard } from './simCards.ts';

export class RegistrationPersonalDetailsScreen extends RegistrationScreen {
  constructor() {
    super('RegistrationPersonalDetailsScreen');
  }
  createState() {
    return new _RegistrationPersonalDetailsScreenState();
  }
}

/**
 * These names are also the ids of the four inputs and the targets of the focus requests in build.
 * A new name needs a branch in fieldError and onChanged, and a place in the list that validate
 * walks.
 */
export type PersonalField = 'firstName' | 'lastName' | 'mobile' | 'email';

/**
 * Typed values live in two places: the plain strings, which the inputs show and the checks read,
 * and _user, the record that is written. onChanged feeds both, and _onSave copies the strings over
 * the record once more before either write, so the strings decide what is stored.
 */
export class _RegistrationPersonalDetailsScreenState extends BaseRouteState<RegistrationPersonalDetailsScreen> {
  protected override logName = 'registrationPersonalDetailsScreen';
  /**
   * Starts as a blank record for a first visit. When a user already exists, _getInit puts that
   * very object here, not a copy, so later edits through onChanged are made on the same object
   * that global.user holds.
   */
  _user = new User();
  firstName = '';
  lastName = '';
  mobile = '';
  email = '';
  /**
   * Turned on by the first save that fails validation and not turned off again in this state. From
   * then on each redraw works the messages out afresh, so one disappears as soon as its field is
   * corrected.
   */
  _autoValidate = false;
  readonly focus = new FocusRequests();
  /** The start-up fill, started with the state (tests await it). */
  loading: Promise<void> | undefined;

  /**
   * The fill is started but not awaited, so the form can be drawn with empty fields first; the
   * setState calls inside the fill bring the values in.
   */
  override initState(): void {
    super.initState();
    this.loading = this._getInit();
  }

  async _getInit(): Promise<void> {
    await this.handle(
      '_getInit',
      async () => {
        // An existing user takes precedence over the SIM cards, so a number entered earlier is not
        // replaced by one read from the device. Missing values become '' because the inputs and
        // the checks work on strings.
        const user = global.user;
        if (user) {
          this.setState(() => {
            this._user = user;
            this.firstName = user.firstName ?? '';
            this.lastName = user.lastName ?? '';
            this.mobile = user.mobile ?? '';
            this.email = user.email ?? '';
          });
        } else if (global.askPhonePermission) {
          await this.initMobileNumberState();
        }
      },
      { redraw: false },
    );
  }

  /** Offers the SIM numbers for the mobile field: one is filled in, several are offered to choose. */
  async initMobileNumberState(): Promise<void> {
    await this.handle(
      'initMobileNumberState',
      async () => {
        const cards = (await simCards().read()) ?? [];
        // One card without a number is enough to offer nothing: with two cards of which one has no
        // number, the field stays empty for typing. The length test is needed as well, because
        // every() is true for an empty list and cards[0] would then be undefined.
        if (cards.length === 0 || !cards.every((card) => card.number)) return;
        if (cards.length > 1) {
          await this._selectMobileNumber(cards);
          return;
        }
        const number = cards[0]!.number!;
        this.setState(() => {
          // Keeps the end of the number, which drops a country prefix in front. With a
          // MOBILE_LENGTH of 10, the 12 characters of '919876543210' would become '9876543210'; a
          // shorter number is taken whole.
          this.mobile = number.length > MOBILE_LENGTH ? number.slice(-MOBILE_LENGTH) : number;
          this._user.mobile = this.mobile;
        });
      },
      { redraw: false },
    );
  }

  async _selectMobileNumber(cards: SimCard[]): Promise<void> {
    await this.handle(
      '_selectMobileNumber',
      async () => {
        // The rows must keep the order and count of the cards, since the answer comes back as an
        // index into this list. A card with prefix '91' reads "+91 9876543210"; one without a
        // prefix gets just a leading space.
        const rows = cards.map((card) =>
          card.countryPhonePrefix ? `+${card.countryPhonePrefix} ${card.number}` : ` ${card.number}`,
        );
        const index = await choiceDialog().choose(t('tle_choose_phone_number'), rows);
        // The index is compared with undefined and not tested for truth, because 0 is a valid
        // choice: the first card. With no choice made, the method returns below and the mobile
        // field stays as it was.
        const card = index === undefined ? undefined : cards[index];
        if (!card?.number) return;
        const number = card.number;
        this.setState(() => {
          this.mobile = number;
          this._user.mobile = number;
        });
      },
      { redraw: false },
    );
  }

  /** The check of one field, or nothing when it passes. */
  fieldError(field: PersonalField): string | undefined {
    // The result is a text key, not a finished message; shownError passes it through t. The checks
    // read the strings on screen, not _user.
    switch (field) {
      case 'firstName':
        return firstNameError(this.firstName);
      case 'lastName':
        return lastNameError(this.lastName);
      case 'mobile':
        return mobileError(this.mobile);
      case 'email':
        return emailError(this.email);
    }
  }

  /** The message shown under a field: only once a save has failed. */
  shownError(field: PersonalField): string | undefined {
    if (!this._autoValidate) return undefined;
    const key = this.fieldError(field);
    return key === undefined ? undefined : t(key);
  }

  validate(): boolean {
    // Uses the same fieldError as the messages, so a save cannot be refused without a field that
    // shows why. every() stops at the first failing field, which is enough because shownError
    // checks each field on its own.
    return (['firstName', 'lastName', 'mobile', 'email'] as const).every((f) => !this.fieldError(f));
  }

  onChanged(field: PersonalField, typed: string): void {
    // The filters run here as well as in the inputs, so the state holds the filtered text whoever
    // calls this method. The record gets the filtered value too, not the raw typing.
    this.setState(() => {
      switch (field) {
        case 'firstName':
          this.firstName = lettersOnly(typed);
          this._user.firstName = this.firstName;
          break;
        case 'lastName':
          this.lastName = lettersOnly(typed);
          this._user.lastName = this.lastName;
          break;
        case 'mobile':
          this.mobile = digitsOnly(typed, MOBILE_LENGTH);
          // An empty field stores nothing; the number's digits otherwise (a leading 0 kept).
          if (this.mobile !== '') this._user.mobile = this.mobile;
          break;
        case 'email':
          this.email = typed;
          this._user.email = typed;
          break;
      }
    });
  }

  async _onSave(): Promise<void> {
    await this.handle(
      '_onSave',
      async () => {
        // Checked before the loader appears and before anything is written. A refused save only
        // switches the messages on and leaves the user on this step.
        if (!this.validate()) {
          this.setState(() => (this._autoValidate = true));
          return;
        }
        // Both branches below close the loader straight after their write, before a failure is
        // reported or the next step opens.
        this.showLoader(t('txt_wait'));
        this.setState();
        const existing = global.user;
        // The id of global.user, not that of _user, chooses between insert and update. global.user
        // is set only after an insert has succeeded, so a retry after a failed insert is an insert
        // again, while a return from the business details updates the same row.
        if (existing?.id === undefined) {
          // Also covers fields that were never touched: without an entry, onChanged has not run
          // for the e-mail address, and this stores it as ''. isLogin is set only here, on
          // creation; the update below leaves it alone.
          Object.assign(this._user, {
            email: this.email,
            firstName: this.firstName,
            lastName: this.lastName,
            mobile: this.mobile,
            isLogin: true,
          });
          const id = await this.dbHelper.userInsert(this._user);
          this.closeLoader();
          if (id === undefined) {
            // Nothing was stored: the record goes back to having no id, and the fields stay as typed.
            this._user.id = undefined;
            this.setState();
            reportFailedSave(this);
            return;
          }
          // The id has to be on the record before a later save looks at global.user. Without it,
          // coming back and saving would take the insert branch and create a second user.
          this._user.id = id;
          global.user = this._user;
          this.setState();
          void openNextStep(this, new RegistrationBusinessDetailsScreen());
          return;
        }
        Object.assign(this._user, {
          email: this.email,
          firstName: this.firstName,
          lastName: this.lastName,
          mobile: this.mobile,
        });
        const changed = await this.dbHelper.userUpdate(this._user);
        this.closeLoader();
        // Anything but exactly one changed row counts as a failed write, so an update that matched
        // no row keeps the user here with the typed fields.
        if (changed !== 1) {
          this.setState();
          reportFailedSave(this);
          return;
        }
        global.user = this._user;
        void openNextStep(this, new RegistrationBusinessDetailsScreen());
      },
      { redraw: false },
    );
  }

  build(): ReactNode {
    const footer = (
      <IonButton expand="block" className="reg-main-button" onClick={() => void this._onSave()}>
        {t('btn_save_and_next')}
      </IonButton>
    );
    // Read once per redraw and handed to all four inputs. Enter moves the request along from
    // firstName to lastName, mobile and email, and ends at 'none'. Each request is made inside
    // setState because the inputs receive the new focus only with a redraw.
    const focus = this.focus.current;
    return (
      <RegistrationLayout
        name="RegistrationPersonalDetailsScreen"
        title={t('tle_personal_detail')}
        description={t('tle_personal_detail_desc')}
        footer={footer}
        fromLeft={this.widget.fromLeft}
      >
        <form className="reg-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div className="reg-row">
            <TextField
              dense
              id="firstName"
              label={t('txt_firstName')}
              placeholder={t('txt_firstName')}
              required
              value={this.firstName}
              filter={lettersOnly}
              autocapitalize="words"
              enterKeyHint="next"
              onChange={(text) => this.onChanged('firstName', text)}
              onEnter={() => this.setState(() => this.focus.request('lastName'))}
              error={this.shownError('firstName')}
              focus={focus}
            />
            <TextField
              dense
              id="lastName"
              label={t('txt_lastName')}
              placeholder={t('txt_lastName')}
              required
              value={this.lastName}
              filter={lettersOnly}
              autocapitalize="words"
              enterKeyHint="next"
              onChange={(text) => this.onChanged('lastName', text)}
              onEnter={() => this.setState(() => this.focus.request('mobile'))}
              error={this.shownError('lastName')}
              focus={focus}
            />
          </div>
          <TextField
            dense
            id="mobile"
            label={t('txt_mobile_no')}
            placeholder="9876543210"
            required
            value={this.mobile}
            filter={(text) => digitsOnly(text, MOBILE_LENGTH)}
            inputMode="numeric"
            type="text"
            enterKeyHint="next"
            onChange={(text) => this.onChanged('mobile', text)}
            onEnter={() => this.setState(() => this.focus.request('email'))}
            error={this.shownError('mobile')}
            focus={focus}
          />
          <TextField
            dense
            id="email"
            label={t('txt_email_address')}
            placeholder="name@example.com"
            value={this.email}
            inputMode="email"
            type="email"
            autocapitalize="sentences"
            enterKeyHint="done"
            onChange={(text) => this.onChanged('email', text)}
            onEnter={() => this.setState(() => this.focus.request('none'))}
            error={this.shownError('email')}
            focus={focus}
          />
        </form>
      </RegistrationLayout>
    );
  }
}
