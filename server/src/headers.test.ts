/*
 * Builds one seeded server with a fixed public origin and one extra app origin, then checks what
 * its replies reveal and allow: media addresses, security headers and cross-origin permission. All
 * tests share that server and the token from a single sign-in, and they only read, so their order
 * does not matter.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { seed } from './seed';

const ORIGIN = 'https://kelvo.example';
const DEV_APP = 'http://localhost:5173';
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'headers-'));
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'headers-app-'));
  // A minimal page is enough for "/" to answer 200, so the header checks need no built app.
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // The origin is passed with a trailing slash on purpose: replies must still have a single slash
  // before the path.
  const built = await buildServer({ dbFile: ':memory:', dataDir, appDir, say: () => {}, publicOrigin: ORIGIN + '/', appOrigins: [DEV_APP] });
  app = built.app;
  await seed(built.ctx.db);
  const r = await app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: 'user@kelvo.mn', password: 'demo1234' } });
  token = r.json().payload.auth.accessToken;
});
afterAll(() => app.close());

describe('addresses in replies', () => {
  // Each row brings its own reader, because the logo route answers with the bare address and the
  // reels with a JSON page.
  it.each([
    ['the logo', '/api/v1/misc/logo', (r: { body: string }) => r.body],
    ['the reels', '/api/v1/wish/public-videos?page=0&size=1', (r: { json: () => { payload: { content: Array<{ fulfilledFile: { fulfillmentFilePath: string } }> } } }) => r.json().payload.content[0].fulfilledFile.fulfillmentFilePath],
  ])('%s start with the configured origin whatever the Host header says', async (_, url, address) => {
    // The forged Host shows whether addresses are built from the request or from the
    // configuration.
    const r = await app.inject({ method: 'GET', url, headers: { host: 'evil.example', authorization: 'Bearer ' + token } });
    expect(address(r as never)).toMatch(new RegExp(`^${ORIGIN}/(fixtures|files)/`));
  });
});

describe('security headers', () => {
  it.each([
    ['the app page', '/'],
    ['a demo clip', '/fixtures/clips/clip-5s.mp4'],
    ['an API reply', '/api/v1/init'],
  ])('%s carries them', async (_, url) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    const csp = String(r.headers['content-security-policy']);
    // Each directive is looked for separately, so their order and any further ones are free to
    // change.
    for (const rule of ["default-src 'self'", "script-src 'self'", "media-src 'self' data: blob:", "frame-ancestors 'self'", "object-src 'none'"]) {
      expect(csp).toContain(rule);
    }
    expect(csp).not.toContain('unsafe-eval');
  });
});

describe('CORS', () => {
  // Imitates what a browser sends before a cross-origin request that carries an authorization
  // header.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user/me',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });

  // An undefined value means the header must be absent, which makes a browser block the call. The
  // port is part of an origin, so 8443 counts as a different one.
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
