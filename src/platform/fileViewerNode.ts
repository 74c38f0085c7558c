/** The file viewer under Node (tests): it keeps what it was asked to show and closes at once. */
import type { DeviceFileViewer, ViewedFile } from './fileViewer.ts';

export class NodeFileViewer implements DeviceFileViewer {
  readonly shown: ViewedFile[] = [];
  /** Set to make the next `show` fail. */
  failWith: Error | undefined;

  async show(file: ViewedFile): Promise<void> {
    if (this.failWith) {
      const error = this.failWith;
      this.failWith = undefined;
      throw error;
    }
    this.shown.push(file);
  }
}
