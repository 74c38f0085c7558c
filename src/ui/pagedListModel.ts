/**
 * The paging behind every long list: pages of 20 rows asked of the database by start index, the next
 * page when the person reaches the end, and a refresh that starts over. One load runs at a time, so a
 * page is never asked twice or skipped; a load that a refresh has overtaken is thrown away; a page
 * shorter than 20 is the end. A failed read (the database layer answers nothing) stops the paging
 * until the next refresh, keeping the rows already shown.
 *
 * Example (in a list screen's state):
 *   readonly list = new PagedListModel<Account>(
 *     (startIndex, fetchRecords) => this.dbHelper.accountGetList({ screenId: 1, startIndex, fetchRecords }),
 *     () => this.setState(),
 *   );
 *   override initState() { super.initState(); void this.list.refresh(); }
 */
export type PageFetcher<T> = (startIndex: number, fetchRecords: number) => Promise<T[] | undefined>;

export const PAGE_SIZE = 20;

/**
 * How many of a list's `count` rows to draw now. Rows put into a list that showed none (its first
 * page) are drawn a screenful (`screenful` rows) first, so that what the person sees is drawn and
 * painted before the rows below it; every other change draws them all (the rest of a first page, a
 * next page, a first page put in place of rows already drawn, which keeps the rows it shares).
 */
export function rowsToDraw(drawnBefore: number, count: number, screenful: number): number {
  return drawnBefore === 0 && screenful > 0 ? Math.min(count, screenful) : count;
}

/** The rows of `rowHeight` px (at least) that fill a screen `screenHeight` px high, a row more for the part cut off. */
export function screenfulOf(screenHeight: number, rowHeight: number): number {
  return rowHeight > 0 ? Math.ceil(screenHeight / rowHeight) + 1 : 0;
}

export class PagedListModel<T> {
  items: T[] = [];
  /** False once a short page (or a failure) said there is nothing more to load. */
  hasMore = true;
  /** A page is being read. */
  loading = false;
  /** The last read failed. */
  failed = false;
  /** At least one page has been read since the last refresh began. */
  loaded = false;
  /** Counts the first pages put in place by `start` (the view goes back to the top at each). */
  starts = 0;

  private generation = 0;
  private running: Promise<void> | undefined;

  constructor(
    private fetcher: PageFetcher<T>,
    private readonly onChange: () => void = () => undefined,
    readonly pageSize = PAGE_SIZE,
  ) {}

  /** Nothing to show after a finished first read. */
  get isEmpty(): boolean {
    return this.loaded && !this.loading && this.items.length === 0;
  }

  /** Puts another source in place (a new search text, a new filter); call `refresh` after it. */
  setFetcher(fetcher: PageFetcher<T>): void {
    this.fetcher = fetcher;
  }

  /** Reads the next page; while one is read, waits for it instead of asking for it again. */
  loadNext(): Promise<void> {
    if (this.running) return this.running;
    if (!this.hasMore) return Promise.resolve();
    const run = this.readPage(this.generation).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /** Shows a first page read beforehand, as `refresh` does once it has read it. */
  start(page: T[]): void {
    this.generation++;
    this.starts++;
    this.running = undefined;
    this.items = [...page];
    this.hasMore = page.length >= this.pageSize;
    this.failed = false;
    this.loading = false;
    this.loaded = true;
    this.onChange();
  }

  /**
   * The first page of the source in place, read without showing it (`start` shows it); nothing when
   * the read failed.
   */
  async readFirst(): Promise<T[] | undefined> {
    try {
      return await this.fetcher(0, this.pageSize);
    } catch {
      return undefined;
    }
  }

  /** Starts over from the first page; a read still under way from before is discarded. */
  refresh(): Promise<void> {
    this.generation++;
    this.items = [];
    this.hasMore = true;
    this.failed = false;
    this.loaded = false;
    this.running = undefined;
    return this.loadNext();
  }

  private async readPage(generation: number): Promise<void> {
    this.loading = true;
    this.onChange();
    let page: T[] | undefined;
    try {
      page = await this.fetcher(this.items.length, this.pageSize);
    } catch {
      page = undefined;
    }
    if (generation !== this.generation) return;
    this.loading = false;
    this.loaded = true;
    if (page === undefined) {
      this.failed = true;
      this.hasMore = false;
    } else {
      this.items = [...this.items, ...page];
      this.hasMore = page.length >= this.pageSize;
    }
    this.onChange();
  }
}
