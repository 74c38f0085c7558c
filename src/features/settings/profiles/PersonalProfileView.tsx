/**
 * What the personal profile shows: in view mode the name, e-mail, contact and birth date cards, in
 * edit mode the first and last name side by side under "lbl_full_name", then the e-mail, contact
 * and birth date fields.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import { TextField } from '../../../ui/TextField.tsx';
import type { _ProfilePersonalSettingsScreenState, PersonalField } from './ProfilePersonalSettingsScreen.tsx';
import { CONTACT_LENGTH, digitsOnly, optionalLabel } from './profileFields.ts';
import { ProfileCards, ProfileForm, ProfilePage } from './ProfileParts.tsx';

/**
 * A type-only import, so this view adds no run-time dependency on the screen module that supplies
 * its state.
 */
type State = _ProfilePersonalSettingsScreenState;

/**
 * The fields are controlled by the state: each shows a text the state holds and reports typing
 * back to it, so nothing typed is lost when the form is removed and drawn again.
 */
function Form({ state }: { state: State }) {
  // Builds the props that the four typed fields share, so 'firstName' gets the id
  // "personal-firstName" and its own error and mark. The birth date is left out because it is
  // picked, not typed.
  const field = (id: PersonalField) => ({
    id: `personal-${id}`,
    error: state.shownError(id),
    invalid: state.isInvalid(id),
    // The id is fixed here for each field, so a text cannot reach the state under another field's
    // name.
    onChange: (text: string) => state.onChanged(id, text),
  });
  // Both names and the contact are required; e-mail and birth date carry the optional label. The
  // contact filter limits the input to CONTACT_LENGTH digits, and the birth date changes only
  // through _selectDate.
  return (
    <ProfileForm>
      <p className="tv-profile-caption">{t('lbl_full_name')}</p>
      <div className="tv-profile-pair">
        <TextField
          {...field('firstName')}
          label={t('txt_firstName')}
          placeholder={t('txt_firstName')}
          required
          value={state.firstNameController}
          autocapitalize="sentences"
        />
        <TextField
          {...field('lastName')}
          label={t('txt_lastName')}
          placeholder={t('txt_lastName')}
          required
          value={state.lastNameController}
          autocapitalize="sentences"
        />
      </div>
      <TextField
        {...field('email')}
        label={optionalLabel(t('txt_email'), t('lbl_optional'))}
        placeholder={t('txt_email')}
        value={state.emailController}
        type="email"
        inputMode="email"
      />
      <TextField
        {...field('contact')}
        label={t('lbl_contact_')}
        placeholder={t('lbl_contact_')}
        required
        value={state.contactController}
        inputMode="numeric"
        filter={(text) => digitsOnly(text, CONTACT_LENGTH)}
      />
      <TextField
        id="personal-birthdate"
        label={optionalLabel(t('lbl_birth_date'), t('lbl_optional'))}
        placeholder={t('lbl_birth_date')}
        value={state.birthDateController}
        readonly
        onClick={() => void state._selectDate()}
        end={<IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />}
      />
    </ProfileForm>
  );
}

/**
 * The state's isViewMode alone decides between cards and form, so only one of them is mounted at a
 * time.
 */
export function PersonalProfileView({ state }: { state: State }) {
  return (
    <ProfilePage state={state} title={t('tle_personal_profile')} testId="personal-profile">
      {state.isViewMode ? (
        <ProfileCards cards={state.cards} className="tv-profile-personal-cards" />
      ) : (
        <Form state={state} />
      )}
    </ProfilePage>
  );
}
