/*
 * Checks rules that span the whole server: which routes need a sign-in, how bad input is answered,
 * how migrations are applied and which e-mail addresses are valid. The route list is collected by
 * registering the areas on a bare Fastify instance and then replayed against an app from
 * `harness`, so a route added to an area is covered without editing the test. The migration tests
 * call `migrate` directly on in-memory databases.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { isValidEmail as appEmail } from '../../app/src/helpers/email';
import { auth, harness } from '../test/harness';
import { openDb } from './db';
import { isValidEmail } from './fields';
import { migrate, migrations, type Migration } from './migrations';
import { areas, publicRoutes } from './routes';
import { useSchemas } from './validation';

/** Every area route as "METHOD /full/path", as the areas register them. */
async function areaRoutes() {
  const db = openDb(':memory:');
  const app = Fastify();
  useSchemas(app);
  const routes: string[] = [];
  // Has to be added before the areas register, since it reports only routes added after it.
  // `method` may be one name or an array, which `concat` flattens; HEAD is skipped because Fastify
  // adds it to GET routes by itself.
  app.addHook('onRoute', (r) => {
    for (const m of ([] as string[]).concat(r.method)) if (m !== 'HEAD') routes.push(`${m} ${r.url}`);
  });
  // No request is sent to this app, so the handlers never run and the context can hold empty
  // texts.
  const ctx = { db, dataDir: '', termsUrl: '', privacyUrl: '', say: () => {} };
  for (const { prefix, plugin } of areas) await app.register(plugin, { prefix, ctx });
  await app.ready();
  await app.close();
  db.close();
  return routes;
}

describe('the sign-in check', () => {
  it('guards every area route but the listed public ones, and lists only routes that exist', async () => {
    const routes = await areaRoutes();
    // Guards against stale entries: a route renamed in its area but not in the public list fails
    // here.
    for (const p of publicRoutes) expect(routes).toContain(p);
    const { app } = await harness();
    for (const route of routes.filter((r) => !publicRoutes.includes(r))) {
      const [method, url] = route.split(' ');
      // Parameters get a dummy value, so "/a/:id/b" becomes "/a/x/b". The cast only satisfies the
      // types; the route's real method is sent. No token or body goes along, so a validation error
      // instead of the 401 would mean the check came too late.
      const r = await app.inject({ method: method as 'GET', url: url.replace(/:\w+/g, 'x') });
      // The route is part of the compared array so that a failure names it.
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
    // The body can't be parsed as JSON, so a 401 shows that the sign-in check ran before parsing.
    const r = await h.app.inject({ method: 'PUT', url: '/api/v1/wish/toggle-public', headers, payload: 'not json' });
    expect(r.statusCode).toBe(401);
    await h.app.close();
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
    // Signed in, so that the request gets past the 401 and fails on its input.
    const token = auth(await h.signIn());
    // Texts are sent as they are: `JSON.stringify` would turn the broken JSON into a valid JSON
    // string.
    const body = payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload);
    const headers = body === undefined ? token : { ...token, 'content-type': 'application/json' };
    const r = await h.app.inject({ method: method as 'GET', url, headers, payload: body });
    expect(r.statusCode).toBe(400);
    // Exactly two keys, so Fastify's own error fields, such as `statusCode`, would fail the test
    // too.
    expect(Object.keys(r.json()).sort()).toEqual(['message', 'success']);
    expect(r.json().success).toBe(false);
    // Matches a stack frame such as "at /srv/app.ts:12".
    expect(r.json().message).not.toMatch(/\bat \S+:\d+/);
    await h.app.close();
  });
});

describe('migrations', () => {
  it('apply once each, in order, and are recorded', () => {
    const db = openDb(':memory:');
    const recorded = () => db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all();
    // `openDb` has already migrated the database, as nothing here has called `migrate` yet.
    expect(recorded()).toEqual(migrations.map((m) => ({ version: m.version, name: m.name })));
    // The SQL has no `IF NOT EXISTS`, so running it a second time would throw.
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
    // The first statement is valid and the second isn't, so without a rollback the table would
    // remain.
    const broken: Migration = { version: 9998, name: 'broken', sql: 'CREATE TABLE half_made (id INTEGER); NOT SQL' };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half_made'").pluck().get()).toBe(0);
    // A record left behind would make a later run take the failed migration as done.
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
    // One table drives both checks, so an address that only one side accepts fails here.
    expect(isValidEmail(text)).toBe(valid);
    expect(appEmail(text)).toBe(valid);
  });
});
