/*
 * Checks the headers and absolute addresses that the built server sends, by injecting requests
 * instead of opening a port. One server, set up before the tests with a temporary app folder and a
 * seeded in-memory database, is shared by nearly all of them; the plain-HTTP case builds its own.
 * Small helpers turn a reply into comparable data: the content policy becomes a map of directives,
 * and the security headers become a list of the names present. The settings script on disk is
 * shared state too, since the policy test rewrites it while the server runs.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { settingsOrigins } from './securityHeaders';
import { seed } from './seed';

/**
 * Written without a trailing slash, the form browsers send in an Origin header, because the CORS
 * and policy tests compare it exactly.
 */
const ORIGIN = 'https://kelvo.example';
const DEV_APP = 'http://localhost:5173';
// the app's settings point it at API and media servers of their own
const CROSS_ORIGIN_CONFIG = `window.APP_CONFIG = {
  API_BASE: 'http://api.kelvo.test:8443/api/v1/',
  API_ORIGIN: 'http://api.kelvo.test:8443/',
  MEDIA_BASE: 'https://media.kelvo.example/media/api/v1/',
  TERMS_PAGE_URL: location.origin + '/pages/terms.html',
};`;
let app: FastifyInstance;
let token: string;
/**
 * Kept at this level because the policy test overwrites the file to see the running server pick up
 * the change.
 */
let configFile: string;

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'headers-'));
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'headers-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  configFile = path.join(appDir, 'config.js');
  writeFileSync(configFile, CROSS_ORIGIN_CONFIG);
  mkdirSync(path.join(appDir, 'assets'));
  // The hashed names matter: the caching test expects a year and `immutable` for this script and
  // for the `.mjs` worker below.
  writeFileSync(path.join(appDir, 'assets', 'index-AbCd1234.js'), 'export {};');
  writeFileSync(path.join(appDir, 'assets', 'pdf.worker.min-AbCd1234.mjs'), 'export {};');
  const built = await buildServer({ dbFile: ':memory:', dataDir, appDir, say: () => {}, publicOrigin: ORIGIN + '/', appOrigins: [DEV_APP] });
  app = built.app;
  // Must come before the sign-in, which uses a seeded account: the in-memory database starts out
  // without one.
  await seed(built.ctx.db);
  const r = await app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: 'user@kelvo.mn', password: 'demo1234' } });
  token = r.json().payload.auth.accessToken;
});
afterAll(() => app.close());

describe('addresses in replies', () => {
  it.each([
    ['the logo', '/api/v1/misc/logo', (r: { body: string }) => r.body],
    ['the reels', '/api/v1/wish/public-videos?page=0&size=1', (r: { json: () => { payload: { content: Array<{ fulfilledFile: { fulfillmentFilePath: string } }> } } }) => r.json().payload.content[0].fulfilledFile.fulfillmentFilePath],
  ])('%s start with the configured origin whatever the Host header says', async (_, url, address) => {
    const r = await app.inject({ method: 'GET', url, headers: { host: 'evil.example', authorization: 'Bearer ' + token } });
    // The two rows' readers take differently shaped replies, so no single reply type suits both;
    // `never` is assignable to either parameter.
    expect(address(r as never)).toMatch(new RegExp(`^${ORIGIN}/(fixtures|files)/`));
  });
});

/** The content policy as directive name to sources. */
const directives = (r: { headers: Record<string, unknown> }) =>
  Object.fromEntries(
    String(r.headers['content-security-policy'])
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );

/** The headers helmet sets, by name. */
const SECURITY = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-content-type-options',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];
/**
 * Filtering `SECURITY` rather than the reply's own headers gives the names in a fixed order, so
 * tests can compare whole lists whatever order the server sets them in. A header missing from
 * `SECURITY` goes unnoticed here.
 */
const security = (r: { headers: Record<string, unknown> }) => SECURITY.filter((h) => r.headers[h] !== undefined);

describe('the content policy', () => {
  it.each([
    ['the shipped settings, built on the page\'s origin', "API_BASE: location.origin + '/api/v1/',\nMEDIA_BASE: `${location.origin}/media/`,", []],
    [
      'written addresses, paths and all',
      "API_BASE: 'http://api.kelvo.test:8443/api/v1/',\n  API_ORIGIN: \"http://api.kelvo.test:8443/\",\n  MEDIA_BASE: 'https://media.kelvo.example/media/api/v1/',",
      ['http://api.kelvo.test:8443', 'https://media.kelvo.example'],
    ],
    ['assigned one by one', "window.APP_CONFIG.MEDIA_BASE = 'https://media.kelvo.example/m/';", ['https://media.kelvo.example']],
    ['commented out, or not an address', "// API_BASE: 'https://old.kelvo.example/',\n/* MEDIA_BASE: 'https://x.example/' */\nAPI_BASE: 'api/v1/',", []],
    ['other settings', "TERMS_PAGE_URL: 'https://pages.kelvo.example/terms',\nplatform: 'web',", []],
  ])('takes the servers config.js names: %s', (_, source, origins) => {
    expect(settingsOrigins(source)).toEqual(origins);
  });

  it('is built from config.js, the public origin and the app origins, and follows a changed config.js', async () => {
    writeFileSync(configFile, CROSS_ORIGIN_CONFIG);
    // Order counts, as the source lists are compared element by element: public origin first, then
    // app origins, then those from config.js.
    const servers = [ORIGIN, DEV_APP, 'http://api.kelvo.test:8443', 'https://media.kelvo.example'];
    // The whole map is compared, so an extra directive fails as well as a missing one; the order
    // of directives in the header does not matter.
    expect(directives(await app.inject({ method: 'GET', url: '/' }))).toEqual({
      'default-src': ["'self'"],
      'base-uri': ["'self'"],
      'font-src': ["'self'", 'data:'],
      'form-action': ["'self'"],
      'frame-ancestors': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:', ...servers],
      'object-src': ["'none'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'media-src': ["'self'", 'data:', 'blob:', 'https:', ...servers],
      'connect-src': ["'self'", 'blob:', 'data:', ...servers],
      'worker-src': ["'self'", 'blob:'],
      // the public origin is https: the app's pages travel encrypted
      'frame-src': ["'self'", 'https:'],
    });

    // No rebuild happens between the two requests, so the new origin must show up, and both old
    // config.js origins must go, on the next page served.
    writeFileSync(configFile, "window.APP_CONFIG = { API_BASE: 'http://other.kelvo.test/api/v1/' };");
    expect(directives(await app.inject({ method: 'GET', url: '/' }))['connect-src']).toEqual(["'self'", 'blob:', 'data:', ORIGIN, DEV_APP, 'http://other.kelvo.test']);
  });

  it('lets the web view show http: pages while the app itself is served over plain HTTP', async () => {
    // The public origin is fixed when a server is built, so the http: case needs a second one,
    // with its own database and data folder.
    const plain = await buildServer({ dbFile: ':memory:', dataDir: mkdtempSync(path.join(os.tmpdir(), 'headers-')), say: () => {}, publicOrigin: 'http://127.0.0.1:8080', appOrigins: [] });
    const page = await plain.app.inject({ method: 'GET', url: '/bank/none' });
    // Closed before the assertions, so a failing one does not leave this server open.
    await plain.app.close();
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(directives(page)['frame-src']).toEqual(["'self'", 'https:', 'http:']);
    expect(directives(page)['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:8080']);
  });
});

describe('security headers', () => {
  /** The reply, or with `revalidate` the answer to asking again with its ETag. */
  async function answer(request: { method?: 'GET' | 'OPTIONS'; url: string; headers?: Record<string, string> }, revalidate = false) {
    // `request` is spread after the default method, so a preflight's OPTIONS replaces GET.
    const r = await app.inject({ method: 'GET', ...request });
    if (!revalidate) return r;
    const again = await app.inject({ method: 'GET', ...request, headers: { 'if-none-match': String(r.headers.etag) } });
    // Proves that the second reply really was a revalidation. Without an ETag on the first reply
    // the condition would be the text "undefined", and a full 200 would otherwise pass for the
    // answer under test.
    expect(again.statusCode).toBe(304);
    return again;
  }

  it.each([
    ['the app page', '/', false],
    ['a screen\'s address', '/tabBar', false],
    ['the stand-in bank\'s page', '/bank/none', false],
    ['the app page revalidated', '/', true],
  ])('%s, a document, carries the full set', async (_, url, revalidate) => {
    const r = await answer({ url }, revalidate);
    // The revalidated row needs the full set too, because a browser updates its stored headers
    // from a 304.
    expect(security(r)).toEqual(SECURITY);
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(r.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(directives(r)['script-src']).toEqual(["'self'"]);
    // Searches the whole header, since the line above looks at `script-src` alone.
    expect(String(r.headers['content-security-policy'])).not.toContain('unsafe-eval');
  });

  const preflight = { method: 'OPTIONS' as const, url: '/api/v1/user/me', headers: { origin: DEV_APP, 'access-control-request-method': 'GET' } };
  // The last column is the expected Cache-Control, where `undefined` means the header must be
  // absent. 31536000 seconds is 365 days.
  it.each([
    ['a demo clip', { url: '/fixtures/clips/clip-5s.mp4' }, false, 'public, max-age=3600'],
    ['a demo clip revalidated', { url: '/fixtures/clips/clip-5s.mp4' }, true, 'public, max-age=3600'],
    ['a built script, its name hashed', { url: '/assets/index-AbCd1234.js' }, false, 'public, max-age=31536000, immutable'],
    ['a built worker module, its name hashed', { url: '/assets/pdf.worker.min-AbCd1234.mjs' }, false, 'public, max-age=31536000, immutable'],
    ['the settings script', { url: '/config.js' }, false, 'no-cache'],
    ['an API reply', { url: '/api/v1/init' }, false, undefined],
    ['a refused API call', { url: '/api/v1/user/me' }, false, undefined],
    ['a preflight', preflight, false, undefined],
  ])('%s carries only no-sniffing, the resource policy and its caching', async (_, request, revalidate, cache) => {
    const r = await answer(request, revalidate);
    expect(security(r)).toEqual(['cross-origin-resource-policy', 'x-content-type-options']);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // `same-site` ignores the port, so a page on `localhost:5173` may still load files from a
    // server on another localhost port; `same-origin` would block that.
    expect(r.headers['cross-origin-resource-policy']).toBe('same-site');
    expect(r.headers['cache-control']).toBe(cache);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user/me',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });

  // `undefined` in the last column means no allow header at all, which makes the browser refuse
  // the call. An origin includes its port, so `:8443` on the public host counts as a stranger.
  it.each([
    ['the public origin', ORIGIN, ORIGIN],
    ['a configured app origin', DEV_APP, DEV_APP],
    ['any other origin', 'https://evil.example', undefined],
    ['the public origin on another port', 'https://kelvo.example:8443', undefined],
  ])('answers a preflight from %s', async (_, origin, allowed) => {
    const r = await preflight(origin);
    expect(r.headers['access-control-allow-origin']).toBe(allowed);
  });
});
