/**
 * The cropper under Node (tests): each crop takes the next prepared answer. "keep" answers the
 * picture unchanged, "cancel" nothing; a function makes the answer from the request; an Error is
 * raised. A crop with nothing prepared fails.
 */
import type { CropRequest, DeviceCropper } from './cropper.ts';

export type PreparedCrop = 'keep' | 'cancel' | Error | ((request: CropRequest) => Uint8Array);

export class NodeCropper implements DeviceCropper {
  private readonly answers: PreparedCrop[] = [];
  /** Every request, in order. */
  readonly requests: CropRequest[] = [];

  prepare(answer: PreparedCrop): this {
    this.answers.push(answer);
    return this;
  }

  async crop(request: CropRequest): Promise<Uint8Array | undefined> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('No answer is prepared for the cropper.');
    if (answer instanceof Error) throw answer;
    if (answer === 'cancel') return undefined;
    if (answer === 'keep') return request.image;
    return answer(request);
  }
}
