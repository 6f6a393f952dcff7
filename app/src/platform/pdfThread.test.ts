/*
 * Exercises the thread's answer function directly, with PDF.js, the parsing Worker and
 * OffscreenCanvas replaced by fakes that record what they are given. The module is imported once,
 * after the fakes are in place, and its state carries over between tests. The order therefore
 * matters: the first test gets a parsing worker running, and the later ones open documents without
 * starting one themselves.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

// PDF.js as far as the thread uses it: the parsing worker it was handed and pages of a fixed size
const pdfjs = vi.hoisted(() => ({
  documentsOn: [] as unknown[],
  rendered: [] as Array<{ width: number; height: number; scale: number }>,
  destroyed: 0,
  fails: false,
}));
// Vitest lifts this call above the imports, so the record it writes to has to come from
// vi.hoisted.
vi.mock('pdfjs-dist', () => ({
  PDFWorker: { create: ({ port }: { port: unknown }) => ({ port }) },
  getDocument: ({ worker }: { worker: unknown }) => {
    pdfjs.documentsOn.push(worker);
    if (pdfjs.fails) return { promise: Promise.reject(new Error('Invalid PDF structure.')) };
    const page = {
      // an A4 page in points
      getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale, scale }),
      // The sizes are copied out at render time, so later changes to the canvas cannot alter the
      // record.
      render: ({ canvas, viewport }: { canvas: { width: number; height: number }; viewport: { scale: number } }) => {
        pdfjs.rendered.push({ width: canvas.width, height: canvas.height, scale: viewport.scale });
        return { promise: Promise.resolve() };
      },
      // The middle item has no str, like the marked-content entries PDF.js mixes in with text. It
      // counts as empty text between two joining spaces, hence the double space expected below.
      getTextContent: async () => ({ items: [{ str: 'ГЭРЭЭ' }, { type: 'beginMarkedContent' }, { str: 'УБ99010112' }] }),
    };
    return { promise: Promise.resolve({ numPages: 2, getPage: async () => page, destroy: async () => void pdfjs.destroyed++ }) };
  },
}));

/** Parsing workers that start, or fail to, when the test says. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  constructor(readonly url: string) {
    super();
    FakeWorker.made.push(this);
  }
  run() {
    this.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
  terminate() {}
}

class FakeOffscreenCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  transferToImageBitmap() {
    return { width: this.width, height: this.height };
  }
}

vi.stubGlobal('Worker', FakeWorker);
vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
afterAll(() => vi.unstubAllGlobals());
/**
 * Imported only now because the module makes its parsing worker while loading. A static import
 * would run before the stubs and miss FakeWorker.
 */
const { answer } = await import('./pdfThread');
const bytes = () => new TextEncoder().encode('%PDF-1.7');

// The destroyed count and the list of made workers are not reset, so tests must allow for earlier
// values.
beforeEach(() => {
  pdfjs.documentsOn = [];
  pdfjs.rendered = [];
  pdfjs.fails = false;
});

describe('the PDF thread', () => {
  it('starts its parsing worker as it loads; a worker that cannot start fails the opening, and the next one tries again', async () => {
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].url).toMatch(/pdf\.worker/);
    const first = answer({ kind: 'open', doc: 1, bytes: bytes() });
    FakeWorker.made[0].fail();
    await expect(first).rejects.toThrow('the PDF worker did not start');
    const again = answer({ kind: 'open', doc: 1, bytes: bytes() });
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1].run();
    // An answer is a pair: the value, here the page count of 2, and the list of objects to
    // transfer.
    expect(await again).toEqual([2, []]);
    await answer({ kind: 'open', doc: 2, bytes: bytes() });
    // one parsing worker for every document
    expect(FakeWorker.made).toHaveLength(2);
    expect(pdfjs.documentsOn).toEqual([{ port: FakeWorker.made[1] }, { port: FakeWorker.made[1] }]);
  });

  it('draws a page at the asked width, sharp at the device ratio, and hands its pixels over', async () => {
    await answer({ kind: 'open', doc: 3, bytes: bytes() });
    const [drawn, transfer] = (await answer({ kind: 'draw', doc: 3, index: 0, cssWidth: 342, ratio: 2 })) as [{ bitmap: object; cssHeight: number }, object[]];
    // The scale is 342 / 595 × 2, about 1.15. The height 842 × 1.1496 is about 967.95, and the
    // expected 967 drops the fraction; likewise 483.97 CSS pixels becomes 483.
    expect(pdfjs.rendered).toEqual([{ width: 684, height: 967, scale: (342 / 595) * 2 }]);
    expect(drawn).toEqual({ bitmap: { width: 684, height: 967 }, cssHeight: 483 });
    expect(transfer).toEqual([drawn.bitmap]);
    expect(await answer({ kind: 'text', doc: 3, index: 1 })).toEqual(['ГЭРЭЭ  УБ99010112', []]);
  });

  it('an unreadable document fails its opening, and a closed one answers no more', async () => {
    pdfjs.fails = true;
    await expect(answer({ kind: 'open', doc: 4, bytes: bytes() })).rejects.toThrow('Invalid PDF structure.');
    pdfjs.fails = false;
    await answer({ kind: 'open', doc: 5, bytes: bytes() });
    // Earlier tests may have added to this count, so only the difference is checked.
    const destroyed = pdfjs.destroyed;
    await answer({ kind: 'close', doc: 5 });
    expect(pdfjs.destroyed).toBe(destroyed + 1);
    await expect(answer({ kind: 'draw', doc: 5, index: 0, cssWidth: 342, ratio: 2 })).rejects.toThrow('the document is closed');
  });
});
