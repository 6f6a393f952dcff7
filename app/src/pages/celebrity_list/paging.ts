/** Where a paged list stands. */
export type PagingStatus = 'loadingFirst' | 'ongoing' | 'loadingMore' | 'firstError' | 'moreError' | 'completed';

export interface PagingState<T> {
  items: readonly T[];
  status: PagingStatus;
  error?: unknown;
}

/**
 * Drives a list that loads page by page: asks its listener for a page key, takes the page
 * back with the next key (or as the last page), or an error that a retry asks again for.
 */
export class PagingController<T> {
  private items: T[] = [];
  private status: PagingStatus = 'loadingFirst';
  private error: unknown;
  private nextKey: number | null;
  private pending: number | null = null;
  private listener: ((key: number) => void) | null = null;
  private subscribers = new Set<() => void>();
  private snapshot: PagingState<T>;
  private disposed = false;

  constructor(private readonly firstKey = 0) {
    this.nextKey = firstKey;
    this.snapshot = this.makeSnapshot();
  }

  /** The page fetch; the first page is asked for once the list first shows (`start`). */
  addPageRequestListener(listener: (key: number) => void): void {
    this.listener = listener;
  }

  start(): void {
    if (this.pending === null && this.items.length === 0 && this.status === 'loadingFirst') this.request(this.firstKey);
  }

  /** The list was scrolled near its end: ask for the next page unless one is under way or none is left. */
  nearEnd(): void {
    if (this.status === 'ongoing' && this.nextKey !== null) this.request(this.nextKey);
  }

  appendPage(items: readonly T[], nextKey: number): void {
    this.take(items, nextKey);
  }

  appendLastPage(items: readonly T[]): void {
    this.take(items, null);
  }

  setError(error: unknown): void {
    if (this.disposed || this.pending === null) return;
    this.error = error;
    this.status = this.items.length === 0 && this.pending === this.firstKey ? 'firstError' : 'moreError';
    this.emit();
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    if ((this.status === 'firstError' || this.status === 'moreError') && this.pending !== null) this.request(this.pending);
  }

  dispose(): void {
    this.disposed = true;
    this.listener = null;
    this.subscribers.clear();
  }

  subscribe = (l: () => void) => {
    this.subscribers.add(l);
    return () => {
      this.subscribers.delete(l);
    };
  };
  getState = (): PagingState<T> => this.snapshot;

  private take(items: readonly T[], nextKey: number | null) {
    if (this.disposed) return;
    this.items = [...this.items, ...items];
    this.nextKey = nextKey;
    this.pending = null;
    this.error = undefined;
    this.status = nextKey === null ? 'completed' : 'ongoing';
    this.emit();
  }

  private request(key: number) {
    if (this.disposed) return;
    this.pending = key;
    this.error = undefined;
    this.status = this.items.length === 0 && key === this.firstKey ? 'loadingFirst' : 'loadingMore';
    this.emit();
    this.listener?.(key);
  }

  private makeSnapshot(): PagingState<T> {
    return { items: this.items, status: this.status, error: this.error };
  }

  private emit() {
    this.snapshot = this.makeSnapshot();
    this.subscribers.forEach((l) => l());
  }
}
