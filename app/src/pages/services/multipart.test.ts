// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MultiPRequest } from './multipart';

/**
 * Asks for the next chunk only after `onChunk` has returned, so events logged by the progress
 * callback and by `onChunk` keep their true order.
 */
async function drain(it: AsyncIterable<Uint8Array>, onChunk: (c: Uint8Array) => void) {
  for await (const c of it) onChunk(c);
}

describe('MultiPRequest progress', () => {
  it('reports each chunk before passing it on, ending at the total', async () => {
    const events: string[] = [];
    const req = new MultiPRequest('POST', 'http://x/upload', (sent, total) => events.push(`progress ${sent}/${total}`));
    req.fields.id = 'u1';
    // size the file so the whole body is exactly 2,500 bytes
    const framing = new MultiPRequest('POST', 'x', () => {});
    // The boundary is random and counts towards the body length, so the measuring request takes
    // over the real one. `Object.assign` gets past the compile-time `readonly`.
    Object.assign(framing, { boundary: req.boundary });
    framing.fields.id = 'u1';
    framing.files.push({ field: 'file', blob: new Blob([]), filename: 'clip.mp4', contentType: 'video/mp4' });
    const overhead = framing.finalize().contentLength;
    req.files.push({ field: 'file', blob: new Blob([new Uint8Array(2500 - overhead)]), filename: 'clip.mp4', contentType: 'video/mp4' });

    // 2,500 bytes cut every 1,000 give 1,000, 1,000 and 500. The cuts run through the assembled
    // body, so framing and file bytes can share a chunk.
    const body = req.finalize(1000);
    expect(body.contentLength).toBe(2500);
    await drain(body.stream, (c) => events.push(`chunk ${c.length}`));
    expect(events).toEqual([
      'progress 1000/2500',
      'chunk 1000',
      'progress 2000/2500',
      'chunk 1000',
      'progress 2500/2500',
      'chunk 500',
    ]);
  });

  it('builds an RFC 7578 body with fields and the file part', async () => {
    const req = new MultiPRequest('POST', 'http://x', () => {});
    req.fields.type = 'FEATURED_VIDEO';
    req.files.push({ field: 'file', blob: new Blob(['DATA']), filename: 'a"b.mp4', contentType: 'video/mp4' });
    const text = await req.bodyBlob().text();
    expect(text).toContain('content-disposition: form-data; name="type"\r\n\r\nFEATURED_VIDEO\r\n');
    // An unescaped quote would end the file name after "a".
    expect(text).toContain('name="file"; filename="a%22b.mp4"');
    expect(text.endsWith(`--${req.boundary}--\r\n`)).toBe(true);
    expect(req.contentType).toBe('multipart/form-data; boundary=' + req.boundary);
  });

  it('streams the body to a real server over fetch', async () => {
    const { createServer } = await import('node:http');
    const received: Buffer[] = [];
    const srv = createServer((q, s) => {
      q.on('data', (d) => received.push(d));
      q.on('end', () => s.end('{"success":true}'));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    const port = (srv.address() as { port: number }).port;
    let last = 0;
    const req = new MultiPRequest('POST', `http://127.0.0.1:${port}/`, (s) => (last = s));
    // With its framing the body exceeds four default chunks of 65,536 bytes, so it is streamed in
    // five.
    req.files.push({ field: 'file', blob: new Blob([new Uint8Array(300_000)]), filename: 'v.mp4' });
    const reply = await req.send();
    expect(reply.statusCode).toBe(200);
    expect(await reply.text()).toBe('{"success":true}');
    // Progress counts the framing as well as the file, so the last value equals all the body bytes
    // received, not 300,000.
    expect(last).toBe(Buffer.concat(received).length);
    srv.close();
  });
});
