/**
 * The pickers in a browser: hidden file inputs. The camera is `accept="image/*"` with
 * `capture="environment"` (a phone opens its rear camera; a desktop browser offers a file instead),
 * the gallery `accept="image/*" multiple` (Android offers the camera inside that picker too), PDFs
 * `accept="application/pdf,.pdf" multiple`.
 *
 * A file input has no limit on how many files it hands over and does not stop the user at ten: when
 * more than `IMAGE_PICK_LIMIT` images are picked, the first ten are kept and the rest dropped.
 * Closing the picker without a choice is known from the input's "cancel" event, which current
 * browsers fire; a browser without it never answers a cancelled pick.
 */
import { IMAGE_PICK_LIMIT, type DevicePickers, type PickedFile } from './pickers.ts';
import { safeBaseName } from './pickersNames.ts';

export interface InputOptions {
  accept: string;
  multiple?: boolean;
  capture?: 'environment' | 'user';
  /** The input's `data-picker` mark (browser tests find the input by it); "camera" or `accept` when not given. */
  mark?: string;
}

/**
 * Opens the device's picker through a hidden file input; [] when it is closed without a choice. The
 * contact import's vCard chooser opens through it too.
 *
 * Example: `const [file] = await pickThroughInput({ accept: 'image/*', capture: 'environment' });`
 */
export function pickThroughInput(options: InputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    input.dataset.picker = options.mark ?? (options.capture ? 'camera' : options.accept);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

function picked(file: File, fallbackName: string): PickedFile {
  return {
    name: safeBaseName(file.name, fallbackName),
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export function browserPickers(): DevicePickers {
  return {
    async takePhoto() {
      const [file] = await pickThroughInput({ accept: 'image/*', capture: 'environment' });
      return file ? picked(file, 'photo.jpg') : undefined;
    },
    async pickImages() {
      const files = await pickThroughInput({ accept: 'image/*', multiple: true });
      return files.slice(0, IMAGE_PICK_LIMIT).map((file) => picked(file, 'image.jpg'));
    },
    async pickPdfs() {
      const files = await pickThroughInput({ accept: 'application/pdf,.pdf', multiple: true });
      return files.map((file) => picked(file, 'document.pdf'));
    },
  };
}
