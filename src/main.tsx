import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { BootPage } from './app/BootPage.tsx';
import { installDeviceDatabase } from './app/deviceDatabase.ts';
import { loadLanguageFile } from './app/texts.ts';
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
  try {
    await loadLanguageFile('en.json');
  } catch (error) {
    console.error(`Exception - main - loadLanguageFile(): ${String(error)}`);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <BootPage />
      </IonApp>
    </StrictMode>,
  );
}

void main();
