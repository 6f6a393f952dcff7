import { saveAs } from './saveAs';

/** Bytes received so far and the total the server announced (0 when it announced none). */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadOptions {
  headers?: Record<string, string>;
  onProgress?: DownloadProgress;
}

/** Downloads over the network and keeping them where the user finds them. */
export interface FileDownloads {
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** Downloads an address into a local file; rejects on a transport failure or an error status. */
  download(url: string, targetPath: string, options?: DownloadOptions): Promise<void>;
  /** Copies a downloaded video into the gallery. */
  saveVideoToGallery(path: string): Promise<void>;
  /**
   * The photo-library downloader: fetches an address straight into the library and resolves
   * with the saved item's id, or null when nothing was saved.
   */
  saveNetworkFileToPhotos(url: string, headers?: Record<string, string>): Promise<string | null>;
  /** The photo-library downloader's one progress callback (whole percent), for the whole app. */
  setPhotosProgressCallback(callback: ((percent: number) => void) | null): void;
}

const lastSegment = (path: string) => path.split('?')[0].split('#')[0].split('/').pop() || 'download';

async function fetchWithProgress(url: string, options: DownloadOptions): Promise<Blob> {
  const res = await fetch(url, { headers: options.headers });
  if (!res.ok) throw new Error(`download failed: status ${res.status}`);
  const total = Number(res.headers.get('content-length') ?? 0) || 0;
  const type = res.headers.get('content-type') ?? 'application/octet-stream';
  if (!res.body) {
    const blob = await res.blob();
    options.onProgress?.(blob.size, total || blob.size);
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    options.onProgress?.(received, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * A browser has no gallery: a "saved" video is handed to the browser as a download under its
 * file name. Downloaded files live in memory until they are saved.
 */
export class BrowserDownloads implements FileDownloads {
  private readonly files = new Map<string, Blob>();
  private photosProgress: ((percent: number) => void) | null = null;

  async temporaryDirectory(): Promise<string> {
    return 'tmp';
  }

  async download(url: string, targetPath: string, options: DownloadOptions = {}): Promise<void> {
    this.files.set(targetPath, await fetchWithProgress(url, options));
  }

  async saveVideoToGallery(path: string): Promise<void> {
    const blob = this.files.get(path);
    if (!blob) throw new Error('no downloaded file at ' + path);
    this.files.delete(path);
    saveAs(blob, lastSegment(path));
  }

  async saveNetworkFileToPhotos(url: string, headers?: Record<string, string>): Promise<string | null> {
    let last = -1;
    const blob = await fetchWithProgress(url, {
      headers,
      onProgress: (received, total) => {
        if (total <= 0) return;
        const percent = Math.trunc((received / total) * 100);
        if (percent !== last) {
          last = percent;
          this.photosProgress?.(percent);
        }
      },
    });
    const name = lastSegment(url);
    saveAs(blob, name);
    return name;
  }

  setPhotosProgressCallback(callback: ((percent: number) => void) | null): void {
    this.photosProgress = callback;
  }
}

interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** Test stand-in: every download waits until the test reports progress and settles it. */
export class FakeDownloads implements FileDownloads {
  readonly downloads: Array<{ url: string; path: string; options: DownloadOptions } & Pending<void>> = [];
  readonly photoSaves: Array<{ url: string; headers?: Record<string, string> } & Pending<string | null>> = [];
  readonly savedToGallery: string[] = [];
  failGallerySave = false;
  photosProgress: ((percent: number) => void) | null = null;

  async temporaryDirectory() {
    return '/tmp';
  }
  download(url: string, path: string, options: DownloadOptions = {}) {
    return new Promise<void>((resolve, reject) => this.downloads.push({ url, path, options, resolve, reject }));
  }
  async saveVideoToGallery(path: string) {
    if (this.failGallerySave) throw new Error('gallery refused');
    this.savedToGallery.push(path);
  }
  saveNetworkFileToPhotos(url: string, headers?: Record<string, string>) {
    return new Promise<string | null>((resolve, reject) => this.photoSaves.push({ url, headers, resolve, reject }));
  }
  setPhotosProgressCallback(callback: ((percent: number) => void) | null) {
    this.photosProgress = callback;
  }
}
