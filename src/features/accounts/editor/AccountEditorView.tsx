/**
 * What the account editor shows: the app bar with its save button, the form (short, or full while
 * "show more" is on) and the show-more tile across the foot of the page. Data and handlers are the
 * state's; the contact and address parts are in AccountEditorParts.tsx.
 */
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonToggle,
} from '@ionic/react';
import {
  businessOutline,
  calendarOutline,
  chevronDown,
  chevronUp,
  documentTextOutline,
  maleFemaleOutline,
  person,
  personOutline,
  ribbonOutline,
} from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { EditorPhoto } from '../../../ui/EditorPhoto.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { FieldCaption } from '../../../ui/TextField.tsx';
import type { _AccountAddScreenState } from './AccountAddScreen.tsx';
import {
  AccountTextRows,
  AddressSection,
  ContactSection,
  Divider,
  SectionTitle,
} from './AccountEditorParts.tsx';

type State = _AccountAddScreenState;

export function AccountEditorView({ state }: { state: State }) {
  return (
    <IonPage className="ae-page" data-screen="AccountAddScreen">
      <ScreenAppBar
        owner={state}
        title={state.title}
        end={
          <IonButton onClick={() => void state._onSubmit()} data-testid="account-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        <AccountForm state={state} />
      </IonContent>
      <IonFooter className="ae-footer">
        <button
          type="button"
          className="ae-show-more"
          onClick={() => state.toggleShowMore()}
          aria-expanded={state.showMore}
          data-testid="account-show-more"
        >
          <span>{t(state.showMore ? 'btn_show_less' : 'btn_show_more')}</span>
          <IonIcon icon={state.showMore ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </IonFooter>
    </IonPage>
  );
}

function AccountForm({ state }: { state: State }) {
  const more = state.showMore;
  const optional = (key: string) => `${t(key)} (${t('lbl_optional')})`;
  return (
    <form className="tv-captioned-form ae-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <EditorPhoto
        area="ae"
        imagePath={state.imagePath}
        emptyIcon={person}
        label={t('lbl_ac_photo')}
        onPick={() => void state._openUploadPicOptions()}
        testId="account-photo"
        frameTestId="account-photo-frame"
      />
      {more ? <SectionTitle text={t('tle_persoanal_info')} /> : null}
      <AccountTextRows
        state={state}
        rows={[
          more && { field: 'namePrefix', caption: t('lbl_name_pre'), icon: personOutline, next: 'firstName' },
          {
            field: 'firstName',
            caption: t('txt_firstName'),
            icon: personOutline,
            required: true,
            next: more ? 'middleName' : 'lastName',
          },
          more && { field: 'middleName', hint: t('lbl_middle_name'), next: 'lastName' },
          {
            field: 'lastName',
            caption: t('txt_lastName'),
            icon: personOutline,
            required: true,
            next: more ? 'nameSuffix' : 'mobile',
          },
          more && {
            field: 'nameSuffix',
            caption: t('lbl_name_suf'),
            icon: ribbonOutline,
            next: () => void state._focusListener(true),
          },
        ]}
      />
      {more ? (
        <>
          <DateField state={state} birthdate />
          <DateField state={state} birthdate={false} />
          <GenderChoice state={state} />
          <Divider />
        </>
      ) : null}
      <ContactSection state={state} />
      {more ? <Divider /> : null}
      {more ? <SectionTitle text={t('tle_business_info')} /> : null}
      <AccountTextRows
        state={state}
        rows={[
          {
            field: 'businessName',
            caption: t('lbl_business'),
            icon: businessOutline,
            autocapitalize: 'words',
            next: 'gstNo',
          },
          {
            field: 'gstNo',
            caption: optional('lbl_gst_no_'),
            icon: documentTextOutline,
            autocapitalize: 'characters',
            next: more ? 'addressLine1' : 'city',
          },
        ]}
      />
      {more ? <RoleTicks state={state} /> : null}
      {more ? <Divider /> : null}
      <AddressSection state={state} />
      {more ? (
        <>
          <Divider />
          <label className="ae-active">
            <span>{t('lbl_active')}</span>
            <IonToggle
              checked={state.isActive}
              onIonChange={(event) => state.setActive(event.detail.checked)}
              aria-label={t('lbl_active')}
              data-testid="account-active"
            />
          </label>
        </>
      ) : null}
    </form>
  );
}

function DateField({ state, birthdate }: { state: State; birthdate: boolean }) {
  const caption = birthdate ? t('lbl_dob') : `${t('lbl_anniversary')} (${t('lbl_optional')})`;
  return (
    <div className="ae-field">
      <FieldCaption text={caption} icon={calendarOutline} />
      <PickerField
        value={birthdate ? state.birthdateText : state.anniversaryText}
        placeholder={caption}
        icon={calendarOutline}
        onPick={() => void state._focusListener(birthdate)}
        testId={birthdate ? 'account-birthdate' : 'account-anniversary'}
      />
    </div>
  );
}

function GenderChoice({ state }: { state: State }) {
  return (
    <div className="ae-field">
      <FieldCaption text={t('lbl_gender')} icon={maleFemaleOutline} />
      <IonRadioGroup
        className="ae-gender"
        value={state.genderIndex}
        onIonChange={(event) => state._onChangeRBytton(Number(event.detail.value))}
      >
        <IonRadio value={0} labelPlacement="end" justify="start" data-testid="account-male">
          {t('lbl_male')}
        </IonRadio>
        <IonRadio value={1} labelPlacement="end" justify="start" data-testid="account-female">
          {t('lbl_female')}
        </IonRadio>
      </IonRadioGroup>
    </div>
  );
}

function RoleTicks({ state }: { state: State }) {
  return (
    <div className="ae-field">
      <FieldCaption text={t('lbl_ac_type')} icon={personOutline} />
      <div className="ae-roles">
        <IonCheckbox
          checked={state.isCustomerTicked}
          labelPlacement="end"
          justify="start"
          onIonChange={(event) => state.setCustomerTicked(event.detail.checked)}
          data-testid="account-customer"
        >
          {t('lbl_customer')}
        </IonCheckbox>
        {state.showsSupplier ? (
          <IonCheckbox
            checked={state.isSupplierTicked}
            labelPlacement="end"
            justify="start"
            onIonChange={(event) => state.setSupplierTicked(event.detail.checked)}
            data-testid="account-supplier"
          >
            {t('lbl_supplier')}
          </IonCheckbox>
        ) : null}
      </div>
    </div>
  );
}
