/**
 * Resolves once the browser has painted what the current task changed, so that a tap's own feedback
 * (a panel closing, a button's state) reaches the screen before heavier work starts. Without frames it
 * resolves at the next task (Node) or after a short timer (a hidden page, whose frames wait).
 *
 * Example:
 *   this.close(undefined);
 *   await afterNextPaint();
 *   void this.navigator.push(screen);
 */
const FALLBACK_MS = 100;

export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    // The frame's callbacks run before its paint; a task queued from them runs after it.
    requestAnimationFrame(() => setTimeout(done, 0));
    setTimeout(done, FALLBACK_MS);
  });
}

/** The longest of the navigator's page entrances (navigator.css). */
const ENTRANCE_MS = 250;

/**
 * Resolves once a page pushed now has come in. Without frames it resolves at the next task.
 *
 * Example (the page beneath stays drawn while the new one comes in):
 *   void this.navigator.push(screen);
 *   this.navigator.removeRouteLingering(beneath, afterEntrance());
 */
export function afterEntrance(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(resolve, typeof requestAnimationFrame === 'function' ? ENTRANCE_MS : 0),
  );
}
