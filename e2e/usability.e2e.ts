/*
 * Checks how screens behave for someone using a phone: where a tap lands under a notice, whether
 * text grows with the root size, and whether the notice blurs its background. Each test opens its
 * own phone context and finds the notice by its status role. Screens are looked up by route
 * through top, so an element of a screen lower in the stack is not mistaken for the one in use.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { expectAccessible, settle } from './axe';
import { baseURL, browserForFile, phone } from './browser';
import { hook, top } from './journey';

const browser = browserForFile();

const notice = (page: Page) => page.getByRole('status');

/** Taps the middle of an element where it lies, whatever covers it. */
async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // A raw touch at a point goes to whatever is on top there; a locator's tap would instead wait
  // until the element itself could receive it. A box at x 10 with width 40 is tapped at x 30.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

it('a tap on the back arrow under a notice closes only the notice; the next one goes back', async () => {
  const { context, page } = await phone(browser());
  await page.goto('/');
  await page.getByRole('button', { name: 'Нууц үгээ мартсан уу?' }).tap();
  await top(page, '/forgetPassword').getByRole('button', { name: 'Имэйлээр үргэлжлүүлэх' }).tap();
  const screen = top(page, '/forgetPasswordEmail');
  await screen.getByPlaceholder('Имэйл').fill('not-an-address');
  await screen.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();
  await notice(page).waitFor();
  await settle(page);

  const arrow = screen.getByRole('button', { name: 'Буцах' });
  const box = (await arrow.boundingBox())!;
  // the notice does lie over the arrow
  const covered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="status"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(covered).toBe(true);
  await expectAccessible(page);

  await tapAt(page, box);
  await notice(page).waitFor({ state: 'detached' });
  // The notice has gone and the screen is still mounted, so the first tap did not reach the arrow.
  expect(await screen.count()).toBe(1);

  // The box is measured afresh, as the arrow may have moved since the notice closed.
  await tapAt(page, (await arrow.boundingBox())!);
  await screen.waitFor({ state: 'detached' });
  await top(page, '/forgetPassword').waitFor();
  await expectAccessible(page);
  await context.close();
});

it('text sizes follow the browser’s text-size setting', async () => {
  const { context, page } = await phone(browser());
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Нууц үгээ мартсан уу?' });
  await button.waitFor();
  const size = () => button.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const standard = await size();
  // a reader's larger text setting is a larger root size
  await page.evaluate(() => (document.documentElement.style.fontSize = '20px'));
  // The usual root size is 16px, so 20px scales rem text by 1.25: a 14px label becomes 17.5px.
  // Text sized in px would stay put and fail here.
  expect(await size()).toBeCloseTo(standard * 1.25, 1);
  await context.close();
});

it('the translucent notice blurs what lies beneath it', async () => {
  const { context, page } = await phone(browser());
  const res = await fetch(baseURL() + '/api/v1/auth/signin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'user@kelvo.mn', password: 'demo1234' }),
  });
  const { payload } = await res.json();
  const session = { token: payload.auth.accessToken, uuid: payload.user.id, loggedin: true, morviUser: false };
  await page.addInitScript((s: Record<string, unknown>) => {
    // Each value is stored as JSON, so true becomes the text true and the token keeps its quotes.
    for (const [k, v] of Object.entries(s)) localStorage.setItem('gs:' + k, JSON.stringify(v));
  }, session);
  // a refused list is told in the plain (translucent) notice, over the app bar
  await page.route('**/api/v1/notification/history*', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Түр хүлээнэ үү' }) }),
  );
  await page.goto('/');
  await hook(page, 'pushNamedAndRemoveAll', '/notificationScreen');
  const bar = notice(page);
  await bar.waitFor();
  expect(await bar.evaluate((el) => getComputedStyle(el).backdropFilter)).toMatch(/^blur\(\d+px\)$/);
  await expectAccessible(page);
  await context.close();
});
