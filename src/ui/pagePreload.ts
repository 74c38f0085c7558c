/**
 * The first page of a list read before its screen is pushed (`Base.preload`), so that a drawer tap
 * or a save leads to a list drawn with its rows at once. The screen's state takes the page once; a
 * read that failed leaves nothing, and the state then reads the page itself.
 *
 * Example (a list screen):
 *   private readonly opening = new PagePreload<SaleQuote>();
 *   override preload() { return this.opening.read((db) => loadSaleQuotePage(db, search, undefined, 0, PAGE_SIZE)); }
 *   takePreloaded() { return this.opening.take(); }
 */
import { DBHelper } from '../db/dbHelper.ts';
import { global } from '../models/businessLayer/global.ts';
import { BusinessRule } from '../rules/businessRule.ts';

export class PagePreload<T> {
  private page: T[] | undefined;

  /** Reads the page with a helper of the current business; never fails. */
  async read(load: (dbHelper: DBHelper) => Promise<T[] | undefined>): Promise<void> {
    try {
      this.page = await load(new DBHelper(global.business, new BusinessRule()));
    } catch {
      this.page = undefined;
    }
  }

  /** The page read, once; nothing when none was read. */
  take(): T[] | undefined {
    const page = this.page;
    this.page = undefined;
    return page;
  }
}
