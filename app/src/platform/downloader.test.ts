/*
 * Checks the two halves of the downloader module: ports that are found by name and deliver
 * messages later, and a browser downloader that reports a task's status and percentage through a
 * callback. The port test walks one name through registering, sending, removal and reuse. The
 * downloader tests share `run`, which stubs fetch and the saving calls, queues one download and
 * returns what was reported and saved once the task has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackgroundDownloader, PortRegistry, type DownloadTaskStatus } from './downloader';

/**
 * A zero timeout gives deliveries that are already queued a turn to run before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('named ports', () => {
  it('one port per name; a message arrives after send returns, and not after the port is closed', async () => {
    const ports = new PortRegistry();
    const a = ports.open();
    const got: unknown[] = [];
    a.listen((m) => got.push(m));
    expect(ports.registerPortWithName(a.sendPort, 'downloading')).toBe(true);
    // A name that is taken refuses a second port; the first one keeps it, as the lookup below
    // shows.
    expect(ports.registerPortWithName(ports.open().sendPort, 'downloading')).toBe(false);
    ports.lookupPortByName('downloading')!.send(['t1', 'running', 42]);
    // Still empty straight after send, so a sender never runs the listener inside its own call.
    expect(got).toEqual([]);
    await vi.waitFor(() => expect(got).toEqual([['t1', 'running', 42]]));
    expect(ports.removePortNameMapping('downloading')).toBe(true);
    expect(ports.lookupPortByName('downloading')).toBeNull();
    // Sent before the close but not yet delivered: closing drops the waiting message, so `got`
    // stays at one entry. The port is reached directly here, since its name is already gone.
    a.sendPort.send('late');
    a.close();
    await tick();
    expect(got).toHaveLength(1);
    // the name is free again
    expect(ports.registerPortWithName(ports.open().sendPort, 'downloading')).toBe(true);
  });
});

describe('browser background downloader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function bodyOf(chunks: number[], length?: number) {
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    });
    const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
    if (length !== undefined) headers['content-length'] = String(length);
    return new Response(stream, { status: 200, headers });
  }

  async function run(response: () => Response | Promise<Response>, url = 'https://api.test/fixtures/pictures/a%20b.jpg') {
    vi.stubGlobal('fetch', vi.fn(async () => response()));
    const created: Blob[] = [];
    // The comma expression records the blob and still returns an address, which lets a test check
    // the size of what was saved.
    Object.assign(URL, { createObjectURL: (b: Blob) => (created.push(b), 'blob:x'), revokeObjectURL: () => {} });
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const d = new BrowserBackgroundDownloader();
    const reports: Array<[string, DownloadTaskStatus, number]> = [];
    // Registered before enqueue, so the first report, enqueued at 0, is caught too.
    d.registerCallback((id, status, progress) => reports.push([id, status, progress]));
    const id = await d.enqueue({ url, savedDir: await d.externalStorageDirectory() as string });
    // Enqueue resolves with the id while the transfer may still be going on, so this polls until
    // the latest report is a final status.
    await vi.waitFor(() => expect(['complete', 'failed']).toContain(reports.at(-1)?.[1]));
    return { id, reports, clicked, created };
  }

  it('reports each whole percent, 100 only once saved, and saves the file under the name in its address', async () => {
    const { id, reports, clicked, created } = await run(() => bodyOf([250, 250, 500], 1000));
    expect(id).toBe('task-1');
    // The chunks add up to 25, 50 and 100 percent, but the last is told as 99: 100 is kept for the
    // complete report, after the file is saved.
    expect(reports.map(([, s, p]) => `${s}:${p}`)).toEqual(['enqueued:0', 'running:0', 'running:25', 'running:50', 'running:99', 'complete:100']);
    expect(reports.every(([i]) => i === id)).toBe(true);
    // The %20 in the address is decoded for the file name.
    expect(clicked).toEqual(['a b.jpg']);
    expect(created[0].size).toBe(1000);
  });

  // The responses are functions, so the rejected promise is made only when fetch is called and has
  // a handler by then.
  it.each([
    ['an error status', () => new Response('no', { status: 404 })],
    ['no connection', () => Promise.reject(new TypeError('network down'))],
  ])('%s ends failed at 0 and saves nothing', async (_n, response) => {
    const { reports, clicked } = await run(response);
    expect(reports.at(-1)!.slice(1)).toEqual(['failed', 0]);
    expect(clicked).toEqual([]);
  });

  it('without a length it tells no percentage until it is done', async () => {
    const { reports } = await run(() => bodyOf([10, 10]));
    // With no content-length there is no total to divide by, so the reports go from running at 0
    // straight to complete at 100.
    expect(reports.map(([, s, p]) => `${s}:${p}`)).toEqual(['enqueued:0', 'running:0', 'complete:100']);
  });

  it('queues nothing for an address that is not on the network', async () => {
    const d = new BrowserBackgroundDownloader();
    // A refused address gives null in place of a task id.
    expect(await d.enqueue({ url: 'javascript:alert(1)', savedDir: 'Download' })).toBeNull();
  });
});
