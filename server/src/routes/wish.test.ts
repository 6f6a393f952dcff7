/*
 * Exercises the delivery, visibility and report routes by injecting requests into an app built
 * anew for each test. A test usually checks both the HTTP answer and the database row behind it,
 * and the upload tests also check which video files were kept. The seeded demo wishes are the
 * starting point: some still wait for a video, others are already delivered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_WISHES } from '../seed/wishes';
import { fixture, harness, multipart, type Harness } from '../../test/harness';
import { storedPath } from '../fields';
import { mediaAddress } from '../mediaAccess';

/**
 * Replaced before each test, so the helpers read `s` when they are called and changes made by one
 * test don't reach the next.
 */
let s: Harness;
beforeEach(async () => {
  s = await harness();
});
afterEach(async () => {
  await s.app.close();
});

const [open1, open2] = DEMO_WISHES.requested;
const [done1, done2] = DEMO_WISHES.fulfilled;
/**
 * Reads the row straight from the database, so a test doesn't rely on a route's own account of
 * what it changed.
 */
const wish = (id: string) =>
  s.db.prepare('SELECT status, fulfillment_file_path AS path, is_public FROM wishes WHERE id = ?').get(id) as {
    status: string;
    path: string;
    /**
     * The flag is stored as a number, hence the comparisons with 0 and 1 instead of booleans.
     */
    is_public: number;
  };

const send = async (method: 'POST' | 'PUT', url: string, who: 'talent' | 'requester', payload: object) =>
  s.app.inject({ method, url: '/api/v1/' + url, payload, headers: { authorization: 'Bearer ' + (await s.signIn(who)) } });

describe('POST wish/morvi/accept', () => {
  // The clip travels as a multipart upload, where fields are text, so `makePublic` is the string
  // 'false'. Passing other `data` changes the bytes but keeps the .mp4 name.
  const accept = async (who: 'talent' | 'requester', fields: Record<string, string>, data = fixture('clips/clip-10s.mp4')) => {
    const body = multipart(fields, { data, filename: 'clip-10s.mp4' });
    return s.app.inject({
      method: 'POST',
      url: '/api/v1/wish/morvi/accept',
      payload: body.payload,
      headers: { ...body.headers, authorization: 'Bearer ' + (await s.signIn(who)) },
    });
  };

  it('fulfils a request addressed to the talent with the clip, kept private', async () => {
    const r = await accept('talent', { wishId: open1, makePublic: 'false' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ success: true });
    const w = wish(open1);
    expect(w).toMatchObject({ status: 'FULFILLED', is_public: 0 });
    // The stored name is hexadecimal, not the uploaded `clip-10s.mp4`.
    expect(w.path).toMatch(/^files\/videos\/[0-9a-f]+\.mp4$/);
    // a private video is served only at the signed address its requester and talent are given
    expect((await s.app.inject({ method: 'GET', url: '/' + w.path })).statusCode).toBe(404);
    // Ranges include both ends, so 4-7 is four bytes. An MP4 file starts with a four-byte box size
    // followed by the box type, here `ftyp`, which shows that the real clip is served.
    const served = await s.app.inject({ method: 'GET', url: '/' + mediaAddress(w.path), headers: { range: 'bytes=4-7' } });
    expect(served.statusCode).toBe(206);
    expect(served.body).toBe('ftyp');
  });

  // A user the request isn't addressed to gets 404, the same as for an id that doesn't exist.
  it.each([
    ['someone else\'s request', 'requester', { wishId: open2, makePublic: 'false' }, 404],
    ['no request id', 'talent', { makePublic: 'false' }, 400],
    ['an unknown request', 'talent', { wishId: 'w-nope', makePublic: 'false' }, 404],
  ] as const)('refuses %s and keeps no file', async (_n, who, fields, status) => {
    const r = await accept(who, fields);
    expect(r.statusCode).toBe(status);
    expect(r.json().success).toBe(false);
    expect(wish(open2).status).toBe('REQUESTED');
    // The upload itself was a good clip, so an empty folder shows that a refused request leaves
    // nothing behind.
    expect(s.stored('videos')).toEqual([]);
  });

  it('answers an already delivered request with a reason the app shows', async () => {
    const r = await accept('talent', { wishId: done1, makePublic: 'false' });
    // This refusal comes with status 200; the app learns of it from `success` and the message.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ success: false, message: expect.any(String) });
    // Still the seeded path: a second delivery doesn't replace the first.
    expect(wish(done1).path).toBe('fixtures/clips/clip-10s.mp4');
    expect(s.stored('videos')).toEqual([]);
  });

  it('refuses a file that is no video', async () => {
    // The name still ends in .mp4, so the 415 comes from the content.
    const r = await accept('talent', { wishId: open1, makePublic: 'false' }, Buffer.from('not a video at all, just text'));
    expect(r.statusCode).toBe(415);
    expect(wish(open1).status).toBe('REQUESTED');
  });
});

describe('PUT wish/toggle-public', () => {
  // The seeded wish starts private, so `true` flips the flag and `false` shows that setting the
  // value it already has succeeds too.
  it.each([true, false])('the talent sets a delivered video public=%s', async (flag) => {
    const r = await send('PUT', 'wish/toggle-public', 'talent', { wishId: done2, public: flag });
    expect(r.json()).toMatchObject({ success: true });
    expect(wish(done2).is_public).toBe(flag ? 1 : 0);
  });

  // This route takes JSON and wants a real boolean: the string 'true' is refused, unlike in the
  // upload form.
  it.each([
    ['the requester', 'requester', { wishId: done2, public: true }, 404],
    ['a request not yet delivered', 'talent', { wishId: open1, public: true }, 404],
    ['a flag that is no boolean', 'talent', { wishId: done2, public: 'true' }, 400],
  ] as const)('refuses %s', async (_n, who, body, status) => {
    const r = await send('PUT', 'wish/toggle-public', who, body);
    expect(r.statusCode).toBe(status);
    expect(wish(done2).is_public).toBe(0);
  });
});

describe('POST wish/report-content', () => {
  it('keeps the report under the signed-in user', async () => {
    const r = await send('POST', 'wish/report-content', 'requester', { path: 'http://x/fixtures/clips/clip-5s.mp4', description: 'a, b' });
    expect(r.json()).toMatchObject({ success: true });
    // Selects the whole table, so exactly one report may exist. The payload names no user; the id
    // comes from the session.
    expect(s.db.prepare('SELECT user_id, path, description FROM content_reports').all()).toEqual([
      { user_id: 'u-requester', path: 'http://x/fixtures/clips/clip-5s.mp4', description: 'a, b' },
    ]);
  });

  it('refuses a report without a path', async () => {
    const r = await send('POST', 'wish/report-content', 'requester', { description: 'x' });
    expect(r.statusCode).toBe(400);
  });
});

describe('owner make-public and make-private by address', () => {
  // The address of the clip that belongs to `done2`, which is why the tests below watch that row.
  const url = 'http://127.0.0.1:8080/fixtures/clips/clip-5s.mp4';

  it('makes the talent\'s delivered video public, then private again', async () => {
    let r = await send('POST', 'wish/morvi/activate-public-video', 'talent', { morviId: 'u-talent', path: url });
    expect(r.json()).toMatchObject({ success: true });
    expect(wish(done2).is_public).toBe(1);
    // Runs on from the step above, since only a video that is public can show the flag going back
    // from 1 to 0.
    r = await send('POST', 'wish/morvi/delete-public-video', 'talent', { morviId: 'u-talent', path: url });
    expect(r.json()).toMatchObject({ success: true });
    expect(wish(done2).is_public).toBe(0);
  });

  // The first row fails on the id, which isn't the sender's. The second sends its own id and so
  // gets as far as the ownership check, which answers 404.
  it.each([
    ['another user\'s id', 'talent', { morviId: 'u-requester', path: url }, 403],
    ['a video the user does not own', 'requester', { morviId: 'u-requester', path: url }, 404],
    ['no path', 'talent', { morviId: 'u-talent' }, 400],
  ] as const)('refuses %s', async (_n, who, body, status) => {
    const r = await send('POST', 'wish/morvi/activate-public-video', who, body);
    expect(r.statusCode).toBe(status);
    expect(wish(done2).is_public).toBe(0);
  });

  // Origin, query, fragment and leading slash are dropped and `%20` becomes a space; a path
  // already in stored form comes back unchanged.
  it.each([
    ['http://h:1/files/videos/a%20b.mp4?x=1', 'files/videos/a b.mp4'],
    ['fixtures/clips/clip-5s.mp4', 'fixtures/clips/clip-5s.mp4'],
    ['/files/videos/a.mp4#t=2', 'files/videos/a.mp4'],
  ])('reads %s as the stored path %s', (address, expected) => {
    expect(storedPath(address)).toBe(expected);
  });
});
