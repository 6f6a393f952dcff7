/** Where the session store keeps its copy between runs. */
export interface KeyValueBackend {
  /** Everything stored, read once when the store opens. */
  loadAll(): Record<string, unknown>;
  /** Persist one key; `undefined` removes it. */
  put(key: string, value: unknown): void;
  clear(): void;
}

/** The platform preferences store opened at start-up (the shell's native store later). */
export interface PreferencesStore {
  open(): Promise<PreferencesHandle>;
}
export interface PreferencesHandle {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/**
 * Marks this backend's entries in the localStorage shared by the whole origin, so loadAll and
 * clear pass over foreign keys such as the 'pref:' ones below.
 */
const PREFIX = 'gs:';

export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly ls: Storage = window.localStorage) {}
  loadAll(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (!k || !k.startsWith(PREFIX)) continue;
      try {
        // An entry 'gs:lang' holding the JSON text "en" in quotes comes back as lang: 'en'.
        out[k.slice(PREFIX.length)] = JSON.parse(this.ls.getItem(k) ?? 'null');
      } catch {
        // a damaged entry reads as absent
      }
    }
    return out;
  }
  put(key: string, value: unknown): void {
    try {
      // undefined has no JSON form, and setItem would store it as the word "undefined", which
      // loadAll could not parse; the key is removed instead.
      if (value === undefined) this.ls.removeItem(PREFIX + key);
      else this.ls.setItem(PREFIX + key, JSON.stringify(value));
    } catch (e) {
      // A failed write, such as one over the quota, ends here: the caller is not told and carries
      // on.
      console.log('storage write failed', key, String(e));
    }
  }
  clear(): void {
    // The keys are gathered first because each removal shifts the later indexes, and a loop
    // removing as it goes would skip entries.
    const keys: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k && k.startsWith(PREFIX)) keys.push(k);
    }
    keys.forEach((k) => this.ls.removeItem(k));
  }
}

export class MemoryBackend implements KeyValueBackend {
  data: Record<string, unknown>;
  constructor(initial: Record<string, unknown> = {}) {
    this.data = { ...initial };
  }
  loadAll() {
    // A shallow copy: adding or dropping keys in it leaves the backend alone, but nested objects
    // are shared.
    return { ...this.data };
  }
  put(key: string, value: unknown) {
    if (value === undefined) delete this.data[key];
    else this.data[key] = value;
  }
  clear() {
    this.data = {};
  }
}

export class BrowserPreferences implements PreferencesStore {
  async open(): Promise<PreferencesHandle> {
    return {
      get: (k) => window.localStorage.getItem('pref:' + k),
      set: (k, v) => window.localStorage.setItem('pref:' + k, v),
    };
  }
}
