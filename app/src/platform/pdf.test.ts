/*
 * Drives BrowserPdfViewer from the page's side, with an in-memory thread in place of a real
 * Worker. The viewer's asks pile up in the fake, and a test answers them by id through the same
 * message and error events the viewer listens to. Nothing is parsed or drawn here: page counts and
 * bitmaps are whatever the test replies with. An ask left unanswered keeps its promise pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPdfViewer } from './pdf';
import type { PdfAsk } from './pdfTalk';

/** The PDF thread as the page sees it: it notes each ask and answers when the test says. */
class FakeThread extends EventTarget {
  asks: Array<PdfAsk & { id: number }> = [];
  transfers: Transferable[][] = [];
  terminated = false;
  postMessage(ask: PdfAsk & { id: number }, transfer: Transferable[]) {
    this.asks.push(ask);
    this.transfers.push(transfer);
  }
  reply(id: number, value: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data: { id, ok: true, value } }));
  }
  refuse(id: number, message: string) {
    this.dispatchEvent(new MessageEvent('message', { data: { id, ok: false, message } }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
  terminate() {
    this.terminated = true;
  }
}

function viewerWithThreads() {
  const threads: FakeThread[] = [];
  // Passed as the viewer's start function, so the length of the list tells how many threads the
  // viewer has started.
  const viewer = new BrowserPdfViewer(() => {
    threads.push(new FakeThread());
    return threads.at(-1) as unknown as Worker;
  });
  return { viewer, threads };
}

const pdfBytes = () => new TextEncoder().encode('%PDF-1.7');
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the browser PDF viewer', () => {
  it('starts one thread at the preload for every document, and hands it a copy of the bytes', async () => {
    const { viewer, threads } = viewerWithThreads();
    viewer.preload();
    viewer.preload();
    expect(threads).toHaveLength(1);
    const bytes = pdfBytes();
    const first = viewer.open(bytes);
    const second = viewer.open(pdfBytes());
    // Both asks are already here without an await: open runs up to its postMessage before it first
    // yields.
    const [a, b] = threads[0].asks;
    expect(a).toMatchObject({ kind: 'open', doc: 1 });
    expect(b).toMatchObject({ kind: 'open', doc: 2 });
    // the copy goes over; the caller's bytes stay as they were
    expect(threads[0].transfers[0]).toEqual([a.kind === 'open' && a.bytes.buffer]);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.7');
    // answers are matched by id, in whatever order they come
    threads[0].reply(b.id, 3);
    threads[0].reply(a.id, 1);
    expect((await first).pageCount).toBe(1);
    expect((await second).pageCount).toBe(3);
    expect(threads).toHaveLength(1);
  });

  it('an unreadable document fails its opening with the thread\'s reason', async () => {
    const { viewer, threads } = viewerWithThreads();
    const opening = viewer.open(pdfBytes());
    threads[0].refuse(threads[0].asks[0].id, 'Invalid PDF structure.');
    await expect(opening).rejects.toThrow('Invalid PDF structure.');
  });

  it('a thread that cannot start fails what waits on it instead of waiting for ever, and the next document makes a new one', async () => {
    const { viewer, threads } = viewerWithThreads();
    const opening = viewer.open(pdfBytes());
    // The error event marks the thread as broken, terminates it and rejects the waiting open. The
    // next open sees the mark and calls the start function again.
    threads[0].fail();
    await expect(opening).rejects.toThrow('the PDF worker did not start');
    expect(threads[0].terminated).toBe(true);
    const again = viewer.open(pdfBytes());
    expect(threads).toHaveLength(2);
    threads[1].reply(threads[1].asks[0].id, 1);
    expect((await again).pageCount).toBe(1);
  });

  it('shows a drawn page on the canvas at the asked width, sharp at the device ratio', async () => {
    const { viewer, threads } = viewerWithThreads();
    const opening = viewer.open(pdfBytes());
    // Ids count from 1 on each thread, so the open is ask 1 and the draw below is ask 2. The value
    // is the page count.
    threads[0].reply(1, 1);
    const doc = await opening;
    // The ratio is read inside drawPage, so it has to be set before that call.
    vi.stubGlobal('devicePixelRatio', 2);
    const canvas = document.createElement('canvas');
    const shown: unknown[] = [];
    // Only the bitmaprenderer context exists here, which leads the viewer to hand the bitmap over
    // instead of closing it.
    vi.spyOn(canvas, 'getContext').mockImplementation(((kind: string) => (kind === 'bitmaprenderer' ? { transferFromImageBitmap: (b: unknown) => shown.push(b) } : null)) as never);
    const drawing = doc.drawPage(0, canvas, 342);
    expect(threads[0].asks[1]).toMatchObject({ kind: 'draw', doc: 1, index: 0, cssWidth: 342, ratio: 2 });
    // 684 is 342 CSS pixels at ratio 2. The canvas takes its pixel size from this bitmap, its
    // style width from the asked 342 and its style height from the answered 483.
    const bitmap = { width: 684, height: 967, close() {} };
    threads[0].reply(2, { bitmap, cssHeight: 483 });
    await drawing;
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([684, 967, '342px', '483px']);
    expect(shown).toEqual([bitmap]);
    doc.close();
    await tick();
    expect(threads[0].asks[2]).toMatchObject({ kind: 'close', doc: 1 });
    vi.unstubAllGlobals();
  });
});
