/**
 * The file viewer in a browser: a full-screen view over the app with the file's name and a close
 * button. A picture is shown fitted on a dark ground; a PDF in a frame of the browser's own PDF
 * view. A browser may show no PDF inside a page (a phone browser often offers only a download
 * there), so the bar also has a button that opens the PDF in a tab of its own.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close, openOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { t } from './sharedState.ts';
import type { DeviceFileViewer, ViewedFile } from './fileViewer.ts';

const STYLE = `
.tessavo-viewer { position: fixed; inset: 0; z-index: 30000; display: flex; flex-direction: column;
  background: #212121; }
.tessavo-viewer__body { position: relative; flex: 1; min-height: 0; }
.tessavo-viewer__body img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
.tessavo-viewer__body iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0;
  background: #ffffff; }
`;

function FileView({ file, onClose }: { file: ViewedFile; onClose: () => void }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([new Uint8Array(file.bytes)], { type: file.type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);

  const isPdf = file.type === 'application/pdf';
  return (
    <div className="tessavo-viewer" role="dialog" aria-modal="true" aria-label={file.name}>
      <style>{STYLE}</style>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('lbl_viewer_close')} data-testid="viewer-close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{file.name}</IonTitle>
          {isPdf && url && (
            <IonButtons slot="end">
              <IonButton
                aria-label={t('lbl_viewer_open_tab')}
                data-testid="viewer-open-tab"
                href={url}
                target="_blank"
                rel="noopener"
              >
                <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <div className="tessavo-viewer__body">
        {url && isPdf && <iframe src={url} title={file.name} data-testid="viewer-pdf" />}
        {url && !isPdf && <img src={url} alt={file.name} data-testid="viewer-image" />}
      </div>
    </div>
  );
}

export function browserFileViewer(): DeviceFileViewer {
  return {
    show(file) {
      return new Promise((resolve) => {
        const host = document.createElement('div');
        (document.querySelector('ion-app') ?? document.body).append(host);
        const root = createRoot(host);
        const closeView = () => {
          root.unmount();
          host.remove();
          resolve();
        };
        root.render(<FileView file={file} onClose={closeView} />);
      });
    },
  };
}
