/**
 * Page breaks for the HTML-to-PDF conversion. The page is drawn as one long strip that is cut into
 * pages; a line of text or a table row lying across a cut would come out halved, its top at the foot
 * of one page and its bottom at the head of the next. So before drawing, every such box is moved
 * down to start the next page, as a print engine would: a table is split into two tables at the row,
 * any other box gets the extra space above it. Boxes taller than a page are left to be cut.
 *
 * Works on a laid-out document (the conversion's frame); measures in its CSS pixels from the top of
 * the document.
 */

/** Box kinds that hold lines of text and are moved whole. */
const BLOCK_DISPLAYS = new Set(['block', 'list-item', 'flex', 'grid', 'flow-root', 'table-caption']);

function isLeafBlock(element: Element, view: Window): boolean {
  if (!BLOCK_DISPLAYS.has(view.getComputedStyle(element).display)) return false;
  for (const child of element.children) {
    const display = view.getComputedStyle(child).display;
    if (BLOCK_DISPLAYS.has(display) || display.startsWith('table')) return false;
  }
  return true;
}

/** The boxes that must not be cut, in document order. */
function units(page: Document): Element[] {
  const view = page.defaultView!;
  return Array.from(page.body.querySelectorAll('*')).filter(
    (element) => element.tagName === 'TR' || element.tagName === 'IMG' || isLeafBlock(element, view),
  );
}

/**
 * The first box from `from` on that lies across a cut, with its index and the space that would move
 * it to the next page. A move only pushes what follows it down, so the boxes before the last one
 * moved need no second look.
 */
function firstAcross(
  boxes: readonly Element[],
  from: number,
  page: Document,
  pageHeight: number,
): { index: number; gap: number } | undefined {
  const origin = page.documentElement.getBoundingClientRect().top;
  for (let index = from; index < boxes.length; index++) {
    const box = boxes[index]!.getBoundingClientRect();
    const top = box.top - origin;
    const bottom = box.bottom - origin;
    if (box.height <= 0 || box.height >= pageHeight) continue;
    const cut = (Math.floor(top / pageHeight) + 1) * pageHeight;
    if (bottom > cut + 0.5) return { index, gap: cut - top + 1 };
  }
  return undefined;
}

function addMarginTop(element: HTMLElement, gap: number): void {
  const current = parseFloat(element.ownerDocument.defaultView!.getComputedStyle(element).marginTop) || 0;
  element.style.marginTop = `${current + gap}px`;
}

/** Gives the cells of a table's first row the widths measured before a split, so columns stay put. */
function keepColumns(table: HTMLTableElement, widths: number[]): void {
  const cells = table.rows[0]?.cells;
  if (!cells || cells.length !== widths.length) return;
  widths.forEach((width, i) => {
    const cell = cells[i]!;
    cell.style.boxSizing = 'border-box';
    cell.style.width = `${width}px`;
  });
}

/**
 * Moves the rows from `row` on into a new table right after its own, and gives that one the gap.
 * Both tables keep the column widths the whole table had.
 */
function splitTableAt(row: HTMLTableRowElement, gap: number): void {
  const table = row.closest('table');
  if (!table) return;
  if (table.rows[0] === row) {
    addMarginTop(table, gap);
    return;
  }
  const widths = Array.from(row.cells, (cell) => cell.getBoundingClientRect().width);
  const section = row.parentElement!;
  const rest = table.cloneNode(false) as HTMLTableElement;
  rest.removeAttribute('id');
  const restSection = section === table ? rest : (section.cloneNode(false) as HTMLElement);
  if (restSection !== rest) rest.append(restSection);
  let moving: Element | null = row;
  while (moving) {
    const next: Element | null = moving.nextElementSibling;
    restSection.append(moving);
    moving = next;
  }
  if (section !== table) {
    let after = section.nextElementSibling;
    while (after) {
      const next = after.nextElementSibling;
      rest.append(after);
      after = next;
    }
  }
  table.after(rest);
  // A floated table's rest would float up beside its first part; it goes below it instead.
  const side = table.ownerDocument.defaultView!.getComputedStyle(table).float;
  if (side === 'left' || side === 'right') rest.style.clear = side;
  keepColumns(table, widths);
  keepColumns(rest, widths);
  addMarginTop(rest, gap);
}

/**
 * Moves every box that lies across a cut to the next page; `pageHeight` is the printable height of
 * a page in the document's CSS pixels.
 */
export function keepBoxesOnPages(page: Document, pageHeight: number): void {
  // A split moves rows into a new table but keeps the rows themselves, so the boxes are found once.
  const boxes = units(page);
  // Each move settles its box, so this ends; the bound only guards against boxes that keep growing
  // when moved, or margins that swallow a move.
  let from = 0;
  for (let moves = 0; moves < 2 * boxes.length + 10; moves++) {
    const across = firstAcross(boxes, from, page, pageHeight);
    if (!across) return;
    from = across.index;
    const unit = boxes[from]!;
    if (unit instanceof page.defaultView!.HTMLTableRowElement) splitTableAt(unit, across.gap);
    else addMarginTop(unit as HTMLElement, across.gap);
  }
}
