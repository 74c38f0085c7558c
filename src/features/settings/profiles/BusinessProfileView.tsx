/**
 * What the business profile shows: the logo box, then in view mode one card per fact that is set,
 * in edit mode the seven fields under the logo with its add-a-photo button.
 */
import { IonIcon } from '@ionic/react';
import { briefcase, calendarOutline, camera } from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import { TextField } from '../../../ui/TextField.tsx';
import { useStoredImage } from '../../../ui/useStoredImage.ts';
import type { _ProfileBusinessSettingsScreenState, BusinessField } from './ProfileBusinessSettingsScreen.tsx';
import { CONTACT_LENGTH, digitsOnly, optionalLabel } from './profileFields.ts';
import { ProfileCards, ProfileForm, ProfilePage } from './ProfileParts.tsx';

/**
 * The import of this type is erased when compiled, so the screen module can import this view
 * without the two loading each other in a circle at run time.
 */
type State = _ProfileBusinessSettingsScreenState;

/**
 * The picture comes from the path held in the state, not from the stored business, so a photo just
 * taken shows before it is saved and a removed logo gives way to the briefcase at once.
 */
function LogoBox({ state }: { state: State }) {
  // An empty path counts as no logo. The hook runs before any branch because React needs the same
  // hooks in the same order on each render.
  const url = useStoredImage(state.selectedLogoPath || undefined);
  return (
    <div className="tv-profile-logo">
      <div className="tv-profile-logo-card" data-testid="profile-logo">
        {url ? (
          <img src={url} alt={t('lbl_business_logo')} />
        ) : (
          <IonIcon icon={briefcase} aria-hidden="true" className="tv-profile-logo-empty" />
        )}
      </div>
      {state.isViewMode ? null : (
        <button
          type="button"
          className="tv-profile-logo-button"
          aria-label={t('lbl_add_logo')}
          onClick={() => void state.openUploadPicOptions()}
          data-testid="profile-logo-button"
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * The form holds no text of its own: typing goes to the state through onChanged and comes back as
 * the field's value on the next render.
 */
function Form({ state }: { state: State }) {
  // Used for the fields a save accepts empty; the name and contact have plain labels and are
  // marked required instead.
  const optional = (key: string) => optionalLabel(t(key), t('lbl_optional'));
  // The mark and the message are separate because a field can be invalid without a message, as an
  // empty name is. The start date does not use this helper, since it is no BusinessField and has
  // no check.
  const field = (id: BusinessField) => ({
    id: `business-${id}`,
    error: state.shownError(id),
    invalid: state.isInvalid(id),
    onChange: (text: string) => state.onChanged(id, text),
  });
  // Infinity lets a registration number run to any length, while the contact stops at
  // CONTACT_LENGTH digits. The start date is read-only, so its shown text and the stored day
  // change together in _selectDate.
  return (
    <ProfileForm>
      <TextField
        {...field('name')}
        label={t('lbl_business_name')}
        placeholder={t('lbl_business_name')}
        required
        value={state.nameController}
        autocapitalize="sentences"
      />
      <TextField
        {...field('contact')}
        label={t('lbl_business_contact')}
        placeholder={t('lbl_business_contact')}
        required
        value={state.contactController}
        inputMode="numeric"
        filter={(text) => digitsOnly(text, CONTACT_LENGTH)}
      />
      <TextField
        {...field('registrationNo')}
        label={optional('lbl_registration_no')}
        placeholder={t('lbl_registration_no')}
        value={state.registrationNoController}
        filter={(text) => digitsOnly(text, Infinity)}
      />
      <TextField
        {...field('email')}
        label={optional('lbl_business_email')}
        placeholder={t('lbl_business_email')}
        value={state.emailController}
        type="email"
        inputMode="email"
      />
      <TextField
        {...field('website')}
        label={optional('lbl_business_website')}
        placeholder={t('lbl_business_website')}
        value={state.websiteController}
        inputMode="url"
      />
      <TextField
        id="business-startDate"
        label={optional('lbl_business_start_date')}
        placeholder={t('lbl_business_start_date')}
        value={state.startDateController}
        readonly
        onClick={() => void state._selectDate()}
        end={<IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />}
      />
      <TextField
        {...field('address')}
        label={optional('lbl_business_address')}
        placeholder={optional('lbl_business_address')}
        value={state.addressController}
        rows={1}
        maxLines={3}
        autocapitalize="sentences"
      />
    </ProfileForm>
  );
}

/**
 * The logo box stays in place in both modes. Leaving edit mode removes the form, but not its
 * texts, which live in the state.
 */
export function BusinessProfileView({ state }: { state: State }) {
  return (
    <ProfilePage state={state} title={t('tle_business_profile')} testId="business-profile">
      <LogoBox state={state} />
      {state.isViewMode ? <ProfileCards cards={state.cards} /> : <Form state={state} />}
    </ProfilePage>
  );
}
