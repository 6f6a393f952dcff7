// replies older than this (a press that never became a tap) are not the page's
const FRESH_MS = 2000;

/**
 * Requests a tab's press sends before its page is made, in the order the page would send them;
 * the page takes each once instead of asking again, and asks itself for what is not there.
 */
export class AskedAhead<T extends object> {
  private kept: Partial<T> = {};
  private at = 0;

  keep(replies: T): void {
    this.kept = { ...replies };
    this.at = Date.now();
  }

  /** Forgets what was asked for and not taken: the page shown later asks afresh. */
  drop(): void {
    this.kept = {};
  }

  take<K extends keyof T>(key: K): T[K] | undefined {
    const kept = Date.now() - this.at <= FRESH_MS ? this.kept[key] : undefined;
    delete this.kept[key];
    return kept;
  }
}
