/**
 * What the account editor shows: the shared page of the person editor (app bar with its save
 * button, the form, short or full while "show more" is on, and the show-more bar) with the
 * business name, the GST number and the customer and supplier boxes as its business block. Data
 * and handlers are the state's; the shared parts are in src/ui/personEditor/AccountEditorParts.tsx.
 */
import { businessOutline, documentTextOutline, personOutline } from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import type { _AccountAddScreenState } from './AccountAddScreen.tsx';
import {
  AccountTextRows,
  PersonEditorPage,
  RoleTicks,
} from '../../../ui/personEditor/AccountEditorParts.tsx';

type State = _AccountAddScreenState;

export function AccountEditorView({ state }: { state: State }) {
  return (
    <PersonEditorPage
      state={state}
      screen="AccountAddScreen"
      title={state.title}
      onSave={() => void state._onSubmit()}
      business={<BusinessBlock state={state} />}
    />
  );
}

function BusinessBlock({ state }: { state: State }) {
  const more = state.showMore;
  const optional = (key: string) => `${t(key)} (${t('lbl_optional')})`;
  return (
    <>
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
    </>
  );
}
