/**
 * The pickers under Node (tests): each pick takes the next prepared answer of its kind, so a test
 * says beforehand what the "user" will choose. A pick with nothing prepared fails, which shows a
 * test that opens a picker it did not expect.
 */
import { IMAGE_PICK_LIMIT, type DevicePickers, type PickedFile } from './pickers.ts';
import { safeBaseName } from './pickersNames.ts';

export type PickerKind = 'photo' | 'images' | 'pdfs';

/** A file as a test prepares it: a name and its bytes, or only a size (never read). */
export type PreparedFile = { name: string; bytes: Uint8Array } | { name: string; size: number };

/** One prepared answer: the files picked ([] is a cancelled picker), or an error the picker raises. */
export type PreparedAnswer = PreparedFile[] | Error;

export class NodePickers implements DevicePickers {
  private readonly answers: Record<PickerKind, PreparedAnswer[]> = { photo: [], images: [], pdfs: [] };
  /** The pickers opened, in order. */
  readonly opened: PickerKind[] = [];
  /** The names of the files whose contents were read. */
  readonly read: string[] = [];

  prepare(kind: PickerKind, answer: PreparedAnswer): this {
    this.answers[kind].push(answer);
    return this;
  }

  private next(kind: PickerKind): PickedFile[] {
    this.opened.push(kind);
    const answer = this.answers[kind].shift();
    if (answer === undefined) throw new Error(`No answer is prepared for the ${kind} picker.`);
    if (answer instanceof Error) throw answer;
    return answer.map((file) => {
      const bytes = 'bytes' in file ? file.bytes : undefined;
      return {
        name: safeBaseName(file.name),
        size: bytes ? bytes.length : (file as { size: number }).size,
        bytes: async () => {
          this.read.push(file.name);
          if (!bytes) throw new Error(`The prepared file ${file.name} has no contents.`);
          return bytes;
        },
      };
    });
  }

  async takePhoto() {
    return this.next('photo')[0];
  }

  async pickImages() {
    return this.next('images').slice(0, IMAGE_PICK_LIMIT);
  }

  async pickPdfs() {
    return this.next('pdfs');
  }
}
