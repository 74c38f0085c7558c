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

/** Ties every line tax of a list to one line. */
export function tieLineTaxes<Line extends object>(lineTaxes: readonly object[], line: Line): void {
  for (const lineTax of lineTaxes) tieLineTax(lineTax, line);
}

/** The line a line tax was tied to, or nothing. */
export function lineTiedTo(lineTax: object): object | undefined {
  return lineOf.get(lineTax);
}

export class LineTaxTieError extends Error {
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
 * else the line whose id it already names (a stored invoice's line taxes name their lines, and those
 * lines are written again under the same ids). A line tax that is tied to a line not on the document,
 * or that names no line of the document, is refused: writing it would attach a tax to a line it was
 * not computed for. Gives, in list order, the line of each line tax.
 */
export function linesOfLineTaxes<Line extends StoredLine>(
  lines: readonly Line[],
  lineTaxes: readonly { invoiceDetailId?: number }[],
): Line[] {
  const onDocument = new Set<object>(lines);
  const byId = new Map<number, Line>();
  for (const line of lines) if (line.id !== undefined && line.id !== null) byId.set(line.id, line);
  return lineTaxes.map((lineTax, index) => {
    const tied = lineTiedTo(lineTax);
    if (tied !== undefined) {
      if (!onDocument.has(tied)) {
        throw new LineTaxTieError(`line tax ${index + 1} belongs to a line that is not on the document`);
      }
      return tied as Line;
    }
    const named = lineTax.invoiceDetailId === undefined ? undefined : byId.get(lineTax.invoiceDetailId);
    if (named === undefined) {
      throw new LineTaxTieError(`line tax ${index + 1} is tied to no line of the document`);
    }
    return named;
  });
}
