/*
 * Checks the catalogue routes end to end: requests go in through Fastify's inject, and the replies
 * are compared with the seeded accounts, talents and campaigns. The first suites share the harness
 * h and mostly read. The two suites on kept answers and on name suggestions take a harness w of
 * their own, because they rename, block and delete talents between requests. Inside those suites
 * the tests run in order and build on rows that earlier ones wrote, so a test moved or run alone
 * can fail.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { auth, useHarness } from '../../test/harness';
import { buildServer } from '../app';
import { openDb } from '../db';
import { migrate, migrations } from '../migrations';
import { suggestNames } from '../nameParts';
import { DEMO_ACCOUNTS, seed } from '../seed';
import { RESET_ACCOUNTS } from '../seed/account';
import { containsPattern } from './catalogue';

const h = useHarness({ signedIn: ['requester'] });

/**
 * With withToken false the request carries no headers at all, which is how a route is shown to
 * work before sign-in.
 */
const get = (url: string, withToken = true) =>
  h.app.inject({ method: 'GET', url: '/api/v1/' + url, headers: withToken ? auth(h.tokens.requester) : {} });
/**
 * The default for t is evaluated at each call, so the token is read from the harness when a test
 * runs and not when the module loads.
 */
const post = (url: string, payload: unknown, t = h.tokens.requester) =>
  h.app.inject({ method: 'POST', url: '/api/v1/' + url, headers: auth(t), payload: payload as object });

describe('misc, logo and banner', () => {
  it('misc lists roles, banks and request types at the top level, without a token', async () => {
    const r = await get('misc', false);
    expect(r.statusCode).toBe(200);
    const body = r.json();
    expect(body.roles).toContainEqual({
      value: 'ROLE_SINGER',
      description: 'Дуучин',
      icon: 'fixtures/icons/role_singer.svg',
      systemRole: false,
    });
    // A system role is listed here but marked as such; the home rows test below expects no
    // ROLE_USER row.
    expect(body.roles.find((x: { value: string }) => x.value === 'ROLE_USER').systemRole).toBe(true);
    expect(body.banks[0]).toEqual({ code: 'ALTAN', name: 'Алтан банк' });
    expect(body['wish-types'][0]).toMatchObject({ id: 'birthday', icon: 'fixtures/icons/wish_birthday.svg' });
  });

  it('the logo is a plain-text address on this server, and the banner lists pictures', async () => {
    const logo = await get('misc/logo');
    expect(logo.headers['content-type']).toMatch(/^text\/plain/);
    // The server puts the origin of the request in front of the stored path, and under inject that
    // origin is localhost:80. The banner's image below stays a relative path, so a client has to
    // add the origin itself.
    expect(logo.body).toBe('http://localhost:80/fixtures/pictures/logo.png');
    const banner = (await get('banner')).json();
    expect(banner.payload.content[0].image).toBe('fixtures/pictures/banner.jpg');
  });
});

describe('home rows', () => {
  it('groups up to the row limit of listed talents under each category with talents', async () => {
    const { success, payload } = (await get('morvis/home?rowThreshHold=10')).json();
    expect(success).toBe(true);
    // The category holds 17 singers, as the paging test below counts them, so ten rows show that
    // the limit cuts the list.
    expect(payload.ROLE_SINGER).toHaveLength(10);
    // toEqual on the whole object pins the row to these four fields: a further field in the reply
    // fails the test.
    expect(payload.ROLE_SINGER[0]).toEqual({
      id: 't-01',
      displayName: 'Номин-Эрдэнэ Бат',
      profilePictureThumbnail: 'fixtures/pictures/talents/t-01-thumb.jpg',
      donater: true,
    });
    // A category without talents is left out of the payload instead of being sent as an empty
    // list.
    expect(payload.ROLE_POLITICIAN).toBeUndefined();
    expect(payload.ROLE_USER).toBeUndefined();
    expect((await get('morvis/home?rowThreshHold=0')).statusCode).toBe(400);
  });

  // Each url is valid apart from the missing token, so the 401 can't come from a bad query.
  it.each([
    ['morvis/home', 'GET'],
    ['users/search?value=a', 'GET'],
    ['users/morvi?morviId=t-01', 'GET'],
    ['morvis?page=0&size=15', 'POST'],
    ['user/term-watched', 'GET'],
  ])('%s needs a token', async (url, method) => {
    // The POST route gets an empty object, which is a valid filter, while a GET goes out without a
    // body. The cast to 'GET' only satisfies the type checker; the method from the table is what
    // is sent.
    const r = await h.app.inject({ method: method as 'GET', url: '/api/v1/' + url, payload: method === 'POST' ? {} : undefined });
    expect(r.statusCode).toBe(401);
  });
});

describe('talent search, paged', () => {
  // Unwraps the payload only, so a refused request has to be checked through post, where the
  // status code is still visible.
  const page = async (query: string, body: unknown) => (await post('morvis?' + query, body)).json().payload;

  it('pages a category by 15, the last page short', async () => {
    const body = { key: 'role', value: 'ROLE_SINGER', operation: 'EQUAL' };
    const first = await page('page=0&size=15', body);
    const second = await page('page=1&size=15', body);
    expect(first.content).toHaveLength(15);
    expect(first.totalElements).toBe(17); // 16 catalogue singers and the demo talent
    expect(second.content).toHaveLength(2);
    expect(second.last).toBe(true);
    // Counting distinct ids across both pages shows that the page border neither repeats nor skips
    // a talent: 15 + 2 rows must give 17 different ids.
    const ids = [...first.content, ...second.content].map((t: { id: string }) => t.id);
    expect(new Set(ids).size).toBe(17);
  });

  it('the empty filter lists every listed talent', async () => {
    expect((await page('page=0&size=15', {})).totalElements).toBe(37);
  });

  // The second text runs across the hyphen of Номин-Эрдэнэ, so names have to be matched as a whole
  // and not word by word. The last two expect no names at all: a % left unescaped would match
  // every talent.
  it.each([
    ['a Cyrillic part in another case', 'НОМИН', ['Номин-Эрдэнэ Бат']],
    ['a hyphenated name', 'н-эрд', ['Номин-Эрдэнэ Бат']],
    ['SQL text, bound as a value', "' OR 1=1 --", []],
    ['a wildcard taken literally', '%', []],
  ])('searches names by %s', async (_, value, names) => {
    const p = await page('page=0&size=15', { key: 'search', value, operation: 'LIKE' });
    expect(p.content.map((t: { displayName: string }) => t.displayName)).toEqual(names);
  });

  it('sorts by a known field and refuses others', async () => {
    const p = await page('page=0&size=5&sort=displayName,desc', {});
    const names = p.content.map((t: { displayName: string }) => t.displayName);
    // The names are compared with a sorted copy of themselves. The spread makes that copy, since
    // sort and reverse change an array in place and the check would otherwise compare the list
    // with itself.
    expect(names).toEqual([...names].sort().reverse());
    expect(names).toHaveLength(5);
    // password_hash is a real column that must not be open to sorting, and constructor is a
    // property that every plain object inherits, so a bare lookup in a table of allowed fields
    // would find it. The others are a direction, a page and a size out of range.
    for (const bad of ['sort=password_hash,asc', 'sort=constructor,asc', 'sort=price,sideways', 'page=-1', 'size=1000']) {
      expect((await post('morvis?' + bad, {})).statusCode).toBe(400);
    }
    expect((await post('morvis?page=0', { key: 'role', value: 'x', operation: 'DROP' })).statusCode).toBe(400);
  });
});

describe('suggestions and the talent page', () => {
  it('suggests talents’ names that contain the text', async () => {
    // The text is found inside a word, as in Ононцэцэг, as well as at the start of a capitalised
    // one.
    expect((await get('users/search?value=' + encodeURIComponent('цэцэг'))).json().payload).toEqual([
      'Ононцэцэг Санжаа',
      'Хулан Цэцэг',
    ]);
    // An empty text gives no names, although every name contains it.
    expect((await get('users/search?value=')).json().payload).toEqual([]);
  });

  // SQLite's built-in lower() and LIKE fold only ASCII letters by default, so these rows fail if
  // the folding of Cyrillic is left to them. The expected lists are also in order, which toEqual
  // checks along with the content.
  it.each([
    ['Ө in capitals', 'ӨНӨР', ['Мишээл Өнөр']],
    ['Ү in capitals', 'ХҮРЭЛ', ['Баатар Хүрэл']],
    ['a lower-case part of a capitalised word', 'мөнх', ['Ариунаа Мөнх', 'Мөнхзул Очир']],
    ['two letters, below the index', 'ӨН', ['Ариунаа Мөнх', 'Дөлгөөн Алтан', 'Мишээл Өнөр', 'Мөнхзул Очир']],
    ['a quote, taken literally', '"', []],
  ])('folds the case of %s', async (_, value, names) => {
    expect((await get('users/search?value=' + encodeURIComponent(value))).json().payload).toEqual(names);
  });

  it('gives the talent with price, role, public past videos and the campaign', async () => {
    const p = (await get('users/morvi?morviId=t-01')).json().payload;
    // toMatchObject lets other fields through, so the price and the videos are checked separately
    // below.
    expect(p).toMatchObject({
      userId: 't-01',
      displayName: 'Номин-Эрдэнэ Бат',
      profilePicture: 'fixtures/pictures/talents/t-01.jpg',
      featuredVideo: 'fixtures/clips/clip-10s.mp4',
      featuredVideoThumbnail: 'fixtures/pictures/clips/clip-10s.jpg',
      roles: [{ name: 'ROLE_SINGER', description: 'Дуучин' }],
      activeDonation: { percent: 15, donation: { id: 'd-02', name: 'Ногоон хот' } },
    });
    expect(typeof p.price).toBe('number');
    const ids = p.pastVideos.map((v: { id: string }) => v.id);
    // arrayContaining allows more videos than these two; what matters is that the public ones are
    // present and the private one is not.
    expect(ids).toEqual(expect.arrayContaining(['w-cat-001', 'w-cat-002']));
    expect(ids).not.toContain('w-cat-003'); // private
    // Here the match is exact: a past video shows these four fields and nothing else of the
    // request behind it.
    expect(p.pastVideos[0]).toEqual({
      id: expect.any(String),
      description: expect.any(String),
      fulfillmentFilePath: expect.stringMatching(/^fixtures\/clips\/clip-\d+s\.mp4$/),
      fulfillmentThumbnailPath: expect.stringMatching(/^fixtures\/pictures\/clips\//),
    });
  });

  it('a talent without a campaign, and a user who is no talent', async () => {
    const p = (await get('users/morvi?morviId=t-04')).json().payload;
    // A talent without a campaign has the field set to null; toBeNull would fail if the field were
    // missing.
    expect(p.activeDonation).toBeNull();
    // This id belongs to an existing account, so the 404 shows that the route looks at whether the
    // user is a talent and not just at whether the user exists.
    const r = await get('users/morvi?morviId=u-requester');
    expect(r.statusCode).toBe(404);
    expect(r.json().success).toBe(false);
  });
});

describe('e-mail and terms', () => {
  // the phone account has no address yet: the only kind the app offers to add one to
  const phoneToken = async () => {
    const a = RESET_ACCOUNTS.phone;
    const r = await h.app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: a.username, password: a.password } });
    return r.json().payload.auth.accessToken as string;
  };

  it.each([
    ['an address of another user', { email: 'TALENT@kelvo.mn' }, 400],
    ['text after the address', { email: 'a@b.mn junk' }, 400],
    ['another user’s id', { userId: 'u-talent', email: 'x@y.mn' }, 403],
  ])('refuses %s', async (_, body, status) => {
    // The row's body is spread last, so a userId in the table replaces the phone account's own.
    // That is how the third row asks for a change to another user while signed in as the phone
    // account.
    const r = await post('user/email', { userId: RESET_ACCOUNTS.phone.id, ...body }, await phoneToken());
    expect(r.statusCode).toBe(status);
    expect(r.json().success).toBe(false);
  });

  it('stores an accepted address on an account without one, and never replaces it', async () => {
    const t = await phoneToken();
    const r = await post('user/email', { userId: RESET_ACCOUNTS.phone.id, email: 'bold@my-shop.mn' }, t);
    expect(r.json()).toMatchObject({ success: true });
    const me = await h.app.inject({ method: 'GET', url: '/api/v1/user/me', headers: auth(t) });
    expect(me.json().payload.email).toBe('bold@my-shop.mn');
    // Both accounts have an address by now: the phone account got its own a few lines up, and the
    // requester's came with the seed. Neither may be overwritten.
    for (const [who, tok] of [['phone', t], ['requester', h.tokens.requester]]) {
      const again = await post('user/email', { email: 'thief@evil.mn' }, tok);
      // Putting who into the compared list makes a failure name the account it happened on.
      expect([who, again.statusCode, again.json().success, again.json().message]).toEqual([who, 409, false, expect.stringMatching(/имэйл/)]);
    }
    // Reads the address back, since a 409 alone would not prove that nothing was written.
    expect((await get('user/me')).json().payload.email).toBe('user@kelvo.mn');
  });

  it('marks new terms as seen, once', async () => {
    const db = openDb(':memory:');
    // The test opens the database itself and hands it to the server, so it can set and read
    // talent_status directly, beside the requests.
    const { app } = await buildServer({ dbFile: ':memory:', dataDir: h.dataDir, db, say: () => {} });
    await seed(db);
    // Puts the talent in the state with unseen terms first; the request below must move it on to
    // REGULAR.
    db.prepare("UPDATE users SET talent_status = 'NEWTERM' WHERE id = 'u-talent'").run();
    const a = DEMO_ACCOUNTS.talent;
    const signin = await app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: a.username, password: a.password } });
    const headers = auth(signin.json().payload.auth.accessToken);
    const r = await app.inject({ method: 'GET', url: '/api/v1/user/term-watched', headers });
    expect(r.json().success).toBe(true);
    expect(db.prepare("SELECT talent_status FROM users WHERE id = 'u-talent'").pluck().get()).toBe('REGULAR');
    // The server goes first, because it still holds the database that is closed after it.
    await app.close();
    db.close();
  });
});

describe('answers kept until the catalogue changes', () => {
  const w = useHarness({ signedIn: ['requester'] });
  const ask = async (url: string) => (await w.app.inject({ method: 'GET', url: '/api/v1/' + url, headers: auth(w.tokens.requester) })).json().payload;
  const home = () => ask('morvis/home');
  const singers = async () => ((await home()).ROLE_SINGER as Array<{ id: string; displayName: string; donater: boolean }>);

  // The rows share one database and run in this order. The first and third look at singers()[0],
  // so they rely on t-01 staying at the head of the row after its new name.
  it.each([
    ['a renamed talent', "UPDATE users SET display_name = 'Шинэ Нэр' WHERE id = 't-01'", async () => (await singers())[0].displayName === 'Шинэ Нэр'],
    ['a talent off the list', "UPDATE users SET talent_status = 'BLOCKED' WHERE id = 't-02'", async () => !(await singers()).some((x) => x.id === 't-02')],
    ['an ended pledge', "UPDATE donation_pledges SET active = 0 WHERE user_id = 't-01'", async () => (await singers())[0].donater === false],
    ['an emptied category', "DELETE FROM user_roles WHERE role_code = 'ROLE_MODEL'", async () => (await home()).ROLE_MODEL === undefined],
  ])('the home rows follow %s', async (_, write, shows) => {
    // Fills the kept reply before the write. Without this call the later read could be computed
    // for the first time, and the test would pass even if old replies were never dropped.
    await home();
    w.db.exec(write);
    expect(await shows()).toBe(true);
  });

  it('suggestions follow renames, and many matches give the first names in order as few do', async () => {
    // Relies on the rename in the first row above: the new name must be found and the old one must
    // be gone.
    expect(await ask('users/search?value=' + encodeURIComponent('шинэ нэр'))).toEqual(['Шинэ Нэр']);
    expect(await ask('users/search?value=' + encodeURIComponent('номин-эрдэнэ'))).toEqual([]);
    const add = w.db.prepare(
      "INSERT INTO users (id, username, password_hash, display_name, morvi_user, talent_status) VALUES (?, ?, '', ?, 1, 'REGULAR')",
    );
    // 250 names far exceed the ten a reply carries. The number is padded to three digits so that
    // text order equals number order; unpadded, 10 would sort before 2.
    for (let i = 0; i < 250; i++) add.run(`x-${i}`, `x-${i}@test.mn`, `Ямар Ч Бат ${String(i).padStart(3, '0')}`);
    const names = (await ask('users/search?value=' + encodeURIComponent('БАТ'))) as string[];
    expect(names).toHaveLength(10);
    expect(names).toEqual([...names].sort());
    // This name sorts before all the added ones, so it would be missing if the reply took any ten
    // matches and sorted only those.
    expect(names[0]).toBe('Бат-Оргил Морин');
    // An added name among the ten means that fewer than ten matches sort before it, so the reply
    // mixes old and new names.
    expect(names).toContain('Ямар Ч Бат 000');
  });
});

describe('name suggestions, against every listed name', () => {
  const w = useHarness({ signedIn: ['requester'] });
  const ask = async (text: string) =>
    (await w.app.inject({ method: 'GET', url: '/api/v1/users/search?value=' + encodeURIComponent(text), headers: auth(w.tokens.requester) })).json()
      .payload as string[];
  // every listed name holding the text in JavaScript's lower case, each once, the first ten in order
  const expected = (text: string) => {
    // States the rule for a listed talent apart from the code under test: a talent, with status
    // REGULAR or NEWTERM, and not deactivated. If that rule changes, this query has to change too.
    const names = w.db
      .prepare("SELECT display_name FROM users WHERE morvi_user = 1 AND talent_status IN ('REGULAR', 'NEWTERM') AND deactivated_at IS NULL")
      .pluck()
      .all() as string[];
    // Doubles are removed before the cut to ten, so two talents of the same name take one place.
    // The plain sort goes by code unit, and the route must use the same order.
    return [...new Set(names.filter((n) => n.toLowerCase().includes(text.toLowerCase())))].sort().slice(0, 10);
  };
  const add = (id: string, name: string, status = 'REGULAR') =>
    w.db
      .prepare("INSERT INTO users (id, username, password_hash, display_name, morvi_user, talent_status) VALUES (?, ?, '', ?, 1, ?)")
      .run(id, `${id}@test.mn`, name, status);
  // Single letters, pairs and longer texts, in several scripts and both cases, with characters
  // that have a meaning in SQL patterns or quoting. Some cross a border: 'т д' is found in
  // Ганбаатар-бат Дорж over the space, and 'бат-ба' in Бат-Бат over the hyphen. 'zzzz' is there to
  // match nothing.
  const TEXTS = [
    'а', 'Ө', 'ү', 'Ё', 'é', 'ß', '-', ' ', 'ая', 'ӨН', 'Үү', 'н-', 'т д', 'бат', 'БАТ-', 'өнөр', 'ҮҮРЦ', 'ХҮРЭЛ',
    'эрдэнэ', 'бат-ба', 'ар-бат', 'zzzz', '"', '%', '_', 'émile',
  ];

  it('gives for each text what a look through every name gives, in every script and case', async () => {
    const names = ['Ая', 'ÉMILE Ёндон', 'ӨНӨР-ҮҮРЦАЙХ', 'Straße Бат', 'Бат-Бат Хүрэл', 'Ганбаатар-бат Дорж', 'Ганбаатар Бат'];
    // The ids follow the position in the list, from n-0 for Ая to n-4 for Бат-Бат Хүрэл. The tests
    // below address the rows by these ids, so a name put in the middle would shift them.
    names.forEach((name, i) => add(`n-${i}`, name));
    // A second talent with the name of n-4: the name must be suggested once, and the last test of
    // this suite deletes the two in turn.
    add('n-twin', 'Бат-Бат Хүрэл');
    // NEWTERM still counts as listed, while the BLOCKED talent added next must not show up until a
    // later test puts it back.
    add('n-new', 'Шинэхэн Бат', 'NEWTERM');
    add('n-off', 'Нуугдсан Бат', 'BLOCKED');
    for (let i = 0; i < 250; i++) add(`n-many-${i}`, `Ямар Ч Бат ${String(i).padStart(3, '0')}`);
    // The text is part of both sides, so a failure shows which of them went wrong.
    for (const text of TEXTS) expect([text, await ask(text)]).toEqual([text, expected(text)]);
  });

  // Each row holds the write, the name that must disappear and the name that must appear, with an
  // empty name where the write has no such side. The rows need the talents added by the test
  // before.
  it.each([
    ['a rename', "UPDATE users SET display_name = 'Өвөрмөц Нэр' WHERE id = 'n-1'", 'ÉMILE Ёндон', 'Өвөрмөц Нэр'],
    ['a talent off the list', "UPDATE users SET talent_status = 'BLOCKED' WHERE id = 'n-0'", 'Ая', ''],
    ['a deactivation', "UPDATE users SET deactivated_at = 1 WHERE id = 'n-2'", 'ӨНӨР-ҮҮРЦАЙХ', ''],
    ['a deleted talent', "DELETE FROM users WHERE id = 'n-3'", 'Straße Бат', ''],
    ['a talent back on the list', "UPDATE users SET talent_status = 'REGULAR' WHERE id = 'n-off'", '', 'Нуугдсан Бат'],
  ])('follows %s', async (_, write, gone, come) => {
    w.db.exec(write);
    for (const [name, listed] of [[gone, false], [come, true]] as const) {
      if (name === '') continue;
      // Tries the first two letters, the last three and the whole name, so a change that updated
      // only some parts of a name would be noticed.
      for (const text of [name.slice(0, 2), name.slice(-3), name]) {
        expect(await ask(text)).toEqual(expected(text));
        // Comparing with expected alone would not show that the write had the intended effect;
        // this line checks that the name itself went or came.
        expect((await ask(name)).includes(name)).toBe(listed);
      }
    }
  });

  it('suggests the names that were listed before the index was made', () => {
    const db = new Database(':memory:');
    // Stops short of version 15, so that the two users exist before the remaining migrations run.
    migrate(db, migrations.filter((m) => m.version < 15));
    db.exec(`INSERT INTO users (id, username, password_hash, display_name, morvi_user, talent_status) VALUES
      ('a', 'a', '', 'Бат Дорж', 1, 'REGULAR'), ('b', 'b', '', 'Бат Хэрэглэгч', 0, '')`);
    // Runs the migrations left out above. The names must be found afterwards although nothing
    // wrote to them since.
    migrate(db);
    // Calls suggestNames directly, without a server. Both names contain the text, but b is no
    // talent and must stay out.
    expect(suggestNames(db, 'БАТ', 10)).toEqual(['Бат Дорж']);
    db.close();
  });

  it('keeps a name while another listed talent holds it', async () => {
    // Бат-Бат Хүрэл is held by n-4 and n-twin. After the first deletion one holder is left and the
    // name stays; after the second it must go.
    w.db.exec("DELETE FROM users WHERE id = 'n-twin'");
    // Ганбаатар-бат Дорж is no match here, since the letters before its hyphen are 'тар' and not
    // 'бат'.
    expect(await ask('бат-бат')).toEqual(['Бат-Бат Хүрэл']);
    w.db.exec("DELETE FROM users WHERE id = 'n-4'");
    expect(await ask('бат-бат')).toEqual([]);
  });
});

describe('containsPattern', () => {
  // The pattern is the text in lower case between two % signs, with a backslash before each %, _
  // and backslash of its own. So 50%_ becomes %50\%\_% and finds only names with those very
  // characters. The strings here are written with doubled backslashes, as the source needs.
  it.each([
    ['Ab', '%ab%'],
    ['50%_', '%50\\%\\_%'],
    ['a\\b', '%a\\\\b%'],
  ])('%s → %s', (text, pattern) => expect(containsPattern(text)).toBe(pattern));
});
