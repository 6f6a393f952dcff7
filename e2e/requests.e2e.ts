/*
 * Covers the requests tab from both sides: a talent accepting or declining, a requester editing,
 * cancelling and watching, and a long list loading its next page. Most tests write a new
 * requester, talent and requests straight into the database, close that handle, and only then sign
 * in through the page. They find a request by its card and check that the counts on the filters
 * follow each action. The scrolling test uses the seeded demo talent instead, because it needs
 * more than one page of requests.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { expectAccessible, type ContrastException } from './axe';
import { browserForFile, phone } from './browser';
import { requestPair, text, type Account } from './requestFixtures';
import { noticeSays, signIn } from './journey';

/**
 * Resolved from this module's own location, so the directory the tests are started from does not
 * matter.
 */
const clips = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/fixtures/clips');
const DEMO_TALENT = { username: 'talent@kelvo.mn', password: 'demo1234' };

const browser = browserForFile();

// The look's own faint grey: the unselected filters and the tab bar's other tabs.
const faint: ContrastException[] = [
  { screen: '/tabBar', fg: '#374957', bg: '#1e1e2a', what: 'an unselected filter' },
  { screen: '/tabBar', fg: '#374957', bg: '#161616', what: 'an unselected tab' },
];
const scan = (page: Page) => expectAccessible(page, faint);

/** Signs in by taps and opens the requests tab. */
async function openRequests(page: Page, who: Pick<Account, 'username' | 'password'>) {
  await signIn(page, who);
  await page.locator('[data-route="/tabBar"] [data-tab-item="requests"]').tap();
  await page.getByTestId('request-list').waitFor();
}

const filter = (page: Page, code: string) => page.locator(`[data-filter="${code}"]`);
/**
 * Reads the number in the filter's first span. It does not wait, so callers poll it after an
 * action; text that is not a number gives NaN and matches no expected count.
 */
const countOf = async (page: Page, code: string) => Number(await filter(page, code).locator('span').first().innerText());
/**
 * Finds a card by one exact text inside it, which may be a description or a person's name.
 */
const card = (page: Page, description: string): Locator =>
  page.locator('[data-route="/tabBar"] article', { has: page.getByText(description, { exact: true }) });

it('a talent finds a new request under INCOMING with its count, accepts it with a clip and is thanked; the requester watches it under FULFILLED', async () => {
  const pair = await requestPair();
  const request = pair.wish('REQUESTED');
  // Requests have to be made before this: wish() writes through the handle that close() shuts.
  pair.close();

  const talent = await phone(browser());
  await openRequests(talent.page, pair.talent);
  // Nothing has been tapped yet: INCOMING is what a talent's tab opens on.
  expect(await filter(talent.page, 'INCOMING').getAttribute('aria-pressed')).toBe('true');
  await card(talent.page, request.description).waitFor();
  await expect.poll(() => countOf(talent.page, 'INCOMING')).toBe(1);

  await scan(talent.page);
  await card(talent.page, request.description).getByRole('button', { name: text('accept') }).tap();
  await talent.page.getByRole('button', { name: text('uploadFromGallery') }).waitFor();
  await scan(talent.page);
  // The wait has to exist before the tap that opens the file picker.
  const chooser = talent.page.waitForEvent('filechooser');
  await talent.page.getByRole('button', { name: text('uploadFromGallery') }).tap();
  await (await chooser).setFiles(path.join(clips, 'clip-10s.mp4'));
  await talent.page.locator('[data-route="/previewVideo"]').waitFor();
  // the sheet went when the picker came back
  await expect.poll(() => talent.page.getByRole('button', { name: text('uploadFromGallery') }).count()).toBe(0);

  // Set up before the upload button is pressed, so the reply cannot slip by.
  const accepted = talent.page.waitForResponse((r) => r.url().endsWith('/api/v1/wish/morvi/accept'));
  await talent.page.getByRole('button', { name: 'Байршуулах' }).click();
  // The body is checked, not just the arrival of a reply, so a refusal by the server fails the
  // test here.
  expect(await (await accepted).json()).toMatchObject({ success: true });
  await talent.page.getByText('Бичлэгээ нийтэд харуулах уу?').waitFor();
  await talent.page.getByRole('button', { name: text('no') }).click();
  await talent.page.getByText('Баярлалаа!').waitFor();
  await talent.context.close();

  // The requester gets a context of their own, so nothing of the talent's session carries over.
  const requester = await phone(browser());
  await openRequests(requester.page, pair.requester);
  await filter(requester.page, 'FULFILLED').tap();
  const delivered = card(requester.page, request.description);
  await delivered.waitFor();
  await expect.poll(() => countOf(requester.page, 'FULFILLED')).toBe(1);
  await scan(requester.page);
  await delivered.getByRole('button', { name: text('view') }).tap();
  await requester.page.locator('[data-route="/viewVideo"] video').waitFor();
  const src = await requester.page.locator('[data-route="/viewVideo"] video').getAttribute('src');
  // a private video comes at its signed address
  expect(src).toMatch(/\/files\/videos\/[0-9a-f]+\.mp4\?exp=\d+&sig=[\w-]+$/);
  // A readyState above 0 means at least the metadata has loaded, so the address really delivers a
  // video.
  await expect.poll(() => requester.page.evaluate(() => document.querySelector('video')!.readyState)).toBeGreaterThan(0);
  await requester.context.close();
});

it('a requester edits the description of an open request, then cancels it: it moves to CANCELED and the counts follow', async () => {
  const pair = await requestPair();
  const request = pair.wish('REQUESTED');
  pair.close();
  const { context, page } = await phone(browser());
  await openRequests(page, pair.requester);
  expect(await filter(page, 'REQUESTED').getAttribute('aria-pressed')).toBe('true');
  // Found by the talent's name, because the description changes during this test and a locator is
  // looked up afresh at each use. The name carries the pair's own tag.
  const open = card(page, pair.talent.displayName);
  await open.waitFor();
  await expect.poll(() => countOf(page, 'REQUESTED')).toBe(1);

  await scan(page);
  await open.getByRole('button', { name: text('edit') }).tap();
  const edited = `Шинэ тайлбар ${Date.now()}`;
  await open.locator('textarea').fill(edited);
  // Only the request is awaited here; the success notice below shows that the page took the
  // outcome as good.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/v1/wish/edit/description'));
  await open.getByRole('button', { name: text('save') }).tap();
  // toEqual compares the whole body, so an extra field would fail as well.
  expect(JSON.parse((await saved).postData() ?? '')).toEqual({ wishId: request.id, requestDescription: edited });
  await noticeSays(page, text('success'));

  await open.getByRole('button', { name: text('cancel') }).tap();
  await page.getByRole('dialog', { name: text('cancelConfirmation') }).waitFor();
  await scan(page);
  await page.getByRole('button', { name: text('yes') }).tap();
  await noticeSays(page, text('paymentCancelled'));
  // The only open request is gone, so the selected filter has to show its empty text.
  await page.getByText(text('gNoOutgoingRequests')).waitFor();
  await expect.poll(() => countOf(page, 'CANCELED')).toBe(1);
  // Read once, after the CANCELED count has settled: the request has to have left one count and
  // joined the other.
  expect(await countOf(page, 'REQUESTED')).toBe(0);

  await filter(page, 'CANCELED').tap();
  // The cancelled card is looked up by the edited text, which also proves that the edit was kept.
  const closed = card(page, edited);
  await closed.waitFor();
  // The notice has to go first, so that the scan sees the list without it on top.
  await page.getByRole('status').waitFor({ state: 'detached' });
  await scan(page);
  expect(await closed.innerText()).toContain(text('gCanceled'));
  await context.close();
});

it('a talent declines a request after the confirmation: it leaves INCOMING and the count follows', async () => {
  const pair = await requestPair();
  // A second request that must survive: the count goes from 2 to 1, and this card has to be there
  // at the end.
  const kept = pair.wish('REQUESTED');
  const request = pair.wish('REQUESTED');
  pair.close();
  const { context, page } = await phone(browser());
  await openRequests(page, pair.talent);
  await card(page, request.description).waitFor();
  await expect.poll(() => countOf(page, 'INCOMING')).toBe(2);

  await card(page, request.description).getByRole('button', { name: text('deny') }).tap();
  const dialog = page.getByRole('dialog', { name: text('denyConfirmation') });
  await dialog.waitFor();
  await scan(page);
  // The dialog has to name the person being declined.
  expect(await dialog.innerText()).toContain(pair.requester.displayName);
  const denied = page.waitForRequest((r) => r.url().endsWith('/api/v1/wish/morvi/deny'));
  await dialog.getByRole('button', { name: text('yes') }).tap();
  // The body must carry the id of the tapped card's request, not that of its neighbour.
  expect(JSON.parse((await denied).postData() ?? '')).toEqual({ wishId: request.id, reason: '' });
  await noticeSays(page, text('success'));
  await expect.poll(() => card(page, request.description).count()).toBe(0);
  await card(page, kept.description).waitFor();
  await expect.poll(() => countOf(page, 'INCOMING')).toBe(1);
  await context.close();
});

it("scrolling the demo talent's INCOMING list loads its second page", async () => {
  const { context, page } = await phone(browser());
  await openRequests(page, DEMO_TALENT);
  const cards = page.locator('[data-route="/tabBar"] [data-testid="request-list"] article');
  // A page holds 15 requests, so 15 cards mean that only the first page is shown.
  await expect.poll(() => cards.count()).toBe(15);
  // Pages count from zero, so page=1 is the second. The wait starts before the scroll that
  // triggers it.
  const second = page.waitForRequest((r) => r.url().includes('/api/v1/wish/morvi/new-requests?type=&page=1&size=15'));
  await page.getByTestId('request-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await second;
  // Only more than 15 is asked for, since the size of the second page depends on the seeded data.
  await expect.poll(() => cards.count()).toBeGreaterThan(15);
  await context.close();
});
