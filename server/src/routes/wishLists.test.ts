import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { auth, fixture, multipart, useHarness } from '../../test/harness';
import { localStamp } from '../fields';
import { mediaAddress } from '../mediaAccess';
import { migrate, migrations } from '../migrations';
import { DEMO_ACCOUNTS } from '../seed';
import { DEMO_WISHES, LIST_WISHES } from '../seed/wishes';

const h = useHarness({ signedIn: ['requester', 'talent'] });
/**
 * Taken once at load and read again on each call, so the harness has to keep its tokens in this
 * same object.
 */
const { tokens } = h;

type Who = keyof typeof tokens;
const get = async (who: Who, url: string) => {
  const r = await h.app.inject({ method: 'GET', url: '/api/v1/' + url, headers: auth(tokens[who]) });
  return { status: r.statusCode, body: r.json() };
};
const send = async (who: Who, method: 'POST' | 'PUT', url: string, payload: object) => {
  const r = await h.app.inject({ method, url: '/api/v1/' + url, headers: auth(tokens[who]), payload });
  return { status: r.statusCode, body: r.json() };
};
type Item = { id: string; status: string; requestedUser: { id: string }; appointedUser: { id: string } };
/**
 * Keeps the order of the answer, so a test can check sorting; those that do not care sort both
 * sides or use arrayContaining.
 */
const ids = async (who: Who, url: string) => ((await get(who, url)).body.payload.content as Item[]).map((w) => w.id);
/**
 * Turns the array of type and count into one object, for example { REQUESTED: 1, FULFILLED: 1 },
 * so the order of the entries is not tested.
 */
const counts = async (who: Who, url: string) =>
  Object.fromEntries(((await get(who, url)).body.payload as Array<{ type: string; count: number }>).map((c) => [c.type, c.count]));

describe('request lists', () => {
  it('pages the talent incoming requests by 15, newest first, with every field the cards read', async () => {
    const first = await get('talent', 'wish/morvi/new-requests?type=&page=0&size=15');
    expect(first.body.success).toBe(true);
    const content = first.body.payload.content as Item[];
    expect(content).toHaveLength(15);
    expect(content.map((w) => w.id).slice(0, 5)).toEqual([...DEMO_WISHES.requested, LIST_WISHES.incoming[0]]);
    expect(content[4]).toEqual({
      id: LIST_WISHES.incoming[0],
      requestedUser: { id: DEMO_ACCOUNTS.requester.id, displayName: DEMO_ACCOUNTS.requester.displayName, profilePictureThumbnail: 'logo' },
      appointedUser: expect.objectContaining({ id: DEMO_ACCOUNTS.talent.id, displayName: DEMO_ACCOUNTS.talent.displayName }),
      type: { id: 'birthday', name: 'Төрсөн өдөр' },
      deadline: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 23:59:00$/),
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      toName: 'Мөнх',
      fromName: 'Болд',
      requestDescription: expect.any(String),
      status: 'ACCEPTED',
      campaignStatus: '',
      fulfilledFile: null,
    });
    const second = await ids('talent', 'wish/morvi/new-requests?type=&page=1&size=15');
    expect(second.length).toBeGreaterThan(0);
    // its deadline has passed
    expect(second).not.toContain(LIST_WISHES.expired);
    expect(second.filter((id) => content.some((w) => w.id === id))).toEqual([]);
  });

  it('gives each user only their own requests, by state', async () => {
    const active = await ids('requester', 'wish/active-requests?page=0&size=100');
    expect(active).toEqual(expect.arrayContaining([...DEMO_WISHES.requested, ...LIST_WISHES.incoming]));
    expect(active).not.toContain(LIST_WISHES.requesterPending);
    expect(active).not.toContain(LIST_WISHES.talentOwn.REQUESTED);

    expect(await ids('talent', 'wish/active-requests?page=0&size=100')).toEqual([LIST_WISHES.talentOwn.REQUESTED]);
    expect(await ids('requester', 'wish/past-requests?status=FULFILLED&page=0&size=100')).toEqual(
      expect.arrayContaining([...DEMO_WISHES.fulfilled]),
    );
    expect((await ids('requester', 'wish/past-requests?status=CANCELED&page=0&size=100')).sort()).toEqual(
      [...Object.values(LIST_WISHES.requesterClosed), LIST_WISHES.expired].sort(),
    );
    expect(await ids('talent', 'wish/past-requests?status=FULFILLED&page=0&size=100')).toEqual([LIST_WISHES.talentOwn.FULFILLED]);
    // a requester has nothing addressed to them
    expect(await ids('requester', 'wish/morvi/new-requests?type=&page=0&size=15')).toEqual([]);
  });

  it('sends the delivered files with a fulfilled request', async () => {
    const body = (await get('requester', 'wish/past-requests?status=FULFILLED&page=0&size=100')).body;
    const w = (body.payload.content as Array<Item & { fulfilledFile: object }>).find((x) => x.id === DEMO_WISHES.fulfilled[0])!;
    // Fixture paths come back unchanged, unlike uploaded private videos, which get a signed
    // address.
    expect(w.fulfilledFile).toEqual({
      fulfillmentFilePath: 'fixtures/clips/clip-10s.mp4',
      fulfillmentThumbnailPath: 'fixtures/pictures/clips/clip-10s.jpg',
    });
  });

  it('writes any stored text as the same value, signs uploads, and stamps the time as the server reads it', async () => {
    const created = Date.UTC(2026, 2, 29, 1, 30, 5);
    const texts = 'quote " backslash \\ slash / tab \t line \n nul-free \u0001 \u001f \u2028 ёөү 🎂 </script>';
    h.db
      .prepare(
        `INSERT INTO wishes (id, requester_id, talent_id, wish_type, status, from_name, to_name, description, deadline, price,
           fulfillment_file_path, fulfillment_thumbnail_path, created_at)
         VALUES ('w-texts', ?, ?, 'no-such-type', 'FULFILLED', ?, '', ?, '', 1000, 'files/videos/w-texts.mp4', '/files/pictures/w-texts.jpg', ?)`,
      )
      .run(DEMO_ACCOUNTS.requester.id, DEMO_ACCOUNTS.talent.id, texts, texts, created);
    const { body } = await get('requester', 'wish/past-requests?status=FULFILLED&page=0&size=100');
    const w = (body.payload.content as Array<Item & Record<string, unknown>>).find((x) => x.id === 'w-texts')!;
    expect(w).toMatchObject({
      fromName: texts,
      toName: '',
      requestDescription: texts,
      type: { id: 'no-such-type', name: 'no-such-type' },
      createdAt: localStamp(created),
      fulfilledFile: { fulfillmentFilePath: mediaAddress('files/videos/w-texts.mp4'), fulfillmentThumbnailPath: mediaAddress('/files/pictures/w-texts.jpg') },
    });
    expect(body.payload).toMatchObject({ number: 0, size: 100, totalPages: 1, last: true });
  });

  it('counts every filter the way its list pages', async () => {
    const total = async (who: Who, url: string) => (await get(who, url)).body.payload.totalElements as number;
    expect(await counts('talent', 'wish/morvi/past-requests-head')).toEqual({
      INCOMING: await total('talent', 'wish/morvi/new-requests?type=&page=0&size=15'),
      REQUESTED: 1,
      FULFILLED: 1,
      CANCELED: 2,
    });
    expect(await counts('requester', 'wish/past-requests-head')).toEqual({
      REQUESTED: await total('requester', 'wish/active-requests?page=0&size=15'),
      FULFILLED: await total('requester', 'wish/past-requests?status=FULFILLED&page=0&size=15'),
      CANCELED: 4,
    });
  });

  // An unknown status fails the schema's list of values, while a missing one passes the schema and
  // is refused in the handler. The size of 5000 is over the limit of 100, and the repeated page
  // arrives as a list instead of one number.
  it.each([
    ['a status that is no status', 'wish/past-requests?status=DONE&page=0&size=15'],
    ['no status', 'wish/past-requests?page=0&size=15'],
    ['a page size over the bound', 'wish/active-requests?page=0&size=5000'],
    ['a repeated page', 'wish/active-requests?page=0&page=1&size=15'],
  ])('refuses %s in the envelope', async (_, url) => {
    const r = await get('requester', url);
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
  });

  it('answers the promotion badge as a plain address', async () => {
    const r = await h.app.inject({ method: 'GET', url: '/api/v1/misc/logo-tobek-user', headers: auth(tokens.talent) });
    expect(r.statusCode).toBe(200);
    // The body is compared as raw text: this route answers with a bare address, without the JSON
    // envelope of the others.
    expect(r.body).toMatch(/^http:\/\/[^/]+\/fixtures\/pictures\/promo_badge\.svg$/);
  });
});

describe('changes to a request', () => {
  // Skips incoming[0], whose fields the list test compares in full, and takes 1, 2 and 3. The
  // refusals below use 5 and the delivery uses 6.
  const [open1, open2, open3] = LIST_WISHES.incoming.slice(1);
  // Adds "&page=0", so the url must already have a query; callers without a parameter of their own
  // pass "?x=" for that. Gives undefined if the id is not in the list.
  const find = async (who: Who, url: string, id: string) =>
    ((await get(who, url + '&page=0&size=100')).body.payload.content as Array<Item & Record<string, unknown>>).find((w) => w.id === id);

  it('moves a declined request to the requester\'s closed list, a cancelled one likewise, and keeps an edit', async () => {
    // Taken before the changes, so the check below is about the difference and holds whatever the
    // seed contains.
    const before = await counts('requester', 'wish/past-requests-head');
    expect(await send('talent', 'POST', 'wish/morvi/deny', { wishId: open1, reason: '' })).toMatchObject({ status: 200, body: { success: true } });
    expect(await send('requester', 'PUT', 'wish/cancel', { wishId: open2 })).toMatchObject({ status: 200, body: { success: true } });
    // An empty description is a valid edit; leaving the field out is not, as the table below
    // shows.
    const edit = await send('requester', 'POST', 'wish/edit/description', { wishId: open3, requestDescription: '' });
    expect(edit).toMatchObject({ status: 200, body: { success: true } });

    // The request sits in the CANCELED list but keeps its own status, so the app can still tell a
    // decline from a cancel.
    expect(await find('requester', 'wish/past-requests?status=CANCELED', open1)).toMatchObject({ status: 'DECLINED' });
    expect(await find('requester', 'wish/past-requests?status=CANCELED', open2)).toMatchObject({ status: 'CANCELED' });
    expect(await find('requester', 'wish/active-requests?x=', open3)).toMatchObject({ requestDescription: '' });
    expect(await find('talent', 'wish/morvi/new-requests?type=', open1)).toBeUndefined();
    // Two requests moved from open to closed. The edited one stayed open, so it changes no count.
    expect(await counts('requester', 'wish/past-requests-head')).toEqual({
      REQUESTED: before.REQUESTED - 2,
      FULFILLED: before.FULFILLED,
      CANCELED: before.CANCELED + 2,
    });
  });

  // Ownership is checked before state: someone else's request gives 404 whatever its status, and
  // 409 appears only for a request the caller may act on. The last two rows fail in the schema;
  // the number 57 must not be accepted as the text "57".
  it.each([
    ['a decline by someone the request is not addressed to', 'requester', 'POST', 'wish/morvi/deny', { wishId: LIST_WISHES.incoming[5], reason: '' }, 404],
    ['a decline of a fulfilled request', 'talent', 'POST', 'wish/morvi/deny', { wishId: DEMO_WISHES.fulfilled[0], reason: '' }, 409],
    ['a decline of a declined request', 'talent', 'POST', 'wish/morvi/deny', { wishId: LIST_WISHES.requesterClosed.DECLINED, reason: '' }, 409],
    ['a cancel of a fulfilled request', 'requester', 'PUT', 'wish/cancel', { wishId: DEMO_WISHES.fulfilled[1] }, 409],
    ['a cancel of a cancelled request', 'requester', 'PUT', 'wish/cancel', { wishId: LIST_WISHES.requesterClosed.CANCELED }, 409],
    ['a cancel of someone else\'s request', 'talent', 'PUT', 'wish/cancel', { wishId: LIST_WISHES.incoming[5] }, 404],
    ['an edit of someone else\'s request', 'talent', 'POST', 'wish/edit/description', { wishId: LIST_WISHES.incoming[5], requestDescription: 'x' }, 404],
    ['an edit of a fulfilled request', 'requester', 'POST', 'wish/edit/description', { wishId: DEMO_WISHES.fulfilled[1], requestDescription: 'x' }, 409],
    ['an unknown request', 'requester', 'PUT', 'wish/cancel', { wishId: 'w-nope' }, 404],
    ['a number for the request id', 'requester', 'PUT', 'wish/cancel', { wishId: 57 }, 400],
    ['an edit without its text', 'requester', 'POST', 'wish/edit/description', { wishId: LIST_WISHES.incoming[5] }, 400],
  ] as const)('refuses %s with a message and changes nothing', async (_, who, method, url, body, code) => {
    const r = await send(who, method, url, body);
    expect(r.status).toBe(code);
    expect(r.body.success).toBe(false);
    expect(r.body.message).toEqual(expect.any(String));
    // The app shows this message to the user, so an empty one would leave them without a reason.
    expect(r.body.message).not.toBe('');
    // Request 5 is the target of the decline, cancel and edit attempts by the wrong user, and has
    // to remain open after them.
    expect(await find('requester', 'wish/active-requests?x=', LIST_WISHES.incoming[5])).toMatchObject({ status: 'REQUESTED' });
  });

  it('closes a request whose deadline has passed: listed and counted as expired, refused to every change', async () => {
    const late = LIST_WISHES.incoming[7];
    const before = await counts('requester', 'wish/past-requests-head');
    const incomingBefore = (await counts('talent', 'wish/morvi/past-requests-head')).INCOMING;
    h.db.prepare("UPDATE wishes SET deadline = '2020-01-01 23:59:00' WHERE id = ?").run(late);

    expect(await find('requester', 'wish/active-requests?x=', late)).toBeUndefined();
    expect(await find('talent', 'wish/morvi/new-requests?type=', late)).toBeUndefined();
    expect(await find('requester', 'wish/past-requests?status=CANCELED', late)).toMatchObject({ status: 'EXPIRED' });
    expect(await find('requester', 'wish/past-requests?status=EXPIRED', late)).toMatchObject({ status: 'EXPIRED' });
    expect(await counts('requester', 'wish/past-requests-head')).toEqual({
      REQUESTED: before.REQUESTED - 1,
      FULFILLED: before.FULFILLED,
      CANCELED: before.CANCELED + 1,
    });
    expect((await counts('talent', 'wish/morvi/past-requests-head')).INCOMING).toBe(incomingBefore - 1);

    const refusals = [
      await send('requester', 'PUT', 'wish/cancel', { wishId: late }),
      await send('requester', 'POST', 'wish/edit/description', { wishId: late, requestDescription: 'x' }),
      await send('talent', 'POST', 'wish/morvi/deny', { wishId: late, reason: '' }),
    ];
    for (const r of refusals) expect(r).toMatchObject({ status: 409, body: { success: false, message: 'Хүсэлтийн хугацаа дууссан байна' } });
    const body = multipart({ wishId: late, makePublic: 'false' }, { data: fixture('clips/clip-10s.mp4'), filename: 'clip.mp4' });
    const accept = await h.app.inject({
      method: 'POST',
      url: '/api/v1/wish/morvi/accept',
      payload: body.payload,
      headers: { ...body.headers, ...auth(tokens.talent) },
    });
    expect(accept.json()).toEqual({ success: false, message: 'Хүсэлтийн хугацаа дууссан байна' });
    expect(h.db.prepare('SELECT status FROM wishes WHERE id = ?').pluck().get(late)).toBe('EXPIRED');
  });

  it('shows a delivered clip to the requester under FULFILLED with its file', async () => {
    // An id no other test here changes, since delivery closes the request for good.
    const id = LIST_WISHES.incoming[6];
    const body = multipart({ wishId: id, makePublic: 'false' }, { data: fixture('clips/clip-10s.mp4'), filename: 'clip.mp4' });
    const r = await h.app.inject({
      method: 'POST',
      url: '/api/v1/wish/morvi/accept',
      payload: body.payload,
      headers: { ...body.headers, ...auth(tokens.talent) },
    });
    expect(r.json().success).toBe(true);
    const w = await find('requester', 'wish/past-requests?status=FULFILLED', id);
    // Only the start of the path is matched, because the stored name is random and a private
    // video's address carries a signature.
    expect(w).toMatchObject({ status: 'FULFILLED', fulfilledFile: { fulfillmentFilePath: expect.stringMatching(/^files\/videos\//) } });
    // Once delivered, a request can no longer be withdrawn, even by the user who made it.
    expect(await send('requester', 'PUT', 'wish/cancel', { wishId: id })).toMatchObject({ status: 409 });
  });
});

describe('list order and kept counts', () => {
  const w = useHarness({ signedIn: ['requester', 'talent'] });
  type Row = { id: string; requester_id: string; talent_id: string; status: string; created_at: number };
  const rows = () => w.db.prepare('SELECT id, requester_id, talent_id, status, created_at FROM wishes').all() as Row[];
  const ask = async (who: Who, url: string) =>
    (await w.app.inject({ method: 'GET', url: '/api/v1/' + url, headers: auth(w.tokens[who]) })).json().payload;
  const { requester, talent } = DEMO_ACCOUNTS;
  const open = (r: Row) => ['REQUESTED', 'ACCEPTED'].includes(r.status);
  const closed = (r: Row) => ['CANCELED', 'DECLINED', 'EXPIRED', 'DEACTIVATED'].includes(r.status);
  const lists: Array<[string, Who, string, (r: Row) => boolean]> = [
    ['incoming', 'talent', 'wish/morvi/new-requests?type=&', (r) => r.talent_id === talent.id && open(r)],
    ['active', 'requester', 'wish/active-requests?', (r) => r.requester_id === requester.id && open(r)],
    ['closed', 'requester', 'wish/past-requests?status=CANCELED&', (r) => r.requester_id === requester.id && closed(r)],
    ['fulfilled', 'requester', 'wish/past-requests?status=FULFILLED&', (r) => r.requester_id === requester.id && r.status === 'FULFILLED'],
    ['pending', 'requester', 'wish/past-requests?status=PENDING&', (r) => r.requester_id === requester.id && r.status === 'PENDING'],
  ];

  it.each(lists)('pages the %s list newest first, a tie by id, each request once', async (_, who, url, holds) => {
    // requests made in the same millisecond, their ids out of insertion order
    const add = w.db.prepare(
      "INSERT INTO wishes (id, requester_id, talent_id, status, deadline, created_at) VALUES (?, ?, ?, ?, '2099-01-01 23:59:00', ?)",
    );
    const at = Date.now() - 3_600_000;
    for (const [i, status] of ['REQUESTED', 'ACCEPTED', 'CANCELED', 'EXPIRED', 'FULFILLED', 'PENDING', 'REQUESTED'].entries()) {
      for (const id of ['c', 'a', 'b']) add.run(`w-tie-${url.length}-${i}-${id}`, requester.id, talent.id, status, at - (i % 2) * 1000);
    }
    await ask(who, `${url}page=0&size=1`); // a list first closes what is overdue
    const expected = rows()
      .filter(holds)
      .sort((x, y) => y.created_at - x.created_at || (x.id < y.id ? -1 : 1))
      .map((r) => r.id);
    const paged: string[] = [];
    let total = -1;
    for (let page = 0; page * 4 < expected.length + 4; page++) {
      const p = await ask(who, `${url}page=${page}&size=4`);
      paged.push(...(p.content as Array<{ id: string }>).map((x) => x.id));
      total = p.totalElements;
    }
    expect(paged).toEqual(expected);
    expect(total).toBe(expected.length);
  });

  it('keeps every count right through new, changed, moved and deleted requests and a deleted account', async () => {
    const recount = () => {
      const n = new Map<string, number>();
      for (const r of rows()) {
        for (const key of [`${r.talent_id} talent ${r.status}`, `${r.requester_id} requester ${r.status}`]) n.set(key, (n.get(key) ?? 0) + 1);
      }
      return [...n].map(([key, count]) => `${key} ${count}`).sort();
    };
    const kept = () =>
      (w.db.prepare('SELECT user_id, side, status, n FROM wish_counts').all() as Array<Record<string, unknown>>)
        .map((c) => `${c.user_id} ${c.side} ${c.status} ${c.n}`)
        .sort();
    expect(kept()).toEqual(recount());

    const [first, second, third] = LIST_WISHES.incoming;
    w.db.prepare("INSERT INTO wishes (id, requester_id, talent_id, status, created_at) VALUES ('w-new', ?, ?, 'REQUESTED', 1)").run(talent.id, requester.id);
    w.db.prepare("UPDATE wishes SET status = 'FULFILLED' WHERE id = ?").run(first);
    w.db.prepare("UPDATE wishes SET talent_id = 't-01' WHERE id = ?").run(second);
    w.db.prepare("UPDATE wishes SET description = 'x', status = status WHERE id = ?").run(third);
    w.db.prepare('DELETE FROM wishes WHERE id = ?').run(DEMO_WISHES.requested[0]);
    w.db.prepare("DELETE FROM users WHERE id = 't-02'").run();
    expect(kept()).toEqual(recount());
    expect(kept().some((c) => c.startsWith('t-02 '))).toBe(false);

    const mine = rows().filter((r) => r.requester_id === requester.id);
    expect(await ask('requester', 'wish/past-requests-head')).toEqual([
      { type: 'REQUESTED', count: mine.filter(open).length },
      { type: 'FULFILLED', count: mine.filter((r) => r.status === 'FULFILLED').length },
      { type: 'CANCELED', count: mine.filter(closed).length },
    ]);
    expect((await ask('talent', 'wish/morvi/past-requests-head'))[0]).toEqual({
      type: 'INCOMING',
      count: rows().filter((r) => r.talent_id === talent.id && open(r)).length,
    });
  });

  it('counts the requests that were there before the counts were kept', () => {
    const db = new Database(':memory:');
    migrate(db, migrations.filter((m) => m.version < 13));
    db.exec(`INSERT INTO users (id, username, password_hash) VALUES ('a', 'a', ''), ('b', 'b', '');
      INSERT INTO wishes (id, requester_id, talent_id, status, created_at) VALUES
        ('1', 'a', 'b', 'REQUESTED', 1), ('2', 'a', 'b', 'REQUESTED', 2), ('3', 'b', 'a', 'FULFILLED', 3)`);
    migrate(db);
    expect(db.prepare('SELECT user_id, side, status, n FROM wish_counts ORDER BY user_id, side').raw().all()).toEqual([
      ['a', 'requester', 'REQUESTED', 2],
      ['a', 'talent', 'FULFILLED', 1],
      ['b', 'requester', 'FULFILLED', 1],
      ['b', 'talent', 'REQUESTED', 2],
    ]);
    db.close();
  });
});
