/*
 * Follows a paid video request from the form to the bank page and back, using a new requester for
 * each test. Accounts are made straight through the server's API, while the form and payment steps
 * go through the app by taps. Both tests share the path up to the open payment dialog; one then
 * pays and returns, the other asks for the payment state twice without paying. The first also
 * reads the outcome from the API with the requester's token, so it doesn't rest on the screen
 * alone.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseURL, browserForFile, phone } from './browser';
import { expectAccessible } from './axe';
import { signIn, top } from './journey';

const browser = browserForFile();

const PASSWORD = 'secret12';
/**
 * An undefined body makes this a GET, anything else a POST. The parsed reply is returned whatever
 * the HTTP status, so a refusal shows up only in its content.
 */
const api = async (path: string, body: unknown, token = '') => {
  const r = await fetch(`${baseURL()}/api/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', authorization: token ? 'Bearer ' + token : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
};

/** A fresh requester with no e-mail address on record (so the receipt e-mail is asked for). */
async function newRequester(): Promise<{ username: string; token: string }> {
  // Time plus a random number keeps names apart, even for two accounts made in the same
  // millisecond.
  const username = `payer-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvo.mn`;
  await api('auth/signup', { email: username, password: PASSWORD, displayName: 'Төлөгч' });
  const signin = await api('auth/signin', { username, password: PASSWORD });
  const token = signin.payload.auth.accessToken as string;
  // Signing up needs the address, so it is emptied afterwards; the username still signs in, as
  // openForm relies on.
  const cleared = await api('users/edit', { userId: signin.payload.user.id, email: '' }, token);
  expect(cleared.success).toBe(true);
  return { username, token };
}

/**
 * Dialogs can stack, and the last in the document is taken as the top one. The locator is resolved
 * anew on each use, so the same call finds the next dialog once one has closed or opened.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

async function openForm(page: Page, username: string) {
  // with no e-mail on record home asks for one first; a tap beside the prompt puts it away
  const prompt = page.getByRole('dialog').filter({ hasText: 'Имэйл хаягаа' });
  // The prompt is passed as the thing to wait for, because it must be up before the tap that
  // dismisses it.
  await signIn(page, { username, password: PASSWORD }, prompt);
  // The tap goes near the barrier's corner, since its centre may lie under the prompt.
  await page.getByTestId('route-barrier').last().tap({ position: { x: 8, y: 8 } });
  await prompt.waitFor({ state: 'detached' });
  await top(page, '/tabBar').getByRole('region', { name: 'Дуучин' }).getByText('Номин-Эрдэнэ Бат').tap();
  await top(page, '/profileRequest').getByRole('button', { name: 'Бичлэг захиалах' }).tap();
  const form = top(page, '/createRequest');
  // The talent's price on the form shows that its data has arrived.
  await form.getByText('90’000₮').waitFor();
  return form;
}

async function createRequest(page: Page, username: string, description: string) {
  const form = await openForm(page, username);
  await form.getByRole('button', { name: 'Захиалгын төрөл' }).tap();
  await dialog(page).getByRole('button', { name: 'Төрсөн өдөр' }).waitFor();
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Төрсөн өдөр' }).tap();
  // The form's button now carries the chosen type as its name, which proves that the choice was
  // taken over.
  await form.getByRole('button', { name: 'Төрсөн өдөр' }).waitFor();
  await form.getByRole('button', { name: 'Хүлээн авах огноо' }).tap();
  await dialog(page).getByRole('button', { name: 'Болсон' }).waitFor();
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Болсон' }).tap();
  // the picker opens on today plus three days, today as the browser counts it
  const label = await page.evaluate(() => {
    const d = new Date();
    // setDate rolls over month ends: 30 January plus three days gives 2 February, written with the
    // ending /02/02.
    d.setDate(d.getDate() + 3);
    return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  });
  await form.getByRole('button', { name: label }).waitFor();
  const names = form.getByPlaceholder('Нэр оруулна уу');
  // Both name fields share one placeholder, so they are told apart by position.
  await names.nth(0).fill('Болд');
  await names.nth(1).fill('Сарнай');
  await form.getByLabel(/Мэндчилгээнд/).fill(description);
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();
  await dialog(page).getByRole('heading', { name: 'QPay-ээр төлөх' }).waitFor();
  await expectAccessible(page);
}

/** Coming back to the app's tab: a headless tab never hides, so its page is told it was hidden and is shown again. */
async function returnToApp(page: Page) {
  await page.bringToFront();
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property on document hides the browser's built-in getter. It must be configurable,
      // or defining it again for 'visible' would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

it('a requester asks a talent for a video, pays in the bank, is confirmed on return, gives a receipt e-mail and lands on the requests tab', async () => {
  const { context, page } = await phone(browser());
  const { username, token } = await newRequester();
  const description = 'Төрсөн өдрийн мэнд хүргээрэй ' + Date.now();
  await createRequest(page, username, description);

  // The wait for the new tab starts before the tap, so a tab that opens at once isn't missed.
  const [bank] = await Promise.all([context.waitForEvent('page'), dialog(page).getByRole('button', { name: 'Алтан банк' }).tap()]);
  await bank.getByRole('heading', { name: 'Алтан банк' }).waitFor();
  expect(await bank.getByText('Номин-Эрдэнэ Бат').count()).toBe(1);
  expect(await bank.getByText('90,000₮').count()).toBe(1);
  await bank.getByRole('button', { name: 'Төлөх' }).tap();
  await bank.getByText('Төлбөр төлөгдсөн').waitFor();

  await returnToApp(page);
  await dialog(page).getByText('Төлбөр амжилттай төлөгдлөө').waitFor();
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Хаах' }).tap();
  await dialog(page).getByRole('textbox', { name: 'Имэйл' }).fill(username);
  await dialog(page).getByRole('button', { name: 'Илгээх' }).tap();
  await top(page, '/outgoingBar').waitFor();
  await expectAccessible(page);

  const me = await api('user/me', undefined, token);
  expect(me.payload.email).toBe(username);
  const active = await api('wish/active-requests?page=0&size=15', undefined, token);
  // The description ends in a timestamp, so a match can only be this run's request.
  expect(active.payload.content.map((w: { requestDescription: string }) => w.requestDescription)).toContain(description);
  await context.close();
});

it('a check before paying shows the server’s message, and checking again asks the server again', async () => {
  const { context, page } = await phone(browser());
  const { username } = await newRequester();
  const checks: string[] = [];
  // Listening starts before the form is opened, so a check sent earlier than the first tap would
  // be counted too.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/wish/payment-check')) checks.push(new URL(r.url()).search);
  });
  await createRequest(page, username, 'Баяр хүргэе');
  await dialog(page).getByRole('button', { name: 'Төлбөр шалгах' }).tap();
  await dialog(page).getByText('Төлбөр хараахан төлөгдөөгүй байна').waitFor();
  await dialog(page).getByRole('button', { name: 'Дахин шалгах' }).tap();
  await expect.poll(() => checks.length).toBe(2);
  await dialog(page).getByText('Төлбөр хараахан төлөгдөөгүй байна').waitFor();
  // Equal query strings show that the second check asks about the same payment.
  expect(checks[1]).toBe(checks[0]);
  // the banks are still open beneath
  expect(await page.getByRole('heading', { name: 'QPay-ээр төлөх' }).count()).toBe(1);
  await context.close();
});
