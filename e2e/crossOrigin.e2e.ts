import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { testAppDist } from '../scripts/lib';
import { buildServer } from '../server/src/app';
import { browserForFile, phone } from './browser';
import { enterCredentials, tabShell, top } from './journey';

const USER = { username: 'user@kelvo.mn', password: 'demo1234' };
const browser = browserForFile();
const scratch = mkdtempSync(path.join(os.tmpdir(), 'e2e-cross-'));
const servers: FastifyInstance[] = [];
let appOrigin = '';
let apiOrigin = '';

/**
 * Listens on a free local port and makes that the origin its replies' addresses start with.
 * Named "localhost": the media's resource policy lets another port of one host name embed them,
 * while the browser takes two ports of one IP address for two sites.
 */
async function listen(built: Awaited<ReturnType<typeof buildServer>>) {
  servers.push(built.app);
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  built.ctx.publicOrigin = `http://localhost:${(built.app.server.address() as { port: number }).port}`;
  return built.ctx.publicOrigin;
}

// The app from one origin; API and media from a second server on the journeys' data.
// The app's copy of the test build gets settings naming the second once it listens.
beforeAll(async () => {
  const appDir = path.join(scratch, 'app');
  cpSync(testAppDist, appDir, { recursive: true });
  appOrigin = await listen(await buildServer({ dbFile: ':memory:', dataDir: path.join(scratch, 'app-data'), appDir, say: () => {} }));
  // the journeys' data: other journeys' uploads show in the reels too
  const dbFile = inject('dbFile');
  apiOrigin = await listen(
    await buildServer({ dbFile, dataDir: path.dirname(dbFile), appOrigins: [appOrigin], clientLimitScale: 100, say: () => {} }),
  );
  const settings = readFileSync(path.join(appDir, 'config.js'), 'utf8');
  const pointed = settings.replace(/\b(API_BASE|API_ORIGIN|MEDIA_BASE): location\.origin \+ '([^']*)'/g, (_, key, rest) => `${key}: '${apiOrigin}${rest}'`);
  expect(pointed.split(apiOrigin).length - 1).toBe(3);
  writeFileSync(path.join(appDir, 'config.js'), pointed);
});
afterAll(async () => {
  for (const s of servers) {
    // a video the browser still streams would hold the close
    s.server.closeAllConnections();
    await s.close();
  }
  rmSync(scratch, { recursive: true, force: true });
});

/** Whether a video element is playing: not paused and its time moving on. */
async function plays(page: Page, video: string) {
  const state = () =>
    page.evaluate((s) => {
      const v = document.querySelector<HTMLVideoElement>(s);
      return { paused: v?.paused ?? true, time: v?.currentTime ?? 0, src: v?.currentSrc ?? '' };
    }, video);
  await expect.poll(async () => (await state()).paused, { timeout: 15_000 }).toBe(false);
  const t0 = (await state()).time;
  await expect.poll(async () => (await state()).time, { timeout: 15_000 }).toBeGreaterThan(t0);
  expect((await state()).src.startsWith(apiOrigin + '/')).toBe(true);
}

it('the app from one origin signs in, shows pictures, plays a reel and a delivered video from another, and shows the terms, within its content policy', async () => {
  const { context, page } = await phone(browser(), appOrigin);
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });

  await page.goto('/');
  await page.getByRole('button', { name: 'Бүртгүүлэх' }).tap();
  await top(page, '/signUpPassword').getByRole('link').tap();
  await top(page, '/webViewPage').frameLocator('iframe').getByRole('heading', { name: 'Үйлчилгээний нөхцөл' }).waitFor();

  await page.goto('/');
  await enterCredentials(page, USER);
  await tabShell(page).waitFor();
  // the talents' pictures, at full addresses on the second origin
  const pictures = () =>
    page.evaluate((o) => [...document.images].filter((i) => i.src.startsWith(o + '/') && i.complete && i.naturalWidth > 0).length, apiOrigin);
  await expect.poll(pictures).toBeGreaterThan(2);

  await page.getByRole('button', { name: 'Мэдэгдлүүд' }).tap();
  const list = top(page, '/notificationScreen');
  await list.getByRole('listitem').first().getByRole('button', { name: 'Үзэх' }).tap();
  await plays(page, '[data-route="/viewVideo"] video');
  await page.goBack();
  await top(page, '/viewVideo').waitFor({ state: 'detached' });
  await page.goBack();

  await page.locator('[data-tab-item="reels"]').tap();
  await plays(page, '[data-reel-index="0"] video');

  expect(violations).toEqual([]);
  await context.close();
});
