/*
 * Checks range parsing on its own, then the file plugin end to end. The first suite feeds headers
 * straight to byteRange. The second registers mediaFiles on a Fastify instance over a temporary
 * folder and sends requests through inject, so no port is opened. Its tests share that one
 * instance and folder, and only read from them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { byteRange, mediaFiles } from './mediaFiles';

describe('byteRange', () => {
  // Ends are inclusive and clamped to size - 1. A suffix longer than the file starts at 0: for
  // -500, max(0, 100 - 500) = 0. Several ranges or another unit fall back to the whole file, not
  // to an error.
  it.each([
    [undefined, 'whole'],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=0-1,5-6', 'whole'],
    ['items=0-9', 'whole'],
  ])('%s of 100 bytes', (header, range) => expect(byteRange(header, 100)).toEqual(range));
});

describe('serving files', () => {
  let dir: string;
  let app: FastifyInstance;
  // At 300 KiB this exceeds READ_AT_ONCE (256 KiB), so the whole file is streamed while a ten-byte
  // range takes the synchronous read. The period of 251 keeps power-of-two offsets from yielding
  // identical bytes.
  const body = Buffer.from(Array.from({ length: 300 * 1024 }, (_, i) => i % 251));
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'media-files-'));
    writeFileSync(path.join(dir, 'clip.mp4'), body);
    writeFileSync(path.join(dir, 'half.mp4.part'), body.subarray(0, 10));
    // Sits beside the served folder, so the escape test names a file that exists and its 404 comes
    // from the root check.
    writeFileSync(path.join(os.tmpdir(), 'outside.txt'), 'secret');
    app = Fastify();
    await app.register(mediaFiles, { prefix: '/files', root: dir, cacheControl: 'private, max-age=31536000, immutable' });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  it('answers a range with its bytes and the validators, the whole file without one', async () => {
    const r = await get('/files/clip.mp4', { range: 'bytes=10-19' });
    expect(r.statusCode).toBe(206);
    expect(r.headers['content-range']).toBe(`bytes 10-19/${body.length}`);
    expect(r.headers['content-type']).toBe('video/mp4');
    expect(r.headers['cache-control']).toBe('private, max-age=31536000, immutable');
    expect(r.headers.etag).toMatch(/^W\/"/);
    expect(r.headers['last-modified']).toBeTruthy();
    expect(r.rawPayload).toEqual(body.subarray(10, 20));
    const whole = await get('/files/clip.mp4');
    expect(whole.statusCode).toBe(200);
    expect(whole.rawPayload).toEqual(body);
    expect(Number(whole.headers['content-length'])).toBe(body.length);
  });

  it('answers 304 to a known version, and the whole file to a range of another one', async () => {
    const { headers } = await get('/files/clip.mp4');
    expect((await get('/files/clip.mp4', { 'if-none-match': String(headers.etag) })).statusCode).toBe(304);
    // Last-Modified is cut to whole seconds before comparing, so the echoed date matches exactly.
    expect((await get('/files/clip.mp4', { 'if-modified-since': String(headers['last-modified']) })).statusCode).toBe(304);
    // This value is neither the current ETag nor a parsable date, so the range is dropped.
    const stale = await get('/files/clip.mp4', { range: 'bytes=0-9', 'if-range': 'W/"old"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload.length).toBe(body.length);
  });

  it('refuses a range past the end with the file size', async () => {
    const r = await get('/files/clip.mp4', { range: `bytes=${body.length}-` });
    expect(r.statusCode).toBe(416);
    expect(r.headers['content-range']).toBe(`bytes */${body.length}`);
  });

  // The bad escape gets its 400 before the handler, where a failed decode would end in 404.
  it.each([
    ['a missing file', '/files/none.mp4', 404],
    ['an upload still being written', '/files/half.mp4.part', 404],
    ['a way out of the folder', '/files/..%2Foutside.txt', 404],
    ['a bad escape', '/files/%E0%A4%A', 400],
  ])('serves no %s', async (_, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
