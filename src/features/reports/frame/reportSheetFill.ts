/**
 * Puts a very long sheet's later groups of rows into its frame as they come near the frame's view:
 * the sheet is written with its first rows only (`reportSheet`), each later group an empty box of
 * about its height. The frame runs no script of its own; the page reaches into it, as it is of the
 * same origin, and fills the boxes on its scrolling and resizing, one frame's worth at a time.
 */

/** How far beyond the frame's view groups are drawn ahead, in its pixels: more than a fling moves. */
const AHEAD_PX = 3000;

/** Fills the boxes near the view from now on; gives what stops it. */
export function fillGroupsNearView(frame: HTMLIFrameElement, group: (index: number) => string): () => void {
  const view = frame.contentWindow;
  const sheet = frame.contentDocument;
  if (!view || !sheet) return () => {};
  let queued = 0;
  const fill = () => {
    queued = 0;
    const height = view.innerHeight;
    for (const box of Array.from(sheet.querySelectorAll<HTMLElement>('[data-group]'))) {
      const rect = box.getBoundingClientRect();
      if (rect.bottom < -AHEAD_PX) continue;
      if (rect.top > height + AHEAD_PX) break;
      box.outerHTML = group(Number(box.dataset.group));
    }
  };
  const soon = () => {
    if (queued === 0) queued = requestAnimationFrame(fill);
  };
  view.addEventListener('scroll', soon, { passive: true });
  view.addEventListener('resize', soon);
  fill();
  return () => {
    if (queued !== 0) cancelAnimationFrame(queued);
    view.removeEventListener('scroll', soon);
    view.removeEventListener('resize', soon);
  };
}
