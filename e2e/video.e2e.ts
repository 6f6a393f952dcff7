/*
 * Follows clips through the app in a real browser: a talent previews, uploads and publishes one,
 * and a requester watches and downloads one, with the refusals along the way. openAs signs in over
 * HTTP, seeds localStorage before the app's scripts run and opens a single route; the tests then
 * act through button names and read the state of the video element. Clips on disk serve both as
 * files to pick and as the measure for what was sent or saved. The upload test changes data on the
 * server, so it and the refusal test use different wish ids.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseURL, browserForFile, phone } from './browser';
import { expectAccessible } from './axe';
import { hook } from './journey';

const clips = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/fixtures/clips');
const clip = (seconds: number) => path.join(clips, `clip-${seconds}s.mp4`);

const browser = browserForFile();

const ACCOUNTS = { talent: 'talent@kelvo.mn', requester: 'user@kelvo.mn' } as const;

/** A signed-in session in the store before the app starts, then a route opened as the only one. */
async function openAs(page: Page, who: keyof typeof ACCOUNTS, route: string, argument: unknown[]) {
  // Signs in from the test process, not the page, so the sign-in screen plays no part. The account
  // must exist on the server with this password, or there is no payload to read.
  const res = await fetch(baseURL() + '/api/v1/auth/signin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: ACCOUNTS[who], password: 'demo1234' }),
  });
  const { payload } = await res.json();
  const session = {
    token: payload.auth.accessToken,
    uuid: payload.user.id,
    loggedin: true,
    morviUser: payload.user.morviUser,
    userEmail: payload.user.email,
    displayName: payload.user.displayName,
  };
  await page.addInitScript((s: Record<string, unknown>) => {
    // The script runs on every load; without this flag a reload would overwrite whatever the app
    // has since done to the session.
    if (sessionStorage.getItem('seeded')) return;
    for (const [k, v] of Object.entries(s)) localStorage.setItem('gs:' + k, JSON.stringify(v));
    sessionStorage.setItem('seeded', '1');
  }, session);
  await page.goto('/');
  // The hook needs the app to be running, hence after goto. Waiting for the route's element then
  // keeps callers from acting on the screen before it is drawn.
  await hook(page, 'pushNamedAndRemoveAll', route, argument);
  await page.locator(`[data-route="${route}"]`).waitFor();
}

/** Taps a button that opens the file picker and picks the file. */
async function pickWith(page: Page, buttonName: string, file: string) {
  // The wait is set up before the click and awaited after it: the event may fire during the click
  // and would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: buttonName }).click();
  await (await chooser).setFiles(file);
}

/**
 * Gives null when the route holds no video element, but an empty string for a video without a
 * source, so null means the element itself is gone.
 */
const previewVideoSrc = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-route="/previewVideo"] video')?.src ?? null);

it('a talent previews a 10 s clip for a request, uploads it with the percentage showing, makes it public and is thanked', async () => {
  const { context, page } = await phone(browser());
  // what the upload sends, seen from the page
  await page.addInitScript(() => {
    const send = XMLHttpRequest.prototype.send;
    // Wraps send to note what leaves the page. Only Blob bodies are recorded, so plain JSON
    // requests do not overwrite the record.
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof Blob) {
        const w = window as unknown as { __upload?: Promise<{ size: number; head: string }> };
        // The first 1024 bytes are enough for the form fields and the file's header, and spare
        // decoding the whole clip. The promise is kept on window and awaited by the test after the
        // upload.
        w.__upload = body.slice(0, 1024).text().then((head) => ({ size: body.size, head }));
      }
      // The original send must still run with the request as its this, or nothing would be
      // uploaded.
      return send.call(this, body);
    };
  });
  await openAs(page, 'talent', '/previewVideo', [baseURL() + '/fixtures/clips/clip-30s.mp4', 'GALLREY', 'w-demo-req-1']);

  await pickWith(page, 'Дахин бичих', clip(10));
  // A blob: address shows that the picked local file has replaced the served 30 s clip.
  await expect.poll(() => previewVideoSrc(page)).toMatch(/^blob:/);
  await page.getByRole('button', { name: 'Тоглуулах' }).click();
  await expect.poll(() => page.evaluate(() => !document.querySelector('video')!.paused)).toBe(true);
  await expectAccessible(page);

  // a slow uplink, so the ring is seen on its way
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit, so only the upload is held to 48
  // KiB/s: a 480 KiB body would take about 10 s.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 48 * 1024 });

  // Waiting starts before the click, so a quick answer cannot be missed.
  const accepted = page.waitForResponse((r) => r.url().endsWith('/api/v1/wish/morvi/accept'));
  const seen = new Set<string>();
  await page.getByRole('button', { name: 'Байршуулах' }).click();
  const ring = page.getByTestId('percent-ring');
  await ring.waitFor();
  // isVisible answers at once without waiting, so the ring must have appeared before the loop
  // starts; the loop ends when the ring goes away.
  while (await ring.isVisible()) {
    // The ring may vanish between the check and this read; a failed read counts as no value
    // instead of failing the test.
    const v = await ring.getAttribute('aria-valuenow').catch(() => null);
    if (v) seen.add(v);
    await page.waitForTimeout(50);
  }
  const reply = await accepted;
  expect(reply.status()).toBe(200);
  expect(await reply.json()).toMatchObject({ success: true });
  const sent = await page.evaluate(() => (window as unknown as { __upload: Promise<{ size: number; head: string }> }).__upload);
  expect(sent.head).toContain('name="wishId"\r\n\r\nw-demo-req-1');
  expect(sent.head).toContain('filename="clip-10s.mp4"');
  // The form's boundaries and fields may add less than 1 KiB to the clip's own size.
  expect(sent.size - statSync(clip(10)).size).toBeLessThan(1024);
  // Values such as 0 and 100 alone are not enough; at least one step in between, say 37, must have
  // been shown.
  expect([...seen].some((v) => Number(v) > 0 && Number(v) < 100)).toBe(true);
  // Lifts the limit so the requests that follow run at full speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  await page.getByText('Бичлэгээ нийтэд харуулах уу?').waitFor();
  await expectAccessible(page);
  const toggled = page.waitForResponse((r) => r.url().endsWith('/api/v1/wish/toggle-public'));
  await page.getByRole('button', { name: 'Тийм' }).click();
  const toggle = await toggled;
  expect(JSON.parse(toggle.request().postData() ?? '{}')).toEqual({ wishId: 'w-demo-req-1', public: true });
  expect(await toggle.json()).toMatchObject({ success: true });

  await page.getByText('Баярлалаа!').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Нүүр хуудас руу буцах' }).click();
  await page.locator('[data-route="/tabBar"]').waitFor();
  // the preview stays below the tab shell, its clip stopped and gone
  expect(await page.locator('[data-route="/previewVideo"]').count()).toBe(1);
  expect(await previewVideoSrc(page)).toBeNull();
  await context.close();
});

it('a 4 s clip is refused with "uploadVideoMin" and the clip on screen stays', async () => {
  const { context, page } = await phone(browser());
  const first = baseURL() + '/fixtures/clips/clip-5s.mp4';
  await openAs(page, 'talent', '/previewVideo', [first, 'GALLREY', 'w-demo-req-2']);
  // Waits for the served clip to be on screen first, so the later comparison shows it was kept
  // rather than not yet loaded.
  await expect.poll(() => previewVideoSrc(page)).toBe(first);
  await pickWith(page, 'Дахин бичих', clip(4));
  await page.getByText('Бичлэг хамгийн багадаа 5 секунд байна').waitFor();
  expect(await previewVideoSrc(page)).toBe(first);
  await context.close();
});

it('a requester watches a delivered video, plays it at double speed and downloads it', async () => {
  const { context, page } = await phone(browser());
  const url = baseURL() + '/fixtures/clips/clip-10s.mp4';
  await openAs(page, 'requester', '/viewVideo', [url, baseURL() + '/fixtures/pictures/clips/clip-10s.jpg', false]);

  await page.getByRole('button', { name: 'Татах' }).waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Тоглуулах хурд' }).click();
  await page.getByRole('menuitemradio', { name: '2.0x' }).click();
  await expect.poll(() => page.getByRole('button', { name: 'Тоглуулах хурд' }).textContent()).toBe('2.0x');
  expect(await page.evaluate(() => document.querySelector('video')!.playbackRate)).toBe(2);

  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Татах' }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.mp4$/);
  // path() waits for the download to finish, so the size read next is that of the whole file.
  const saved = await file.path();
  expect(statSync(saved).size).toBe(readFileSync(clip(10)).length);
  await page.getByText('Амжилттай татагдлаа').waitFor();
  await context.close();
});

it('a video that cannot be loaded gives way to a Mongolian warning and a retry; the menu stays usable', async () => {
  const { context, page } = await phone(browser());
  await openAs(page, 'requester', '/viewVideo', [baseURL() + '/fixtures/clips/missing.mp4', '', false]);
  // While no notice is there the read fails and yields an empty string, so the poll simply tries
  // again.
  await expect.poll(() => page.getByRole('status').innerText().catch(() => '')).toContain('Бичлэгийг ачаалж чадсангүй');
  const retry = page.getByRole('button', { name: 'Дахин оролдох' });
  await retry.waitFor();
  expect(await page.getByRole('progressbar').count()).toBe(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Цэс' }).tap();
  await page.getByRole('menu').waitFor();
  await expectAccessible(page);
  // back closes the menu and leaves the viewer open
  await page.goBack();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  expect(await page.locator('[data-route="/viewVideo"]').count()).toBe(1);
  await context.close();
});

it('the speed menu closes on a tap outside without pausing the video', async () => {
  const { context, page } = await phone(browser());
  await openAs(page, 'requester', '/viewVideo', [baseURL() + '/fixtures/clips/clip-10s.mp4', '', false]);
  await page.getByRole('button', { name: 'Татах' }).waitFor();
  // The video must be playing before the menu opens, or the final check would say nothing about
  // the tap.
  await expect.poll(() => page.evaluate(() => !document.querySelector('video')!.paused)).toBe(true);
  await page.getByRole('button', { name: 'Тоглуулах хурд' }).tap();
  await page.getByRole('menu').waitFor();
  await expectAccessible(page);
  // A fixed point in the viewport that has to lie outside the menu; a layout change that moves the
  // menu over it would break the test.
  await page.touchscreen.tap(195, 420);
  await page.getByRole('menu').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => document.querySelector('video')!.paused)).toBe(false);
  await context.close();
});
