/*
 * Plays, swipes, hides and reports reels as a user would, and downloads a picture from the photo
 * screen. The reel tests start from one helper that signs in and opens the tab, then read the real
 * video elements to learn what is playing. Swipes are raw touch events, and each is confirmed by
 * looking at which reel covers the middle of the pager. Where a test changes something, it
 * compares the request the page sends with what was on screen.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseURL, browserForFile, phone } from './browser';
import { expectAccessible } from './axe';
import { hook, signIn } from './journey';

const USER = { username: 'user@kelvo.mn', password: 'demo1234' };
const TALENT = { username: 'talent@kelvo.mn', password: 'demo1234', displayName: 'Сараа Дуучин' };

const browser = browserForFile();

/** Signs in by taps and opens the reels tab. */
async function openReels(who: { username: string; password: string }) {
  const { context, page } = await phone(browser());
  await signIn(page, who);
  await page.locator('[data-tab-item="reels"]').tap();
  // Waits for the element to be in the DOM only; whether it plays is left to playing().
  await page.locator('[data-reel-index="0"] video').waitFor({ state: 'attached' });
  return { context, page };
}

const reel = (page: Page, i: number) => page.locator(`[data-reel-index="${i}"]`);

/** What one reel's player is doing. */
const state = (page: Page, i: number) =>
  reel(page, i)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, src: v.currentSrc }));

/**
 * Not being paused is not enough, since a player waiting for data also reports paused as false.
 * The clock is therefore read once and must then move past that value, for example from 0.4 to
 * anything larger.
 */
async function playing(page: Page, i: number) {
  await expect.poll(async () => (await state(page, i)).paused, { timeout: 15_000 }).toBe(false);
  const t0 = (await state(page, i)).time;
  await expect.poll(async () => (await state(page, i)).time, { timeout: 15_000 }).toBeGreaterThan(t0);
}

/** A finger drawn up the screen, as a person swipes to the next reel. */
async function swipeUp(page: Page) {
  // A DevTools protocol session exists in Chromium only, so this swipe ties the tests to that
  // engine.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const from = 560;
  const to = 160;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Twelve small moves make a drag out of what would otherwise be a jump. The finger goes from 560
  // to 160: step 1 is at about 527, step 6 at 360 and step 12 at 160.
  for (let s = 1; s <= 12; s++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * s) / 12 }] });
  }
  // The protocol requires an empty point list on touchEnd: the last finger has left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives the index of the reel whose box covers the vertical middle of the pager, or -1 if none
 * does. With a pager 800 high at the top of the window the middle is 400, so a reel spanning -100
 * to 700 is the one shown.
 */
const shownPage = (page: Page) =>
  page.getByTestId('reels-pager').evaluate((el) => {
    const slots = [...el.querySelectorAll<HTMLElement>('[data-reel-index]')];
    const mid = el.getBoundingClientRect().top + el.clientHeight / 2;
    const hit = slots.find((s) => {
      const r = s.getBoundingClientRect();
      return r.top <= mid && r.bottom >= mid;
    });
    return Number(hit?.dataset.reelIndex ?? -1);
  });

/**
 * Moves forward only, one reel at a time; it returns at once when the target is already shown or
 * passed.
 */
async function swipeTo(page: Page, target: number) {
  while ((await shownPage(page)) < target) {
    const before = await shownPage(page);
    // a loaded machine can drop a synthetic touch sequence: swipe again, at most three times
    for (let attempt = 1; ; attempt++) {
      await swipeUp(page);
      try {
        // Expects exactly the next reel, so a swipe that skips one fails here too.
        await expect.poll(() => shownPage(page), { timeout: 4_000 }).toBe(before + 1);
        break;
      } catch (e) {
        // Trying again is right only while the page has not moved. Starting from reel 0, a pager
        // still at 0 gets another swipe, while one found at 2 rethrows at once, because a further
        // swipe would only take it further from reel 1.
        if (attempt === 3 || (await shownPage(page)) !== before) throw e;
      }
    }
  }
}

/**
 * Counts only the players that have a source set.
 */
const liveVideos = (page: Page) => page.locator('video[src]').count();

it('the reels tab plays the first reel; swiping to the next pauses it and plays the next', async () => {
  const { context, page } = await openReels(USER);
  await playing(page, 0);
  expect(await liveVideos(page)).toBeLessThanOrEqual(3);
  await expectAccessible(page);
  await swipeTo(page, 1);
  // Has to come before the swipe to reel 2: state() reads reel 0's video element, which is gone
  // after that.
  await expect.poll(async () => (await state(page, 0)).paused).toBe(true);
  await playing(page, 1);
  await swipeTo(page, 2);
  await playing(page, 2);
  // the reel two pages back has let go of its video
  expect(await reel(page, 0).locator('video').count()).toBe(0);
  expect(await liveVideos(page)).toBe(3);
  await context.close();
});

it('a talent switches a reel of their own to private', async () => {
  const { context, page } = await openReels(TALENT);
  // the first reel of the talent's own among those built
  let i = 0;
  // Looks at reel 0 first, then swipes on until the talent's name appears. If there is no further
  // reel to reach, swipeTo throws and ends the loop.
  while (!(await reel(page, i).getByText(TALENT.displayName).count())) {
    i++;
    await swipeTo(page, i);
  }
  const own = reel(page, i);
  const wishId = await own.locator('[data-reel]').getAttribute('data-reel');
  // Both waits are set up before the taps; a request sent before anyone listens would be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/wish/toggle-public') && r.method() === 'PUT');
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/wish/toggle-public'));
  await own.locator('[data-action="visibility"]').tap();
  await page.getByRole('radio', { name: 'Хувийн бичлэг' }).waitFor();
  await expectAccessible(page);
  await page.getByRole('radio', { name: 'Хувийн бичлэг' }).tap();
  expect(JSON.parse((await sent).postData() ?? '')).toEqual({ wishId, public: false });
  expect((await answered).status()).toBe(200);
  // Polled because the label changes only after the reply has been handled; the line break is part
  // of the expected text.
  await expect.poll(() => own.locator('[data-action="visibility"]').innerText()).toBe('Хувийн\nбичлэг');
  await expect.poll(() => own.locator('[data-action="visibility"] img').getAttribute('src')).toBe('/assets/new/fi-sr-user.svg');
  await page.getByRole('status').getByText('Амжилттай').waitFor();

  // the server no longer lists it; put it back for whoever looks next
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('gs:token'))) ?? '""');
  const headers = { authorization: 'Bearer ' + token, 'content-type': 'application/json' };
  // Asks the server itself, not the page, and looks through the first 100 public videos.
  const listed = async () => {
    const res = await fetch(baseURL() + '/api/v1/wish/public-videos?page=0&size=100', { headers });
    return ((await res.json()).payload.content as Array<{ id: string }>).some((v) => v.id === wishId);
  };
  expect(await listed()).toBe(false);
  // The reply is not read; the listed() call after it is what proves the change.
  await fetch(baseURL() + '/api/v1/wish/toggle-public', { method: 'PUT', headers, body: JSON.stringify({ wishId, public: true }) });
  expect(await listed()).toBe(true);
  await context.close();
});

it('a report with two ticked reasons is sent', async () => {
  const { context, page } = await openReels(USER);
  const first = reel(page, 0);
  await playing(page, 0);
  // The address is taken from the player before the dialog opens, because the report must name
  // this very video.
  const { src } = await state(page, 0);
  await first.locator('[data-action="report"]').tap();
  // Opening the report has to pause the reel straight away: the state is read once, without
  // polling.
  expect((await state(page, 0)).paused).toBe(true);
  const dialog = page.getByTestId('report-dialog');
  // The first and third boxes are ticked; the request must join their two texts with a comma, in
  // this order.
  await dialog.getByRole('checkbox').nth(0).tap();
  await dialog.getByRole('checkbox').nth(2).tap();
  await expectAccessible(page);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/wish/report-content'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/wish/report-content'));
  await dialog.getByRole('button', { name: 'Гомдол мэдээлэх' }).tap();
  expect(JSON.parse((await sent).postData() ?? '')).toEqual({
    path: src,
    description: 'Зохисгүй үг хэллэг хэрэглэсэн, Заналхийлсэн',
  });
  expect((await answered).status()).toBe(200);
  await page.getByRole('status').getByText('Амжилттай').waitFor();
  await expect.poll(() => dialog.count()).toBe(0);
  // Once the dialog is gone, the reel has to start again by itself.
  await playing(page, 0);
  await context.close();
});

it('a picture downloaded in the browser arrives as a file, the label counting up to 100 %', async () => {
  const { context, page } = await phone(browser());
  await page.goto('/');
  const picture = baseURL() + '/fixtures/pictures/talents/t-02.jpg';
  await hook(page, 'pushNamed', '/viewPhoto', [picture, baseURL() + '/fixtures/pictures/talents/t-02-thumb.jpg']);
  // The name changes from the download word to a percentage during the download; the pattern
  // matches both, so the same locator keeps finding the button.
  const button = page.locator('[data-route="/viewPhoto"]').getByRole('button', { name: /Татах|%/ });
  await button.waitFor();
  await expectAccessible(page);
  // Listening starts before the tap so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await button.tap();
  expect((await download).suggestedFilename()).toBe('t-02.jpg');
  await expect.poll(() => button.innerText()).toBe('100 %');
  await context.close();
});
