/*
 * Checks the public video feed through its route: who may read it, order, paging, the shape of an
 * item and which videos stay out. Most tests read the seeded reels through feed(). The test for
 * uploads builds its own server and database, which keeps its extra rows away from the others, and
 * the privacy test makes its reel public again at the end.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { auth, useHarness } from '../../test/harness';
import { buildServer } from '../app';
import { openDb } from '../db';

import { DEMO_ACCOUNTS, seed } from '../seed';
import { REEL_COUNT, reelId } from '../seed/reels';

const h = useHarness({ signedIn: ['requester', 'talent'] });

/**
 * Just the fields the tests look at. The profile picture is optional because the reply drops the
 * key when there is none.
 */
interface Item {
  id: string;
  appointedUser: { id: string; displayName: string; profilePictureThumbnail?: string; roles: Array<{ name: string }> };
  fulfilledFile: { fulfillmentFilePath: string; fulfillmentThumbnailPath: string };
}

/**
 * Hands back the status beside the parsed body, so refusals and normal pages go through the same
 * helper.
 */
const feed = async (query = 'page=0&size=10', t = h.tokens.requester) => {
  const r = await h.app.inject({ method: 'GET', url: '/api/v1/wish/public-videos?' + query, headers: auth(t) });
  return { status: r.statusCode, body: r.json() };
};

const allIds = async () => {
  // 100 is the largest page allowed, so this sees the whole feed only while it holds at most 100
  // videos.
  const { body } = await feed('page=0&size=100');
  return (body.payload.content as Item[]).map((i) => i.id);
};

describe('public videos', () => {
  it('needs a signed-in user', async () => {
    const r = await h.app.inject({ method: 'GET', url: '/api/v1/wish/public-videos?page=0&size=10' });
    expect(r.statusCode).toBe(401);
  });

  it('gives the newest page with the talent and the full address of the video', async () => {
    const { status, body } = await feed();
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const content = body.payload.content as Item[];
    expect(content).toHaveLength(10);
    // Lower reel numbers are newer, so the feed starts with 1, 2, 3.
    expect(content.map((i) => i.id).slice(0, 3)).toEqual([reelId(1), reelId(2), reelId(3)]);
    // The second reel belongs to the demo talent, which the privacy test below relies on as well.
    const own = content[1];
    expect(own.appointedUser).toMatchObject({ id: DEMO_ACCOUNTS.talent.id, displayName: DEMO_ACCOUNTS.talent.displayName });
    expect(own.appointedUser.roles[0].name).toBe('ROLE_SINGER');
    expect(own.fulfilledFile.fulfillmentFilePath).toMatch(/^http:\/\/localhost(:\d+)?\/fixtures\/clips\/clip-\d+s\.mp4$/);
    expect(own.fulfilledFile.fulfillmentThumbnailPath).toMatch(/\/fixtures\/pictures\/clips\/clip-\d+s\.jpg$/);
    // the demo talent has no picture: the app falls back to its logo
    expect(own.appointedUser).not.toHaveProperty('profilePictureThumbnail');
    // Unlike the video address, the profile picture is sent as the stored path, with no host in
    // front.
    expect(content[0].appointedUser.profilePictureThumbnail).toMatch(/^fixtures\/pictures\/talents\//);
    expect(body.payload).toMatchObject({ number: 0, size: 10, last: false });
    // A lower bound, as the feed may hold videos besides the seeded reels.
    expect(body.payload.totalElements).toBeGreaterThanOrEqual(REEL_COUNT);
  });

  it('pages without overlap up to the last one', async () => {
    const first = (await feed('page=0&size=7')).body.payload;
    const second = (await feed('page=1&size=7')).body.payload;
    const ids = (p: { content: Item[] }) => p.content.map((i) => i.id);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    const lastNumber = first.totalPages - 1;
    const last = (await feed(`page=${lastNumber}&size=7`)).body.payload;
    expect(last.last).toBe(true);
    // With 24 videos and pages of 7 there would be 4 pages; the last is number 3 and holds 24 - 21
    // = 3.
    expect(last.content.length).toBe(first.totalElements - 7 * lastNumber);
    // A page past the end is an empty list, not an error.
    expect((await feed(`page=${lastNumber + 1}&size=7`)).body.payload.content).toEqual([]);
  });

  it('seeds its reels from talents that exist, the demo talent among them', async () => {
    const { body } = await feed('page=0&size=100');
    // The id prefix picks out the seeded reels, so other videos do not disturb the exact count.
    const ours = (body.payload.content as Item[]).filter((i) => i.id.startsWith('w-reel-'));
    expect(ours).toHaveLength(REEL_COUNT);
    for (const { appointedUser: u } of ours) {
      // The user id is passed as the message, so a failure names the talent concerned.
      expect(u.displayName, u.id).not.toBe('');
      expect(u.roles.length, u.id).toBeGreaterThan(0);
    }
    expect(new Set(ours.map((i) => i.appointedUser.id)).size).toBeGreaterThan(1);
  });

  it('leaves out videos made private and requests still waiting', async () => {
    // Sent with the talent's token because the reel being switched is that talent's.
    const put = (wishId: string, isPublic: boolean) =>
      h.app.inject({ method: 'PUT', url: '/api/v1/wish/toggle-public', headers: auth(h.tokens.talent), payload: { wishId, public: isPublic } });
    expect(await allIds()).toContain(reelId(2));
    expect((await put(reelId(2), false)).statusCode).toBe(200);
    expect(await allIds()).not.toContain(reelId(2));
    // Switching back shows the change is reversible and restores the feed for whatever runs next.
    expect((await put(reelId(2), true)).statusCode).toBe(200);
    expect(await allIds()).toContain(reelId(2));
    // a request still waiting for its video is never listed, public or not
    expect(await allIds()).not.toContain('w-demo-req-1');
  });

  it("lists a talent's public uploads among the fulfilments, by time, and not the private ones", async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'reels-'));
    const db = openDb(':memory:');
    // The server gets the connection opened here, so rows inserted by the test are the ones the
    // route reads.
    const { app } = await buildServer({ dbFile: ':memory:', dataDir, db, say: () => {} });
    await seed(db);
    const now = Date.now();
    const add = db.prepare('INSERT INTO public_videos (id, user_id, file_path, thumbnail_path, is_public, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    // Dated a second ahead of now to land before the seeded videos. The hidden one is dated later
    // still, so only its private flag keeps it off the top.
    add.run('pv-new', DEMO_ACCOUNTS.talent.id, 'files/videos/new.mp4', '', 1, now + 1000);
    add.run('pv-hidden', DEMO_ACCOUNTS.talent.id, 'files/videos/hidden.mp4', '', 0, now + 2000);
    const signin = await app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: 'user@kelvo.mn', password: 'demo1234' } });
    const r = await app.inject({ method: 'GET', url: '/api/v1/wish/public-videos?page=0&size=100', headers: auth(signin.json().payload.auth.accessToken) });
    const content = r.json().payload.content as Item[];
    // The stored path gains the request's host, while an empty thumbnail stays empty.
    expect(content[0]).toMatchObject({ id: 'pv-new', fulfilledFile: { fulfillmentFilePath: 'http://localhost:80/files/videos/new.mp4', fulfillmentThumbnailPath: '' } });
    expect(content.map((i) => i.id)).not.toContain('pv-hidden');
    await app.close();
    // The test opened the connection itself and closes it once the server using it has stopped.
    db.close();
  });

  // Page must be a whole number from 0 and size one from 1 to 100; 101 is the first size too
  // large.
  it.each([
    ['page=-1&size=10'],
    ['page=x&size=10'],
    ['page=0&size=0'],
    ['page=0&size=101'],
    ['page=0&size=2.5'],
  ])('refuses %s', async (query) => {
    const { status, body } = await feed(query);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });
});
