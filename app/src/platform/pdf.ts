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
}

/**
 * PDF.js, loaded on first use only (it is large), with its worker from the app's own build.
 */
export class BrowserPdfViewer implements PdfViewer {
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    // PDF.js takes the buffer over: hand it a copy so the caller's bytes stay usable
    const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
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
        await page.render({ canvas, viewport }).promise;
      },
      async pageText(index) {
        const content = await (await doc.getPage(index + 1)).getTextContent();
        return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
      },
      close() {
        void doc.destroy();
      },
    };
  }
}

/** Tests: opens anything that starts as a PDF does, one page whose text is the bytes as text. */
export class FakePdfViewer implements PdfViewer {
  opened: Uint8Array[] = [];

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    this.opened.push(bytes);
    const text = new TextDecoder().decode(bytes);
    if (!text.startsWith('%PDF')) throw new Error('Invalid PDF structure.');
    return { pageCount: 1, drawPage: async () => {}, pageText: async () => text, close: () => {} };
  }
}
