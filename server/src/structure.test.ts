/*
 * Checks rules that span the whole server: which routes need a sign-in, whether routes and
 * contract match, how bad input is answered, how SQL limits are written, how migrations run and
 * how wrong guesses are bounded. Several tests read the table of registered routes and compare it
 * with hand-kept lists in both directions, so a new route fails here until it is declared or
 * listed. The others start a harness or an in-memory database of their own and close it at the
 * end, sharing no server between tests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isValidEmail as appEmail } from '../../contract/email';
import { auth, harness, type Harness } from '../test/harness';
import { areaRouteOptions } from '../test/routes';
import { openDb } from './db';
import { isValidEmail } from './fields';
import { ACCOUNT_QUOTAS, type QuotaName } from './limits';
import { migrate, migrations, type Migration } from './migrations';
import { endpoints } from '../../contract';
import { API_PREFIX, MEDIA_PREFIX, publicRoutes } from './routes';
import { DEMO_ACCOUNTS } from './seed';
import { RESET_ACCOUNTS } from './seed/account';

/**
 * The keys are method and URL pattern joined by a space, such as 'GET /bank/:invoiceId', the form
 * that the lists below use too.
 */
const areaRoutes = async () => [...(await areaRouteOptions()).keys()];

describe('the sign-in check', () => {
  it('guards every area route but the listed public ones, and lists only routes that exist', async () => {
    const routes = await areaRoutes();
    for (const p of publicRoutes) expect(routes).toContain(p);
    const { app } = await harness();
    for (const route of routes.filter((r) => !publicRoutes.includes(r))) {
      const [method, url] = route.split(' ');
      // Fills each path parameter with a dummy, so '/bank/:invoiceId' becomes '/bank/x'. No body
      // is sent either: the sign-in check has to answer before validation could object to what is
      // lacking.
      const r = await app.inject({ method: method as 'GET', url: url.replace(/:\w+/g, 'x') });
      // The route is part of the compared value so that a failure names it.
      expect([route, r.statusCode, r.json()]).toEqual([route, 401, { success: false, message: 'Нэвтрэх шаардлагатай' }]);
    }
    await app.close();
    // one request per route: the list grows with every area
  }, 30_000);

  it.each([
    ['no header', {}],
    ['an unknown token', auth('not-a-token')],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ])('refuses %s before reading the body', async (_, headers) => {
    const h = await harness();
    // The body is not JSON and has no content type, so reading it first would end in a status
    // other than 401.
    const r = await h.app.inject({ method: 'PUT', url: '/api/v1/wish/toggle-public', headers, payload: 'not json' });
    expect(r.statusCode).toBe(401);
    await h.app.close();
  });
});

/** Routes still declared only where they are registered; the list shrinks as areas move into the contract. */
const NOT_YET_DECLARED: string[] = [];

/** The stand-in bank's pages: opened by a browser from an invoice's link, never called by the app. */
const PAGES = ['GET /bank/:invoiceId', 'POST /bank/:invoiceId/pay'];

describe('the contract', () => {
  it('has every endpoint registered with its schemas, and every route declared but the listed ones', async () => {
    const routes = await areaRouteOptions();
    // Builds the same 'METHOD /prefix/path' key as the route table; a base other than 'api' takes
    // the media prefix.
    const declared = endpoints().map(({ endpoint: e }) => ({ e, route: `${e.method} ${e.base === 'api' ? API_PREFIX : MEDIA_PREFIX}/${e.path}` }));
    // Two declarations with one method and path would both be compared with a single registered
    // route, so duplicates are refused first.
    expect(new Set(declared.map((d) => d.route)).size).toBe(declared.length);
    for (const { e, route } of declared) {
      const found = routes.get(route);
      expect([route, found !== undefined]).toEqual([route, true]);
      // the very schema objects of the declaration, so what the server checks is what the app is typed by
      const body = e.kind === 'json' ? e.body : undefined;
      const query = e.kind === 'json' ? e.query : undefined;
      // Covers absence as well: an upload endpoint, or a JSON one without schemas, must have been
      // registered with neither.
      expect([route, found?.schema?.body, found?.schema?.querystring]).toEqual([route, body, query]);
      // `toEqual` above would accept an equal copy; `toBe` demands the same object, which `serve`
      // passes on by reference.
      if (body) expect(found?.schema?.body).toBe(body);
      if (query) expect(found?.schema?.querystring).toBe(query);
    }
    // What is neither declared nor one of the bank pages must match the exception list exactly, so
    // an entry left there after its route was declared fails as well.
    const undeclared = [...routes.keys()].filter((r) => !declared.some((d) => d.route === r) && !PAGES.includes(r));
    expect(undeclared.sort()).toEqual([...NOT_YET_DECLARED].sort());
  });
});

describe('bad input', () => {
  it.each([
    ['a body that is no object', 'PUT', '/api/v1/wish/toggle-public', [1, 2]],
    ['a field of the wrong type', 'PUT', '/api/v1/wish/toggle-public', { wishId: 5, public: true }],
    ['a missing field', 'POST', '/api/v1/wish/report-content', { description: 'x' }],
    ['a field over its length', 'POST', '/api/v1/wish/report-content', { path: 'x'.repeat(2001) }],
    ['a query number that is none', 'GET', '/api/v1/wish/public-videos?page=abc', undefined],
    ['a query number out of range', 'GET', '/api/v1/morvis/home?rowThreshHold=99', undefined],
    ['broken JSON', 'POST', '/api/v1/wish/report-content', '{"path":'],
  ])('answers %s with a 400 envelope and no stack', async (_, method, url, payload) => {
    const h = await harness();
    const token = auth(await h.signIn());
    // A string goes out as it stands, which keeps the cut-off JSON broken; other payloads are
    // serialised, and undefined means no body and no content type.
    const body = payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload);
    const headers = body === undefined ? token : { ...token, 'content-type': 'application/json' };
    const r = await h.app.inject({ method: method as 'GET', url, headers, payload: body });
    expect(r.statusCode).toBe(400);
    // Exactly these two keys: an error code or stack added to the envelope would fail here, and
    // the pattern below catches a stack frame such as 'at app.ts:12' inside the message.
    expect(Object.keys(r.json()).sort()).toEqual(['message', 'success']);
    expect(r.json().success).toBe(false);
    expect(r.json().message).not.toMatch(/\bat \S+:\d+/);
    await h.app.close();
  });
});

describe('statements', () => {
  it('bind no bare row limit, which would have SQLite prepare them again on every run', () => {
    const src = path.dirname(fileURLToPath(import.meta.url));
    const bare = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(path.join(src, f), 'utf8').matchAll(/LIMIT\s+(?:\?|[@:$]\w+(?!\w))(?!\s*\+\s*0)/g)].map((m) => `${f}: ${m[0]}`));
    expect(bare).toEqual([]);
  });
});

describe('migrations', () => {
  it('apply once each, in order, and are recorded', () => {
    const db = openDb(':memory:');
    const recorded = () => db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all();
    // Rows sorted by version must equal the list as written, so the list itself has to be in
    // ascending order.
    expect(recorded()).toEqual(migrations.map((m) => ({ version: m.version, name: m.name })));
    // CREATE TABLE without IF NOT EXISTS would throw if it ran twice, which makes the second
    // `migrate` call a real check.
    const later: Migration[] = [...migrations, { version: 9999, name: 'later', sql: 'CREATE TABLE later_things (id INTEGER)' }];
    migrate(db, later);
    // a second run finds everything recorded and runs nothing again
    migrate(db, later);
    expect(recorded()).toHaveLength(migrations.length + 1);
    db.close();
  });

  it('refuse a list out of order and roll back a failing one', () => {
    const db = openDb(':memory:');
    expect(() => migrate(db, [...migrations, { version: 1, name: 'again', sql: '' }])).toThrow(/out of order/);
    // The first statement is valid and the second is not, so a table has been created by the time
    // the failure comes; the two counts show that both it and the version record were undone.
    const broken: Migration = { version: 9998, name: 'broken', sql: 'CREATE TABLE half_made (id INTEGER); NOT SQL' };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half_made'").pluck().get()).toBe(0);
    expect(db.prepare('SELECT count(*) FROM schema_migrations WHERE version = 9998').pluck().get()).toBe(0);
    db.close();
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['bold@my-shop.mn', true],
    ['a.b+c@sub.example.com', true],
    ['UPPER@EXAMPLE.MN', true],
    ['no-at.example.mn', false],
    ['a@b', false],
    ['a@b.m', false],
    ['a@-b.mn', false],
    ['a@b.mn junk', false],
    [' a@b.mn', false],
    ['a@b.123', false],
    ['', false],
  ])('%s: the server and the app agree (%s)', (text, valid) => {
    // Two separate functions judge the same text, so a change to one rule has to be made in the
    // other as well.
    expect(isValidEmail(text)).toBe(valid);
    expect(appEmail(text)).toBe(valid);
  });
});

describe('routes that check a password or a code', () => {
  // Sends one wrong guess; `i` counts attempts from 0, so a guess can prepare a code on the first
  // call or vary its input.
  type Guess = (h: Harness, token: string, i: number) => Promise<{ statusCode: number }>;
  const post = (h: Harness, url: string, payload: object, token?: string) =>
    h.app.inject({ method: 'POST', url: '/api/v1/' + url, payload, headers: token ? auth(token) : {} });
  // Reads the code from the latest harness line with this prefix, and throws if there is none, so
  // a code must have been sent before.
  const lastCode = (h: Harness, prefix: string) => h.lines.filter((l) => l.startsWith(prefix)).at(-1)!.match(/code (\d{6})/)![1];
  // The next number, wrapped and padded to six digits: 000041 gives 000042 and 999999 gives
  // 000000, so the result differs from the real code yet keeps its form.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const phone = RESET_ACCOUNTS.phone.phone;
  // Outlives a single guess because one verification serves three of them; attempt 0 sets it, so a
  // value from an earlier run is not reused.
  let verification = '';

  /** Each such route, the per-account quota its wrong guesses count against, and one wrong guess. */
  const SECRET_ROUTES: Record<string, [QuotaName, Guess]> = {
    'POST /api/v1/auth/signin': ['signinFailures', (h) => post(h, 'auth/signin', { username: DEMO_ACCOUNTS.requester.username, password: 'wrong-one' })],
    'PUT /api/v1/users/change-password': [
      'signinFailures',
      (h, token) => h.app.inject({ method: 'PUT', url: '/api/v1/users/change-password', headers: auth(token), payload: { oldPassword: 'wrong-one', newPassword: 'newpass12' } }),
    ],
    'POST /api/v1/forgot-password': [
      'resetGuesses',
      async (h, _, i) => {
        // One code serves all the guesses: it is requested on attempt 0 and read back from the
        // harness lines on later ones.
        if (i === 0) await post(h, 'forgot-password-email', { email: RESET_ACCOUNTS.email.username });
        return post(h, 'forgot-password', { emailOrPhone: RESET_ACCOUNTS.email.username, code: wrong(lastCode(h, 'mail to reset@')), password: 'newpass1' });
      },
    ],
    'POST /api/v1/local-sms/verify': [
      'smsGuesses',
      async (h, _, i) => {
        // a verification takes a few tries of its own; the bound is across them
        if (i % 3 === 0) verification = (await post(h, 'local-sms/send', { phoneNumber: phone })).json().payload.verificationId;
        return post(h, 'local-sms/verify', { verificationId: verification, code: wrong(lastCode(h, `sms to ${phone}`)) });
      },
    ],
    'POST /api/v1/coupon/check': ['couponGuesses', (h, token, i) => post(h, 'coupon/check', { code: `NOPE${i}` }, token)],
    'GET /api/v1/coupon/group-users': [
      'couponGuesses',
      (h, token, i) => h.app.inject({ method: 'GET', url: `/api/v1/coupon/group-users?code=NOPE${i}`, headers: auth(token) }),
    ],
    'POST /api/v1/wish/create/promo': [
      'couponGuesses',
      (h, token, i) => post(h, 'wish/create/promo', { morviId: DEMO_ACCOUNTS.talent.id, wishTypeId: 'birthday', code: `NOPE${i}` }, token),
    ],
  };
  // how a handler checks a secret: a password, a stored code's digest, a signed ID token, a promotion code
  const CHECKS_A_SECRET = /verifyPassword|sameDigest|verifyIdToken|usable\(/;

  it('are all listed, each with a per-client limit', async () => {
    const routes = await areaRouteOptions();
    // Turning a function into a string gives its source, so a handler is found by the calls
    // written in its own body. This relies on `serve` registering the handler unwrapped.
    const checking = [...routes].filter(([, r]) => CHECKS_A_SECRET.test(String(r.handler))).map(([name]) => name);
    expect(checking.sort()).toEqual(Object.keys(SECRET_ROUTES).sort());
    for (const name of checking) expect([name, routes.get(name)!.config?.rateLimit?.max]).toEqual([name, expect.any(Number)]);
  });

  it.each(Object.entries(SECRET_ROUTES))('%s answers 429 once its account has used its quota of wrong guesses', async (_, [quota, guess]) => {
    const h = await harness();
    const token = await h.signIn('requester');
    // With a quota of 5, attempts 0 to 4 must get some other answer and attempt 5 the 429. The
    // per-client limit answers separately, so it has to leave room for these attempts or the loop
    // fails.
    for (let i = 0; i < ACCOUNT_QUOTAS[quota].max; i++) expect((await guess(h, token, i)).statusCode).not.toBe(429);
    expect((await guess(h, token, ACCOUNT_QUOTAS[quota].max)).statusCode).toBe(429);
    await h.app.close();
  });
});
