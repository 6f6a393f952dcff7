import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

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

type PdfJs = typeof import('pdfjs-dist');
interface Engine {
  pdfjs: PdfJs;
  worker: ReturnType<PdfJs['PDFWorker']['create']>;
}

/** The worker thread, once its script has run; rejects when it cannot start. */
function startWorker(): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerUrl, { type: 'module' });
    const done = new AbortController();
    // its first message says it is running
    worker.addEventListener('message', () => (done.abort(), resolve(worker)), { signal: done.signal });
    worker.addEventListener(
      'error',
      () => {
        done.abort();
        worker.terminate();
        reject(new Error('the PDF worker did not start'));
      },
      { signal: done.signal },
    );
  });
}

/**
 * PDF.js draws a page in slices of about 15 ms, each waiting for the next animation frame, so a
 * page shows a frame or two after its data is there. Our documents are a page or two of text:
 * the slices follow each other at once instead. The switch is PDF.js's own field (the version
 * is pinned); without it the page is still drawn, in frames.
 */
function drawInOneGo(task: object): void {
  const inner = (task as { _internalRenderTask?: { _useRequestAnimationFrame?: boolean } })._internalRenderTask;
  if (inner && typeof inner._useRequestAnimationFrame === 'boolean') inner._useRequestAnimationFrame = false;
}

/**
 * PDF.js, loaded on first use only (it is large), with its worker from the app's own build. The
 * library and the worker download side by side, and one worker serves every document.
 */
export class BrowserPdfViewer implements PdfViewer {
  private engine: Promise<Engine> | null = null;

  preload(): void {
    this.load().catch(() => {});
  }

  private load(): Promise<Engine> {
    this.engine ??= Promise.all([import('pdfjs-dist'), startWorker()]).then(
      ([pdfjs, port]) => ({ pdfjs, worker: pdfjs.PDFWorker.create({ port }) }),
      (e: unknown) => {
        // a failed load is tried again at the next document
        this.engine = null;
        throw e;
      },
    );
    return this.engine;
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const { pdfjs, worker } = await this.load();
    // PDF.js takes the buffer over: hand it a copy so the caller's bytes stay usable
    const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, worker }).promise;
    // the first page is read while the caller lays the pages out (pdf.js keeps the promise)
    doc.getPage(1).catch(() => {});
    return {
      pageCount: doc.numPages,
      async drawPage(index, canvas, cssWidth) {
        const page = await doc.getPage(index + 1);
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${cssWidth}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const task = page.render({ canvas, viewport });
        drawInOneGo(task);
        await task.promise;
      },
      async pageText(index) {
        const content = await (await doc.getPage(index + 1)).getTextContent();
        return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
      },
      close() {
        // the shared worker stays for the next document
        void doc.destroy();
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
