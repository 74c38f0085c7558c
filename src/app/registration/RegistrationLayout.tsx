/**
 * The frame every registration step shares: a title in the primary colour with its description at
 * the top of a scrolling body, and a bar of buttons fixed at the bottom.
 *
 * Example:
 *   <RegistrationLayout title={t('tle_personal_detail')} description={t('tle_personal_detail_desc')}
 *     footer={<IonButton expand="block">{t('btn_save_and_next')}</IonButton>}>…</RegistrationLayout>
 */
import { IonContent, IonFooter } from '@ionic/react';
import type { ReactNode } from 'react';
import './registration.css';

export function RegistrationLayout(props: {
  title: string;
  description?: string;
  footer: ReactNode;
  children: ReactNode;
  fromLeft?: boolean;
  centred?: boolean;
  name: string;
}) {
  const { title, description, footer, children, fromLeft, centred, name } = props;
  return (
    <div className={`reg-page${fromLeft ? ' reg-from-left' : ''}`} data-screen={name}>
      <IonContent className="reg-content">
        <div className={`reg-body${centred ? ' reg-centred' : ''}`}>
          <h1 className="reg-title">{title}</h1>
          {description !== undefined && <p className="reg-description">{description}</p>}
          {children}
        </div>
      </IonContent>
      <IonFooter className="reg-footer ion-no-border">{footer}</IonFooter>
    </div>
  );
}
