/**
 * What the account editor shows: the app bar with its save button, the form (short, or full while
 * "show more" is on) and the show-more tile across the foot of the page. Data and handlers are the
 * state's; the parts it shares with the staff editor are in
 * src/ui/personEditor/AccountEditorParts.tsx.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { businessOutline, documentTextOutline, personOutline } from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import type { _AccountAddScreenState } from './AccountAddScreen.tsx';
import {
  AccountTextRows,
  ActiveSwitch,
  AddressSection,
  ContactSection,
  Divider,
  PersonalSection,
  RoleTicks,
  SectionTitle,
  ShowMoreBar,
} from '../../../ui/personEditor/AccountEditorParts.tsx';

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
      <ShowMoreBar state={state} />
    </IonPage>
  );
}

function AccountForm({ state }: { state: State }) {
  const more = state.showMore;
  const optional = (key: string) => `${t(key)} (${t('lbl_optional')})`;
  return (
    <form className="tv-captioned-form ae-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <PersonalSection state={state} />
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
      {more ? (
        <RoleTicks
          caption={t('lbl_ac_type')}
          icon={personOutline}
          boxes={[
            {
              label: t('lbl_customer'),
              checked: state.isCustomerTicked,
              onChange: (value) => state.setCustomerTicked(value),
              testId: 'account-customer',
            },
            state.showsSupplier && {
              label: t('lbl_supplier'),
              checked: state.isSupplierTicked,
              onChange: (value) => state.setSupplierTicked(value),
              testId: 'account-supplier',
            },
          ]}
        />
      ) : null}
      {more ? <Divider /> : null}
      <AddressSection state={state} />
      {more ? (
        <>
          <Divider />
          <ActiveSwitch state={state} />
        </>
      ) : null}
    </form>
  );
}
