/**
 * The first page of a list read before its screen is pushed (`Base.preload`), so that a drawer tap
 * or a save leads to a list drawn with its rows at once. The screen's state takes the page once; a
 * read that failed leaves nothing, and the state then reads the page itself. The screen does the
 * reading, with a database helper of the business of that moment (`new DBHelper()`).
 *
 * Example (a list screen):
 *   private readonly opening = new PagePreload<SaleQuote>();
 *   override preload() { return this.opening.read(() => loadSaleQuotePage(new DBHelper(), search, undefined, 0, PAGE_SIZE)); }
 *   takePreloaded() { return this.opening.take(); }
 */
export class PagePreload<T> {
  private page: T[] | undefined;

  /** Keeps the page `load` reads; never fails. */
  async read(load: () => Promise<T[] | undefined>): Promise<void> {
    try {
      this.page = await load();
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
