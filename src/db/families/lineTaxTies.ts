/**
 * Which line a line tax belongs to. A document's line taxes travel in one flat list beside its lines,
 * and a tax worked out for a line that is not stored yet cannot name the line by id. So whoever builds
 * a line tax ties it to its line here, and the document writes give it that line's id once the line
 * is stored. Nothing is inferred from positions or from the products' taxes of the moment: a product
 * whose taxes changed, or that carries tax for only some of the invoice's taxes, would move taxes onto
 * other lines.
 *
 * The tie is kept beside the records (a weak map), so the records and their row maps stay as they
 * are, and a line tax that is dropped takes its tie with it.
 */

const lineOf = new WeakMap<object, object>();

/** Ties a line tax to the line it was worked out for. A later tie replaces an earlier one. */
export function tieLineTax<Line extends object>(lineTax: object, line: Line): void {
  lineOf.set(lineTax, line);
}

/** The line a line tax was tied to, or nothing. */
export function lineTiedTo(lineTax: object): object | undefined {
  return lineOf.get(lineTax);
}

class LineTaxTieError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LineTaxTieError';
  }
}

interface StoredLine {
  id?: number;
}

/**
 * Works out, before anything is written, the line of every line tax: the line it was tied to, or
 * else the line whose id it already names (`namedLineId`: a stored document's line taxes name their
 * lines, and those lines are written again under the same ids). A line tax that is tied to a line not
 * on the document, or that names no line of the document, is refused: writing it would attach a tax
 * to a line it was not computed for. Gives, in list order, the line of each line tax.
 */
export function linesOfLineTaxes<Line extends StoredLine, LineTax extends object>(
  lines: readonly Line[],
  lineTaxes: readonly LineTax[],
  namedLineId: (lineTax: LineTax) => number | null | undefined,
): Line[] {
  return lineTaxes.map((lineTax, index) => {
    const line = lineOfLineTax(lines, lineTax, namedLineId);
    if (typeof line === 'string') throw new LineTaxTieError(`line tax ${index + 1} ${line}`);
    return line;
  });
}

/**
 * The same for line taxes that are not about to be written: each line tax's line where it can be
 * told, nothing where it cannot (so a document saved without tax still lets its line taxes learn
 * their lines).
 */
export function knownLinesOfLineTaxes<Line extends StoredLine, LineTax extends object>(
  lines: readonly Line[],
  lineTaxes: readonly LineTax[],
  namedLineId: (lineTax: LineTax) => number | null | undefined,
): (Line | undefined)[] {
  return lineTaxes.map((lineTax) => {
    const line = lineOfLineTax(lines, lineTax, namedLineId);
    return typeof line === 'string' ? undefined : line;
  });
}

/** The line of one line tax, or why there is none. */
function lineOfLineTax<Line extends StoredLine, LineTax extends object>(
  lines: readonly Line[],
  lineTax: LineTax,
  namedLineId: (lineTax: LineTax) => number | null | undefined,
): Line | string {
  const tied = lineTiedTo(lineTax);
  if (tied !== undefined) {
    return lines.includes(tied as Line) ? (tied as Line) : 'belongs to a line that is not on the document';
  }
  const id = namedLineId(lineTax);
  const named = id === undefined || id === null ? undefined : lines.find((line) => line.id === id);
  return named ?? 'is tied to no line of the document';
}
