import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { BootPage } from './app/BootPage.tsx';
import { installDeviceDatabase } from './app/deviceDatabase.ts';
import { deviceLanguageCode, loadAppLanguage } from './app/texts.ts';
import { exposeForBrowserTests } from './app/testHooks.ts';

setupIonicReact({ mode: 'md' });

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    console.error(`Exception - main - registerServiceWorker(): ${String(error)}`);
  });
}

export async function main(): Promise<void> {
  registerServiceWorker();
  installDeviceDatabase();
  exposeForBrowserTests();
  // Until the settings name a language, the device's own is taken (English when it is not offered).
  await loadAppLanguage(deviceLanguageCode());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <BootPage />
      </IonApp>
    </StrictMode>,
  );
}

void main();
