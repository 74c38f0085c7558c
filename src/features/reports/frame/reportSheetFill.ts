/**
 * Puts a very long sheet's later groups of rows into its frame as they come near the frame's view:
 * the sheet is written with its first rows only (`reportSheet`), each later group an empty box of
 * about its height. The frame runs no script of its own; the page reaches into it, as it is of the
 * same origin, and fills the boxes on its scrolling and resizing, one frame's worth at a time.
 *
 * Meanwhile the rows not written yet are written in the page's idle moments, a slice at a time, so
 * that a tap or a scroll never waits long behind them. Once all are, the columns take the widths
 * of every row and the boxes still empty the heights of their own rows, as a sheet written whole
 * at once would have them; the browser keeps the rows in view where they are.
 */
import type { ReportSheet } from './reportHtml.ts';

/** How far beyond the frame's view groups are drawn ahead, in its pixels: more than a fling moves. */
const AHEAD_PX = 3000;
/** Rows written between two looks at the time left in an idle moment. */
const ROWS_A_TURN = 200;
/** The time an idle moment must still have for another turn of rows, in milliseconds. */
const TURN_MS = 4;

type IdleDeadline = { timeRemaining(): number };
type Idle = (run: (deadline: IdleDeadline) => void) => () => void;

/** The browser's idle callback; where there is none, a timer with a slice of a frame's time. */
export const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const end = performance.now() + 10;
    run({ timeRemaining: () => end - performance.now() });
  }, 0);
  return () => clearTimeout(id);
};

/** The page's next idle moment: after the work already queued, the frame's layout and paint among it. */
export const idleMoment = (): Promise<void> => new Promise((resolve) => whenIdle(() => resolve()));

/**
 * Fills the boxes near the view from now on, and writes the rows left in idle moments; `onWhole`
 * is called once every row is written and the sheet has taken its final widths. Gives what stops it.
 */
export function fillGroupsNearView(
  frame: HTMLIFrameElement,
  sheet: Required<Pick<ReportSheet, 'group'>> & Pick<ReportSheet, 'completion'>,
  onWhole?: () => void,
): () => void {
  const view = frame.contentWindow;
  const document = frame.contentDocument;
  if (!view || !document) return () => {};
  const laterBoxes = () => Array.from(document.querySelectorAll<HTMLElement>('[data-group]'));
  let queued = 0;
  const fill = () => {
    queued = 0;
    const height = view.innerHeight;
    for (const box of laterBoxes()) {
      const rect = box.getBoundingClientRect();
      if (rect.bottom < -AHEAD_PX) continue;
      if (rect.top > height + AHEAD_PX) break;
      box.outerHTML = sheet.group(Number(box.dataset.group));
    }
  };
  const soon = () => {
    if (queued === 0) queued = requestAnimationFrame(fill);
  };
  view.addEventListener('scroll', soon, { passive: true });
  view.addEventListener('resize', soon);
  // The groups near the first rows come in the next frame, once the sheet is painted.
  soon();

  const { completion } = sheet;
  let cancelIdle = () => {};
  /** The widths of every row, and the empty boxes at their own rows' heights. */
  const settle = () => {
    if (!completion) return;
    const rules = completion.columnRules();
    const widths = Array.from(document.querySelectorAll('style')).find((style) =>
      style.textContent?.includes('col:nth-child'),
    );
    if (widths && widths.textContent !== rules.replace(/^<style>\n|<\/style>\n$/g, '')) {
      widths.textContent = rules.replace(/^<style>\n|<\/style>\n$/g, '');
    }
    for (const box of laterBoxes()) box.style.height = `${completion.boxHeight(Number(box.dataset.group))}px`;
  };
  const turn = (deadline: IdleDeadline) => {
    let whole = false;
    do whole = completion!.writeMore(ROWS_A_TURN);
    while (!whole && deadline.timeRemaining() > TURN_MS);
    if (!whole) {
      cancelIdle = whenIdle(turn);
      return;
    }
    cancelIdle = () => {};
    settle();
    onWhole?.();
  };
  if (completion) cancelIdle = whenIdle(turn);
  else onWhole?.();
  return () => {
    cancelIdle();
    if (queued !== 0) cancelAnimationFrame(queued);
    view.removeEventListener('scroll', soon);
    view.removeEventListener('resize', soon);
  };
}
