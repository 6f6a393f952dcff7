/*
 * Walks the promo-code path in a browser page against a running server: one test redeems a seeded
 * code and follows it to a sent request, the other enters a code the server refuses. Both sign up
 * an account over the HTTP API, sign in through the page and let the code-screen helper return the
 * screen they act on. Each test opens its own context and closes it at the end, so the tests share
 * no page state.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { DEMO_COUPONS } from '../server/src/seed/coupon';
import { expectAccessible, type ContrastException } from './axe';
import { baseURL, browserForFile, phone } from './browser';
import { hook, signIn, topmost } from './journey';

const browser = browserForFile();

const PASSWORD = 'secret12';
/**
 * Takes the last dialog in document order, so a step acts on the later one when two are open.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

// The look's own faint pairs: the tiles' role names in red, the thanks dialog's grey note on its dark card.
const faint: ContrastException[] = [
  { screen: '/promoRequest', fg: '#c10e00', bg: '#1e1e2a', what: "a tile's first role" },
  { screen: '', fg: '#374957', bg: '#171821', what: 'the thanks note' },
];

/** A requester of this attempt's own, so the seeded code is theirs to redeem once. */
async function signedInRequester(page: Page) {
  // The clock plus a random number keeps the address different between tests started in the same
  // millisecond and between a test and its retry.
  const username = `promo-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvo.mn`;
  const r = await fetch(`${baseURL()}/api/v1/auth/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: username, password: PASSWORD, displayName: 'Урамшуулал' }),
  });
  // Checked here so that a refused sign-up fails at once, not later as a sign-in that never
  // completes.
  expect((await r.json()).success).toBe(true);
  await signIn(page, { username, password: PASSWORD });
}

/** The code screen is reached by route name only: the test hook opens it. */
async function openCodeScreen(page: Page) {
  await hook(page, 'pushNamed', '/promoScreen');
  const screen = topmost(page, '/promoScreen');
  await screen.getByText('ПРОМО КОД:').waitFor();
  return screen;
}

it('a requester enters a seeded code, picks a talent, sends the free request and finds it under REQUESTED', async () => {
  const { context, page } = await phone(browser());
  await signedInRequester(page);
  const code = await openCodeScreen(page);
  await expectAccessible(page);
  await code.getByLabel('ПРОМО КОД:').fill(DEMO_COUPONS.live);
  await code.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();

  const choice = topmost(page, '/promoRequest');
  const tile = choice.getByRole('button', { name: /Тэмүүжин Ганбаатар/ });
  // The tile has to exist before its picture is read. The poll that follows needs naturalWidth as
  // well as complete, because a picture that failed to load also counts as complete.
  await tile.waitFor();
  // a relative picture path shows, completed like everywhere else
  await expect.poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // Exactly one talent may carry this text; count() does not wait, hence the poll.
  await expect.poll(() => choice.getByText('Захиалга дүүрсэн байна').count()).toBe(1);
  await expectAccessible(page, faint);
  await tile.tap();
  expect(await tile.getAttribute('aria-pressed')).toBe('true');
  await choice.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();

  const form = topmost(page, '/promoCreateRequest');
  // The talent picked on the previous screen has to be carried over to the form.
  await form.getByText('Тэмүүжин Ганбаатар').waitFor();
  await form.getByRole('button', { name: 'Захиалгын төрөл' }).tap();
  await dialog(page).getByRole('button', { name: 'Баяр хүргэх' }).tap();
  // The button is now found by the chosen type's name, which shows that the form took the choice.
  await form.getByRole('button', { name: 'Баяр хүргэх' }).waitFor();
  const names = form.getByPlaceholder('Нэр оруулна уу');
  await names.nth(0).fill('Болд');
  await names.nth(1).fill('Сарнай');
  // The timestamp makes the text unique, so the exact-text lookup at the end can only match this
  // request.
  const description = 'Урамшууллын мэндчилгээ ' + Date.now();
  await form.getByLabel(/Мэндчилгээнд/).fill(description);
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Захиалга өгөх' }).tap();

  const thanks = page.getByRole('dialog', { name: 'Хүсэлт хүлээн авлаа' });
  await thanks.waitFor();
  await expectAccessible(page, faint);
  await thanks.getByRole('button', { name: 'Хаах' }).tap();
  await thanks.waitFor({ state: 'detached' });
  // The prefix covers the code, choice and form screens together: zero means that none of them is
  // left beneath.
  await expect.poll(() => page.locator('[data-route^="/promo"]').count()).toBe(0);

  await page.locator('[data-route="/tabBar"] [data-tab-item="requests"]').tap();
  await page.getByTestId('request-list').waitFor();
  // No filter has been tapped, so REQUESTED has to be the one selected when the tab opens.
  expect(await page.locator('[data-filter="REQUESTED"]').getAttribute('aria-pressed')).toBe('true');
  await page.locator('[data-route="/tabBar"] article', { has: page.getByText(description, { exact: true }) }).waitFor();
  await context.close();
});

it("a wrong code shows the server's message under the field, and a tap on the field clears it", async () => {
  const { context, page } = await phone(browser());
  await signedInRequester(page);
  const code = await openCodeScreen(page);
  // codes are exact: the seeded code in small letters is another code
  await code.getByLabel('ПРОМО КОД:').fill(DEMO_COUPONS.live.toLowerCase());
  await code.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();
  await code.getByText('Промо код буруу байна').waitFor();
  // Read after the message has appeared, when the server's refusal has already been handled.
  expect(await page.locator('[data-route="/promoRequest"]').count()).toBe(0);
  await expectAccessible(page);
  await code.getByLabel('ПРОМО КОД:').tap();
  await code.getByText('Промо код буруу байна').waitFor({ state: 'detached' });
  await context.close();
});
