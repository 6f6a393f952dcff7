import { platform } from '../platform';

/**
 * The session store: synchronous in memory, copied to the platform's key-value backend in the
 * background (no caller waits for the disk).
 */
export class SessionStore {
  private data: Map<string, unknown> | null = null;
  private pending = new Map<string, unknown>();
  private clearPending = false;
  private scheduled = false;

  private get map(): Map<string, unknown> {
    if (!this.data) this.data = new Map(Object.entries(platform.keyValue.loadAll()));
    return this.data;
  }

  /** Opens the store; reads before this open it on first use. */
  async init(): Promise<void> {
    void this.map;
  }

  read<T = unknown>(key: string): T | undefined {
    const v = this.map.get(key);
    return v === null ? undefined : (v as T | undefined);
  }

  write(key: string, value: unknown): void {
    if (value === undefined) return this.remove(key);
    this.map.set(key, value);
    this.pending.set(key, value);
    this.schedule();
  }

  remove(key: string): void {
    this.map.delete(key);
    this.pending.set(key, undefined);
    this.schedule();
  }

  erase(): void {
    this.map.clear();
    this.pending.clear();
    this.clearPending = true;
    this.schedule();
  }

  /** Writes what is queued now; tests call it to see the disk copy. */
  flush(): void {
    this.scheduled = false;
    const backend = platform.keyValue;
    if (this.clearPending) {
      backend.clear();
      this.clearPending = false;
    }
    for (const [k, v] of this.pending) backend.put(k, v);
    this.pending.clear();
  }

  /** Forget the in-memory copy so the next read loads from the backend (tests). */
  reload(): void {
    this.data = null;
    this.pending.clear();
    this.clearPending = false;
    this.scheduled = false;
  }

  private schedule() {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      if (this.scheduled) this.flush();
    });
  }
}
