/** Where a picked clip or picture comes from. */
export type PickSource = 'gallery' | 'camera';

export interface PickOptions {
  source: PickSource;
  /** The camera a recording starts with. */
  preferredCamera?: 'rear' | 'front';
  /** Longest recording the picker allows; null or absent: no limit. */
  maxDurationSeconds?: number | null;
}

/** The image-and-video picker, and reading back what it picked. */
export interface MediaPicker {
  /** One video; the picked file's local path, or null when the user cancels. */
  pickVideo(options: PickOptions): Promise<string | null>;
  /** One picture; the picked file's local path, or null when the user cancels. */
  pickImage(options: PickOptions): Promise<string | null>;
  /**
   * The content of a local path. A picked file comes back as the File it is (disk-backed,
   * never read whole, its own name kept); any other path is read as an address.
   */
  readFile(path: string): Promise<Blob>;
}

/**
 * A hidden file input per pick: `accept` narrows the kind, `capture` opens the camera. The
 * path handed out is an object address of the picked File, which players, the length reader
 * and uploads can all use.
 */
export class BrowserPicker implements MediaPicker {
  private readonly picked = new Map<string, File>();

  pickVideo(options: PickOptions): Promise<string | null> {
    return this.pick('video/*', options);
  }

  pickImage(options: PickOptions): Promise<string | null> {
    return this.pick('image/*', options);
  }

  async readFile(path: string): Promise<Blob> {
    const file = this.picked.get(path);
    if (file) return file;
    const res = await fetch(path);
    if (!res.ok) throw new Error(`cannot read ${path}: status ${res.status}`);
    return res.blob();
  }

  private pick(accept: string, options: PickOptions): Promise<string | null> {
    // a pick left open (a browser that never tells of a cancel) makes way for the next one
    document.querySelectorAll('input[data-picker]').forEach((el) => el.remove());
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (options.source === 'camera') {
        input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
      }
      input.dataset.picker = options.source;
      input.style.display = 'none';
      let settled = false;
      const finish = (path: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        const path = URL.createObjectURL(file);
        this.picked.set(path, file);
        finish(path);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        input.remove();
        reject(e);
      }
    });
  }
}

/** Test stand-in: each pick takes the next queued outcome (a path, null for a cancel, or an Error). */
export class FakePicker implements MediaPicker {
  readonly picks: Array<{ kind: 'video' | 'image' } & PickOptions> = [];
  readonly queue: Array<string | null | Error> = [];
  /** What readFile gives by path; unknown paths fail like an unreadable file. */
  readonly files = new Map<string, Blob>();

  pickVideo(options: PickOptions) {
    return this.take({ kind: 'video', ...options });
  }
  pickImage(options: PickOptions) {
    return this.take({ kind: 'image', ...options });
  }
  async readFile(path: string): Promise<Blob> {
    const f = this.files.get(path);
    if (!f) throw new Error('cannot read ' + path);
    return f;
  }
  private async take(pick: { kind: 'video' | 'image' } & PickOptions) {
    this.picks.push(pick);
    const next = this.queue.length ? this.queue.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
