/**
 * The choice dialog of the browser: an Ionic alert (Material mode) whose buttons are laid out as the
 * rows of a Material simple dialog: full width, left-aligned, in the case they were written in. The
 * backdrop does not close it; the back key does, as Ionic delivers it (the `ionBackButton` event) or
 * as Escape on a keyboard.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { ChoiceDialog } from './choiceDialog.ts';

const CSS_CLASS = 'tessavo-choice';
const STYLE_ID = 'tessavo-choice-style';

// The alert's own rules are scoped with a generated class, so these outweigh them with !important.
const STYLE = `
ion-alert.${CSS_CLASS} { --width: calc(100vw - 80px); --max-width: 560px; --min-width: 0; }
ion-alert.${CSS_CLASS} .alert-wrapper:focus { outline: none; }
ion-alert.${CSS_CLASS} .alert-head { padding-bottom: 12px; }
ion-alert.${CSS_CLASS} .alert-button-group {
  flex-direction: column !important; flex-wrap: nowrap !important; padding: 0 0 8px !important;
  max-height: 60vh; overflow-y: auto;
}
ion-alert.${CSS_CLASS} .alert-button {
  width: 100%; min-height: 48px; margin: 0 !important; padding: 0 24px !important; border-radius: 0;
  color: var(--ion-text-color, #000); font-size: 1rem; font-weight: 400;
  text-align: start !important; text-transform: none !important;
}
ion-alert.${CSS_CLASS} .alert-button-inner { justify-content: flex-start !important; }
`;

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.append(style);
}

/** Above the priority Ionic gives its own overlays, so the back key reaches this dialog first. */
const BACK_PRIORITY = 150;

export function browserChoiceDialog(): ChoiceDialog {
  return {
    async choose(title, rows) {
      defineAlert();
      addStyle();
      let chosen: number | undefined;
      const alert = await alertController.create({
        header: title,
        cssClass: CSS_CLASS,
        backdropDismiss: false,
        buttons: rows.map((text, index) => ({
          text,
          cssClass: `${CSS_CLASS}-row`,
          handler: () => {
            chosen = index;
          },
        })),
      });
      const onBack = (event: Event) => {
        const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>)
          .detail;
        detail?.register(BACK_PRIORITY, () => void alert.dismiss(undefined, 'back'));
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') void alert.dismiss(undefined, 'back');
      };
      document.addEventListener('ionBackButton', onBack);
      document.addEventListener('keydown', onKey);
      try {
        await alert.present();
        await alert.onDidDismiss();
      } finally {
        document.removeEventListener('ionBackButton', onBack);
        document.removeEventListener('keydown', onKey);
      }
      return chosen;
    },
  };
}
