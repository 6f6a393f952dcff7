/*
 * Sends uploads and reads through an in-process server and compares the answers with the files and
 * rows left behind. `s` holds the harness of the running test, built before it and closed after
 * it, so the helpers read it at call time. The first group works on temporary directories and
 * databases of its own, because it has to control what exists before a start. The later groups
 * post multipart bodies as a signed-in account, then look at the stored directories or fetch the
 * file again.
 */
import { mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { openDb } from './db';
import { mediaAddress } from './mediaAccess';
import { fixture, harness, multipart, type Harness } from '../test/harness';
import { seed, seedSteps } from './seed';

let s: Harness;
beforeEach(async () => {
  s = await harness();
});
afterEach(() => s.app.close());

const clip = () => fixture('clips/clip-10s.mp4');
const picture = () => fixture('pictures/clips/clip-10s.jpg');
/**
 * Signs in anew for the call and merges the bearer token into the multipart headers, which must
 * travel with the payload because they name its boundary.
 */
const upload = async (who: 'requester' | 'talent', fields: Record<string, string>, data: Buffer, url = '/media/api/v1/file/upload') => {
  const { payload, headers } = multipart(fields, { data });
  const token = await s.signIn(who);
  return s.app.inject({ method: 'POST', url, payload, headers: { ...headers, authorization: 'Bearer ' + token } });
};
const featured = (who: 'requester' | 'talent') => upload(who, { id: `u-${who}`, type: 'FEATURED_VIDEO', entity: 'USER' }, clip());
const photo = (who: 'requester' | 'talent') => upload(who, { id: `u-${who}`, type: 'PROFILE_PHOTO', entity: 'USER' }, picture());

describe('the first start', () => {
  it('seeds in one transaction: a start cut short leaves an empty database that the next start seeds', async () => {
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'seed-')), 'app.sqlite');
    const broken = () => {
      throw new Error('killed');
    };
    // The list is shared module state: the throwing step goes at its end and has to be popped
    // before the second seed, which would otherwise fail too.
    seedSteps.push(broken);
    const first = openDb(file);
    await expect(seed(first)).rejects.toThrow('killed');
    first.close();
    seedSteps.pop();
    const again = openDb(file);
    // The table exists once the file is opened, so a count of 0 shows that no user row of the
    // failed run was kept.
    expect(again.prepare('SELECT count(*) FROM users').pluck().get()).toBe(0);
    await seed(again);
    expect(again.prepare('SELECT count(*) FROM users').pluck().get()).toBeGreaterThan(2);
    again.close();
  });

  it('sweeps the partial uploads an earlier process left, not newer ones', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sweep-'));
    const dir = path.join(dataDir, 'files', 'videos');
    mkdirSync(dir, { recursive: true });
    for (const name of ['old.part', 'new.part', 'kept.mp4']) writeFileSync(path.join(dir, name), 'x');
    // One minute before this process started: after 5 s of uptime that is 65 s ago. `kept.mp4`
    // gets the same old time, so its survival shows that the suffix counts as well as the age.
    const longAgo = new Date(Date.now() - (process.uptime() + 60) * 1000);
    for (const name of ['old.part', 'kept.mp4']) utimesSync(path.join(dir, name), longAgo, longAgo);
    const { app } = await buildServer({ dbFile: ':memory:', dataDir, say: () => {} });
    expect(readdirSync(dir).sort()).toEqual(['kept.mp4', 'new.part']);
    await app.close();
  });
});

describe('uploads', () => {
  it('takes a featured video only from a talent', async () => {
    const r = await featured('requester');
    expect([r.statusCode, r.json().success]).toEqual([403, false]);
    expect(s.stored('media')).toEqual([]);
    expect((await featured('talent')).statusCode).toBe(200);
  });

  it.each([
    ['a featured video', () => featured('talent'), 1],
    ['a profile photo and its thumbnail', () => photo('talent'), 2],
  ])('deletes %s once replaced', async (_, send, files) => {
    expect((await send()).statusCode).toBe(200);
    expect(s.stored('media')).toHaveLength(files);
    // The same bytes are sent twice but stored names are random, so the first round's names tell a
    // real replacement from a file left in place.
    const first = s.stored('media');
    expect((await send()).statusCode).toBe(200);
    expect(s.stored('media')).toHaveLength(files);
    expect(s.stored('media').filter((f) => first.includes(f))).toEqual([]);
  });

  it('bounds what one account keeps stored', async () => {
    // room for one clip of about 110 KB, not two
    s.db.prepare("INSERT INTO settings (key, value) VALUES ('uploadQuotaMb', '0.15')").run();
    const wish = (id: string) => upload('talent', { wishId: id, makePublic: 'false' }, clip(), '/api/v1/wish/morvi/accept');
    const open = s.db.prepare("SELECT id FROM wishes WHERE talent_id = 'u-talent' AND status IN ('REQUESTED', 'ACCEPTED')").pluck().all() as string[];
    expect((await wish(open[0])).statusCode).toBe(200);
    // 0.15 MB is about 157,000 bytes, so some 45,000 are left after the first clip. The second
    // upload therefore gets past the check for no room at all and is cut off while streaming; the
    // quota's message is sent because the room is smaller than the upload limit.
    const r = await wish(open[1]);
    expect([r.statusCode, r.json().message]).toEqual([413, expect.stringMatching(/хязгаар/)]);
    expect(s.stored('videos')).toHaveLength(1);
    // another account has its own room
    expect((await photo('requester')).statusCode).toBe(200);
  });
});

describe('stored media', () => {
  let file: string;
  beforeEach(async () => {
    const open = s.db.prepare("SELECT id FROM wishes WHERE talent_id = 'u-talent' AND status = 'REQUESTED'").pluck().get() as string;
    await upload('talent', { wishId: open, makePublic: 'false' }, clip(), '/api/v1/wish/morvi/accept');
    file = s.db.prepare('SELECT fulfillment_file_path FROM wishes WHERE id = ?').pluck().get(open) as string;
  });
  const get = (url: string) => s.app.inject({ method: 'GET', url: '/' + url });
  const setPublic = (flag: number) => s.db.prepare('UPDATE wishes SET is_public = ? WHERE fulfillment_file_path = ?').run(flag, file);

  // The addresses are functions because the table is built before `beforeEach` has set `file`. The
  // comma expressions change the flag first and then give the path, and the expired case passes a
  // time one day (86,400,000 ms) in the past.
  it.each([
    ['a private video at its plain address', () => file, 404, undefined],
    ['a private video at its signed address', () => mediaAddress(file), 200, 'private, no-store'],
    ['a private video at an expired address', () => mediaAddress(file, Date.now() - 86_400_000), 404, undefined],
    ['a private video at another file’s signature', () => file + '?' + mediaAddress('files/videos/other.mp4').split('?')[1], 404, undefined],
    ['a public video at its plain address', () => (setPublic(1), file), 200, 'private, max-age=31536000, immutable'],
    ['a video made private again', () => (setPublic(1), setPublic(0), file), 404, undefined],
  ])('%s', async (_, address, status, cache) => {
    const r = await get(address());
    expect(r.statusCode).toBe(status);
    if (cache) expect([r.headers['cache-control'], r.headers['x-content-type-options']]).toEqual([cache, 'nosniff']);
  });
});
