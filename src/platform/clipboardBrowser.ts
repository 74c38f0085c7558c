/**
 * The clipboard in the browser: the Clipboard API where the page may use it (a secure page, the tap
 * still fresh); otherwise the older way, a hidden field holding the text, selected and copied.
 */
import type { DeviceClipboard } from './clipboard.ts';

function copyBySelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  document.body.append(field);
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy the text.');
  } finally {
    field.remove();
    focused?.focus();
  }
}

export function browserClipboard(): DeviceClipboard {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): the older way may still work.
        }
      }
      copyBySelection(text);
    },
  };
}
