/**
 * Promises kept by key while they hold: the first call for a key makes its promise, later calls share
 * it, and one that fails is forgotten, so the next call for that key tries again.
 *
 * Example (a file read once per page):
 *   const texts = new KeptPromises<string>();
 *   const text = await texts.get(path, () => fetchText(path));
 */
export class KeptPromises<T> {
  private readonly kept = new Map<string, Promise<T>>();

  get(key: string, make: () => Promise<T>): Promise<T> {
    let promise = this.kept.get(key);
    if (!promise) {
      const made = make();
      promise = made;
      this.kept.set(key, made);
      made.catch(() => {
        if (this.kept.get(key) === made) this.kept.delete(key);
      });
    }
    return promise;
  }

  has(key: string): boolean {
    return this.kept.has(key);
  }

  /** Forgets the promises whose keys pass `test`. */
  forget(test: (key: string) => boolean): void {
    for (const key of [...this.kept.keys()]) if (test(key)) this.kept.delete(key);
  }
}
