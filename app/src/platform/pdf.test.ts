import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPdfViewer } from './pdf';

// PDF.js as far as the viewer uses it: the worker it was handed and one blank page
const pdfjs = vi.hoisted(() => ({
  libraryLoads: 0,
  workersHanded: [] as unknown[],
  documentsOn: [] as unknown[],
}));
vi.mock('pdfjs-dist', () => {
  pdfjs.libraryLoads++;
  return {
    PDFWorker: {
      create: ({ port }: { port: unknown }) => {
        pdfjs.workersHanded.push(port);
        return { port };
      },
    },
    getDocument: ({ worker }: { worker: unknown }) => {
      pdfjs.documentsOn.push(worker);
      return { promise: Promise.resolve({ numPages: 1, getPage: async () => ({}), destroy: async () => {} }) };
    },
  };
});

/** Worker threads that start, or fail to, when the test says. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  run() {
    this.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
  terminate() {
    this.terminated = true;
  }
}

const pdfBytes = new TextEncoder().encode('%PDF-1.7');

beforeEach(() => {
  FakeWorker.made = [];
  pdfjs.workersHanded = [];
  pdfjs.documentsOn = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('the browser PDF viewer', () => {
  it('starts its worker at the preload, before the library has come, and gives every document that one worker', async () => {
    const viewer = new BrowserPdfViewer();
    viewer.preload();
    viewer.preload();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].options).toEqual({ type: 'module' });
    expect(FakeWorker.made[0].url).toMatch(/pdf\.worker/);
    const first = viewer.open(pdfBytes);
    FakeWorker.made[0].run();
    await first;
    await viewer.open(pdfBytes);
    expect(FakeWorker.made).toHaveLength(1);
    expect(pdfjs.workersHanded).toEqual([FakeWorker.made[0]]);
    expect(pdfjs.documentsOn).toEqual([{ port: FakeWorker.made[0] }, { port: FakeWorker.made[0] }]);
    expect(pdfjs.libraryLoads).toBe(1);
  });

  it('a worker that cannot start fails the opening instead of waiting for ever, and the next opening tries again', async () => {
    const viewer = new BrowserPdfViewer();
    const opening = viewer.open(pdfBytes);
    FakeWorker.made[0].fail();
    await expect(opening).rejects.toThrow('the PDF worker did not start');
    expect(FakeWorker.made[0].terminated).toBe(true);
    const again = viewer.open(pdfBytes);
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1].run();
    expect((await again).pageCount).toBe(1);
  });
});
