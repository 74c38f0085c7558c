/**
 * Subtotals of a document's lines per product category, for printing an invoice grouped by category
 * and for the invoice detail screen. They have no table and no map form.
 */
import { assignFields, type RecordInit } from './rowMap.ts';

/** What the subtotals read of a line: its category name and its amount. */
export interface CategorizedLine {
  productTypeName?: string;
  amount?: number;
}

interface CategoryTotal {
  categoryName?: string;
  lineCount: number;
  totalAmount: number;
}

/**
 * One entry per distinct category name, in the order each name first occurs; lines without a name
 * form one group of their own.
 */
function totalsByCategory(lines: readonly CategorizedLine[]): CategoryTotal[] {
  const totals = new Map<string | undefined, CategoryTotal>();
  for (const line of lines) {
    const name = line.productTypeName;
    let total = totals.get(name);
    if (!total) {
      total = { categoryName: name, lineCount: 0, totalAmount: 0 };
      totals.set(name, total);
    }
    total.lineCount += 1;
    total.totalAmount += line.amount ?? 0;
  }
  return [...totals.values()];
}

/** One category of an invoice's lines. */
export class GenerateByCategory {
  /** The category name the lines share (their `productTypeName`). */
  categoryName?: string;
  /** The number of the invoice's lines with that category name. */
  lineCount?: number;
  /** The sum of the amounts of those lines. */
  totalAmount?: number;

  constructor(init?: RecordInit<GenerateByCategory>) {
    assignFields(this, init);
  }

  /** The subtotals of an invoice's lines (its `invoiceDetailList`). */
  static fromLines(lines: readonly CategorizedLine[]): GenerateByCategory[] {
    return totalsByCategory(lines).map((total) => new GenerateByCategory(total));
  }
}

/** One category of the returned lines of an invoice. */
export class ReturnGenerateByCategory {
  /** The category name the returned lines share (their `productTypeName`). */
  categoryName?: string;
  /** The number of returned lines with that category name. */
  lineCount?: number;
  /** The sum of the amounts of those lines. */
  totalAmount?: number;

  constructor(init?: RecordInit<ReturnGenerateByCategory>) {
    assignFields(this, init);
  }

  /** The subtotals of an invoice's returned lines. */
  static fromLines(lines: readonly CategorizedLine[]): ReturnGenerateByCategory[] {
    return totalsByCategory(lines).map((total) => new ReturnGenerateByCategory(total));
  }
}
