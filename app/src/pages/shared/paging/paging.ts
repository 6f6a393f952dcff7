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
 * Each request carries a ticket; a reply handed back with the ticket of a request made before
 * the last `refresh` is dropped, so it never enters the refreshed list.
 */
export class PagingController<T> {
  private items: T[] = [];
  private status: PagingStatus = 'loadingFirst';
  private error: unknown;
  private nextKey: number | null;
  private pending: number | null = null;
  private listener: ((key: number, ticket: number) => void) | null = null;
  private generation = 0;
  private subscribers = new Set<() => void>();
  private snapshot: PagingState<T>;
  private disposed = false;

  constructor(private readonly firstKey = 0) {
    this.nextKey = firstKey;
    this.snapshot = this.makeSnapshot();
  }

  /** The page fetch; the first page is asked for once the list first shows (`start`). */
  addPageRequestListener(listener: (key: number, ticket: number) => void): void {
    this.listener = listener;
  }

  start(): void {
    if (this.pending === null && this.items.length === 0 && this.status === 'loadingFirst') this.request(this.firstKey);
  }

  /** The list was scrolled near its end: ask for the next page unless one is under way or none is left. */
  nearEnd(): void {
    if (this.status === 'ongoing' && this.nextKey !== null) this.request(this.nextKey);
  }

  appendPage(items: readonly T[], nextKey: number, ticket?: number): void {
    if (this.isCurrent(ticket)) this.take(items, nextKey);
  }

  appendLastPage(items: readonly T[], ticket?: number): void {
    if (this.isCurrent(ticket)) this.take(items, null);
  }

  setError(error: unknown, ticket?: number): void {
    if (this.disposed || this.pending === null || !this.isCurrent(ticket)) return;
    this.error = error;
    this.status = this.items.length === 0 && this.pending === this.firstKey ? 'firstError' : 'moreError';
    this.emit();
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    if ((this.status === 'firstError' || this.status === 'moreError') && this.pending !== null) this.request(this.pending);
  }

  /** Drops the loaded pages and asks for the first again; replies still out are dropped. */
  refresh(): void {
    if (this.disposed) return;
    this.generation++;
    this.items = [];
    this.nextKey = this.firstKey;
    this.pending = null;
    this.request(this.firstKey);
  }

  /** The item is one of the loaded ones (tells a card of this list from another list's). */
  holds(item: T): boolean {
    return this.items.includes(item);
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

  private isCurrent(ticket: number | undefined): boolean {
    return ticket === undefined || ticket === this.generation;
  }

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
    this.listener?.(key, this.generation);
  }

  private makeSnapshot(): PagingState<T> {
    return { items: this.items, status: this.status, error: this.error };
  }

  private emit() {
    this.snapshot = this.makeSnapshot();
    this.subscribers.forEach((l) => l());
  }
}
