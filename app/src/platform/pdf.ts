import coreUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { DrawnPage, PdfAnswer, PdfAsk } from './pdfTalk';

/** One opened PDF document, drawn page by page. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Draws a page (from 0) on the canvas at a width in CSS pixels, sharp on the device's screen. */
  drawPage(index: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  /** A page's text, for readers that cannot see the drawing. */
  pageText(index: number): Promise<string>;
  close(): void;
}

/** A viewer for PDF documents the app has fetched. */
export interface PdfViewer {
  /** Opens a document; rejects when the bytes are no readable PDF. */
  open(bytes: Uint8Array): Promise<PdfDocument>;
  /** Starts loading the viewer and its worker for a document about to be opened; no wait. */
  preload(): void;
}

/** The PDF thread, asked by id; every ask fails at once when the thread cannot start or dies. */
class PdfThread {
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private next = 1;
  broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (e: MessageEvent<PdfAnswer>) => {
      const a = e.data;
      const w = this.waiting.get(a.id);
      this.waiting.delete(a.id);
      if (a.ok) w?.resolve(a.value);
      else w?.reject(new Error(a.message));
    });
    worker.addEventListener('error', () => {
      this.broken = new Error('the PDF worker did not start');
      worker.terminate();
      for (const w of this.waiting.values()) w.reject(this.broken);
      this.waiting.clear();
    });
  }

  ask<T>(ask: PdfAsk, transfer: Transferable[] = []): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...ask, id }, transfer);
    });
  }
}

/** The thread, its script and the parsing worker's fetched side by side: the thread starts the worker once it runs. */
function startThread(): Worker {
  // into the cache, for the thread's own fetch of it
  void fetch(coreUrl)
    .then((r) => r.arrayBuffer())
    .catch(() => {});
  return new Worker(new URL('./pdfThread.ts', import.meta.url), { type: 'module' });
}

/**
 * PDF.js in a thread of its own (it is large, and drawing a page takes the page's thread for a
 * while), loaded on first use only, with its parsing worker from the app's own build. One thread
 * and one worker serve every document.
 */
export class BrowserPdfViewer implements PdfViewer {
  private thread: PdfThread | null = null;
  private docs = 0;

  constructor(private readonly start: () => Worker = startThread) {}

  preload(): void {
    this.use();
  }

  private use(): PdfThread {
    // a thread that failed is made again at the next document
    if (!this.thread || this.thread.broken) this.thread = new PdfThread(this.start());
    return this.thread;
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const thread = this.use();
    const doc = ++this.docs;
    // the copy goes over to the thread, so the caller's bytes stay usable
    const copy = bytes.slice();
    const pageCount = await thread.ask<number>({ kind: 'open', doc, bytes: copy }, [copy.buffer]);
    return {
      pageCount,
      async drawPage(index, canvas, cssWidth) {
        const { bitmap, cssHeight } = await thread.ask<DrawnPage>({ kind: 'draw', doc, index, cssWidth, ratio: window.devicePixelRatio || 1 });
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.style.width = `${cssWidth}px`;
        canvas.style.height = `${cssHeight}px`;
        // the drawn pixels become the canvas's own, with no copy
        const shown = canvas.getContext('bitmaprenderer');
        if (shown) shown.transferFromImageBitmap(bitmap);
        else bitmap.close();
      },
      pageText: (index) => thread.ask<string>({ kind: 'text', doc, index }),
      close() {
        void thread.ask({ kind: 'close', doc }).catch(() => {});
      },
    };
  }
}

/** Tests: opens anything that starts as a PDF does, one page whose text is the bytes as text. */
export class FakePdfViewer implements PdfViewer {
  opened: Uint8Array[] = [];
  preloads = 0;

  preload(): void {
    this.preloads++;
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    this.opened.push(bytes);
    const text = new TextDecoder().decode(bytes);
    if (!text.startsWith('%PDF')) throw new Error('Invalid PDF structure.');
    return { pageCount: 1, drawPage: async () => {}, pageText: async () => text, close: () => {} };
  }
}
