import { saveAs } from './saveAs';

/** The states a background download passes through. */
export type DownloadTaskStatus = 'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** Status callback of the background downloader: task id, status, progress in whole percent. */
export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

export interface EnqueueOptions {
  url: string;
  /** The directory the file goes to. */
  savedDir: string;
  /** Without one the downloader names the file from the address. */
  fileName?: string | null;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
}

/** The sending end of a port; what the registry hands out by name. */
export interface SendPort {
  send(message: unknown): void;
}

/** The receiving end: messages arrive as tasks of the UI loop, never inside `send`. */
export interface ReceivePort {
  readonly sendPort: SendPort;
  listen(handler: (message: unknown) => void): void;
  close(): void;
}

/** A process-wide registry of ports by name, the one way the downloader's reports reach a screen. */
export interface NamedPorts {
  open(): ReceivePort;
  /** False when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean;
  lookupPortByName(name: string): SendPort | null;
  /** False when nothing was registered under the name. */
  removePortNameMapping(name: string): boolean;
}

/** The background downloader, started once at start-up. */
export interface BackgroundDownloader {
  initialize(opts: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  /** One status callback for the whole app; the latest registration wins. */
  registerCallback(callback: DownloadCallback): void;
  /** Queues a download; the task's id, or null when it could not be queued. */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  /** Where background downloads go; null when there is no such place. */
  externalStorageDirectory(): Promise<string | null>;
  readonly ports: NamedPorts;
}

class ChannelReceivePort implements ReceivePort {
  private readonly channel = new MessageChannel();
  readonly sendPort: SendPort;
  private closed = false;

  constructor() {
    const out = this.channel.port2;
    this.sendPort = {
      send: (message) => {
        if (!this.closed) out.postMessage(message);
      },
    };
  }

  listen(handler: (message: unknown) => void): void {
    this.channel.port1.onmessage = (e: MessageEvent) => {
      if (!this.closed) handler(e.data);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
    this.channel.port2.close();
  }
}

/** The registry of one page; ports are message channels, so a report arrives as its own task. */
export class PortRegistry implements NamedPorts {
  private readonly names = new Map<string, SendPort>();

  open(): ReceivePort {
    return new ChannelReceivePort();
  }
  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.set(name, port);
    return true;
  }
  lookupPortByName(name: string): SendPort | null {
    return this.names.get(name) ?? null;
  }
  removePortNameMapping(name: string): boolean {
    return this.names.delete(name);
  }
}

const fileNameOf = (url: string) => {
  let p: string;
  try {
    p = new URL(url).pathname;
  } catch {
    p = url.split(/[?#]/)[0];
  }
  return decodeURIComponent(p.split('/').pop() || '') || 'download';
};

/**
 * A browser has no background service: a queued download is fetched by the page, and the
 * finished file is handed to the browser as a download under its name. Nothing is set up
 * before the first download, so start-up pays nothing for it.
 */
export class BrowserBackgroundDownloader implements BackgroundDownloader {
  initialized = false;
  readonly ports = new PortRegistry();
  private callback: DownloadCallback | null = null;
  private nextId = 1;

  async initialize() {
    this.initialized = true;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return 'Download';
  }

  async enqueue(options: EnqueueOptions): Promise<string | null> {
    if (!/^https?:\/\//.test(options.url)) {
      console.log('download not queued: not a network address');
      return null;
    }
    const id = `task-${this.nextId++}`;
    this.report(id, 'enqueued', 0);
    void this.run(id, options);
    return id;
  }

  private report(id: string, status: DownloadTaskStatus, progress: number) {
    try {
      this.callback?.(id, status, progress);
    } catch (e) {
      console.log('download callback failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private async run(id: string, options: EnqueueOptions) {
    try {
      const res = await fetch(options.url, { headers: options.headers });
      if (!res.ok) throw new Error('status ' + res.status);
      const total = Number(res.headers.get('content-length') ?? 0) || 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      let last = 0;
      this.report(id, 'running', 0);
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          // whole percent, told once per change; nothing to tell without a length
          const p = total > 0 ? Math.min(99, Math.trunc((received / total) * 100)) : 0;
          if (p !== last) {
            last = p;
            this.report(id, 'running', p);
          }
        }
      } else {
        chunks.push(new Uint8Array(await res.arrayBuffer()));
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
      saveAs(blob, options.fileName || fileNameOf(options.url));
      this.report(id, 'complete', 100);
    } catch (e) {
      console.log(`download ${id} failed: ` + (e instanceof Error ? e.message : String(e)));
      // the label goes back to its resting state rather than freezing at a stale percentage
      this.report(id, 'failed', 0);
    }
  }
}

/** Test stand-in: keeps what was queued; the test plays the downloader's reports itself. */
export class FakeBackgroundDownloader implements BackgroundDownloader {
  readonly ports = new PortRegistry();
  readonly queued: EnqueueOptions[] = [];
  callback: DownloadCallback | null = null;
  externalDir: string | null = '/storage/emulated/0';
  initialized = false;
  private nextId = 1;

  async initialize() {
    this.initialized = true;
  }
  registerCallback(callback: DownloadCallback) {
    this.callback = callback;
  }
  async enqueue(options: EnqueueOptions) {
    this.queued.push(options);
    return `task-${this.nextId++}`;
  }
  async externalStorageDirectory() {
    return this.externalDir;
  }
  /** A report from the downloader, as its callback would send it. */
  report(id: string, status: DownloadTaskStatus, progress: number) {
    this.callback?.(id, status, progress);
  }
}
