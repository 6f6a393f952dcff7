// The thread that opens and draws the app's PDF documents, so the page's own thread stays free
// for the screen while a contract is read and drawn. PDF.js parses in a worker of its own, from
// the app's build; this thread draws each page on an off-screen canvas and hands it over.
import { getDocument, PDFWorker } from 'pdfjs-dist';
import coreUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfAsk, PdfAnswer } from './pdfTalk';

type Doc = Awaited<ReturnType<typeof getDocument>['promise']>;
type Core = ReturnType<typeof PDFWorker.create>;

/** Scratch canvases PDF.js asks for (masks, patterns, groups), made off screen like the pages. */
class OffscreenCanvasFactory {
  create(width: number, height: number) {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }
  reset(entry: { canvas: OffscreenCanvas | null }, width: number, height: number) {
    if (!entry.canvas) throw new Error('Canvas is not specified');
    entry.canvas.width = width;
    entry.canvas.height = height;
  }
  destroy(entry: { canvas: OffscreenCanvas | null; context: unknown }) {
    if (entry.canvas) entry.canvas.width = entry.canvas.height = 0;
    entry.canvas = null;
    entry.context = null;
  }
}

/** Filters only serve page colours and transfer maps, which these documents don't use: none here. */
class NoFilterFactory {
  addFilter() {
    return 'none';
  }
  addHCMFilter() {
    return 'none';
  }
  addAlphaFilter() {
    return 'none';
  }
  addLuminosityFilter() {
    return 'none';
  }
  addHighlightHCMFilter() {
    return 'none';
  }
  destroy() {}
}

/** The parsing worker, once its script has run; rejects when it cannot start. */
function startCore(): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(coreUrl, { type: 'module' });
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

let core: Promise<Core> | null = null;
function parser(): Promise<Core> {
  core ??= startCore().then(
    (port) => PDFWorker.create({ port }),
    (e: unknown) => {
      // tried again at the next document
      core = null;
      throw e;
    },
  );
  return core;
}
// started at once: the viewer makes this thread just before a document is due
parser().catch(() => {});

const docs = new Map<number, Doc>();
function docOf(id: number): Doc {
  const doc = docs.get(id);
  if (!doc) throw new Error('the document is closed');
  return doc;
}

/** The answer to one ask, and what it hands over. */
export async function answer(ask: PdfAsk): Promise<[unknown, Transferable[]]> {
  switch (ask.kind) {
    case 'open': {
      const doc = await getDocument({
        data: ask.bytes,
        isEvalSupported: false,
        // glyphs are drawn from the font's outlines: this thread has no page to add a font to
        disableFontFace: true,
        worker: await parser(),
        CanvasFactory: OffscreenCanvasFactory,
        FilterFactory: NoFilterFactory,
      }).promise;
      docs.set(ask.doc, doc);
      // the first page is read while the caller lays the pages out (PDF.js keeps the promise)
      doc.getPage(1).catch(() => {});
      return [doc.numPages, []];
    }
    case 'draw': {
      const page = await docOf(ask.doc).getPage(ask.index + 1);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (ask.cssWidth / base.width) * ask.ratio });
      const canvas = new OffscreenCanvas(Math.floor(viewport.width), Math.floor(viewport.height));
      // off the page's thread there are no animation frames: the page is drawn in one go
      await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
      const bitmap = canvas.transferToImageBitmap();
      return [{ bitmap, cssHeight: Math.floor(viewport.height / ask.ratio) }, [bitmap]];
    }
    case 'text': {
      const content = await (await docOf(ask.doc).getPage(ask.index + 1)).getTextContent();
      return [content.items.map((i) => ('str' in i ? i.str : '')).join(' '), []];
    }
    case 'close': {
      const doc = docs.get(ask.doc);
      docs.delete(ask.doc);
      // the parsing worker stays for the next document
      await doc?.destroy();
      return [null, []];
    }
  }
}

self.addEventListener('message', (e: MessageEvent<PdfAsk & { id: number }>) => {
  const { id } = e.data;
  answer(e.data).then(
    ([value, transfer]) => self.postMessage({ id, ok: true, value } satisfies PdfAnswer, { transfer }),
    (err: unknown) => self.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) } satisfies PdfAnswer),
  );
});
