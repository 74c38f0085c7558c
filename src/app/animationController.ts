/**
 * A short timer a state owns and starts when one of its dialogs opens. Nothing visible depends on it;
 * it exists so the dialogs start it the way every screen expects, and it stops with its state.
 */
export class AnimationController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  isAnimating = false;

  /** `durationMicros`: the run time in microseconds. */
  constructor(readonly durationMicros: number) {}

  forward(): void {
    this.stop();
    this.isAnimating = true;
    this.timer = setTimeout(() => (this.isAnimating = false), this.durationMicros / 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.isAnimating = false;
  }

  dispose(): void {
    this.stop();
  }
}
