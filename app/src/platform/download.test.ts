/*
 * Drives BrowserDownloads against a stubbed fetch, mostly with bodies that arrive in chunks of
 * chosen sizes. Object URLs and anchor clicks are replaced as well, so a save leaves an entry in
 * `saved` instead of starting a browser download. Both ways to a save are covered: download
 * followed by saveVideoToGallery, and saveNetworkFileToPhotos in one call.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BrowserDownloads } from './download';

let saved: Array<{ href: string; name: string }>;
beforeEach(() => {
  saved = [];
  // Extending URL keeps its normal parsing and replaces just the two static functions that saveAs
  // calls.
  vi.stubGlobal(
    'URL',
    class extends URL {
      static createObjectURL = () => 'blob:dl/1';
      static revokeObjectURL = () => {};
    },
  );
  // This has to be a plain function, because an arrow function would not receive the clicked
  // anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ href: this.href, name: this.download });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const body = (chunks: number[], headers: Record<string, string> = {}) =>
  new Response(
    new ReadableStream({
      // Each enqueued array comes back as one read, so each number in `chunks` leads to one
      // progress report.
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    }),
    { headers },
  );

it('reports each chunk against the announced total and saves the file under its name', async () => {
  const fetchFn = vi.fn(async () => body([300, 700], { 'content-length': '1000' }));
  vi.stubGlobal('fetch', fetchFn);
  const d = new BrowserDownloads();
  const reports: Array<[number, number]> = [];
  await d.download('https://x.test/v.mp4', 'tmp/1700000000000.mp4', { onProgress: (r, t) => reports.push([r, t]) });
  expect(reports).toEqual([
    [300, 1000],
    [1000, 1000],
  ]);
  await d.saveVideoToGallery('tmp/1700000000000.mp4');
  expect(saved).toEqual([{ href: 'blob:dl/1', name: '1700000000000.mp4' }]);
  // The first save removed the blob from the in-memory map, so the same path is no longer known.
  await expect(d.saveVideoToGallery('tmp/1700000000000.mp4')).rejects.toThrow();
});

it('an error status fails the download', async () => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('no', { status: 404 })));
  await expect(new BrowserDownloads().download('https://x.test/v.mp4', 'tmp/a.mp4')).rejects.toThrow(/404/);
});

it('the photo-library save sends its headers and tells whole percents once each', async () => {
  // Of 1000 bytes, 250 make 25 percent, 255 truncate to 25 again and are not reported, and 1000
  // make 100.
  const fetchFn = vi.fn(async (_u: string, _i?: RequestInit) => body([250, 5, 745], { 'content-length': '1000' }));
  vi.stubGlobal('fetch', fetchFn);
  const d = new BrowserDownloads();
  const percents: number[] = [];
  d.setPhotosProgressCallback((p) => percents.push(p));
  const id = await d.saveNetworkFileToPhotos('https://x.test/a/v.mp4', { authorization: 'Bearer t' });
  expect(fetchFn.mock.calls[0][1]).toEqual({ headers: { authorization: 'Bearer t' } });
  expect(percents).toEqual([25, 100]);
  expect(id).toBe('v.mp4');
  expect(saved.map((s) => s.name)).toEqual(['v.mp4']);
});
