/*
 * Drives account journeys through a real Chromium set up as a phone: signing up, resetting a
 * forgotten password, and opening a video from the notification list. The tests share one browser
 * but each opens its own context, so a sign-in stored by one is not seen by the next. The reset
 * journey has no mailbox to read, so it takes the code from the server's log, counting the lines
 * there before it asks for the mail.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile, phone, serverLog } from './browser';
import { expectAccessible } from './axe';
import { enterCredentials, signIn, stored, tabShell, top } from './journey';

// Its own account: the journey changes its password.
const RESET = { username: 'reset@kelvo.mn', password: 'demo1234' };
const REQUESTER = { username: 'user@kelvo.mn', password: 'demo1234' };

/**
 * Called while the file loads because it registers the launch and close hooks. It returns a
 * function since no browser exists until the first hook has run, so call browser() only inside a
 * test.
 */
const browser = browserForFile();

/** The code of the last mail the server "sent" to an address. */
async function mailedCode(address: string, before: number): Promise<string> {
  // Kept outside the poll so that the value which ended the wait is the one returned.
  let code = '';
  await expect
    .poll(() => {
      // `before` counts the finished lines: a log of "a\nb\n" splits into three parts, so before
      // is 2 and the slice starts at the next line written.
      const lines = serverLog().split('\n').slice(before);
      const line = lines.reverse().find((l) => l.startsWith(`mail to ${address}: password reset code`));
      // A line without all six digits yields '', which keeps the poll waiting.
      code = line?.match(/code (\d{6})/)?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

describe('account', () => {
  it('a new user signs up with an e-mail address, a name and a password and lands signed in on the tab shell', async () => {
    const { context, page } = await phone(browser());
    // The time in the address gives each run a new account, even on a server that kept earlier
    // ones.
    const email = `new-${Date.now()}@my-shop.mn`;
    await page.goto('/');
    await page.getByRole('button', { name: 'Бүртгүүлэх' }).tap();
    const form = top(page, '/signUpPassword');
    await form.getByPlaceholder('Нэр').fill('Шинэ Хэрэглэгч');
    await form.getByPlaceholder('Имэйл').fill(email);
    // Placeholders match by substring and ignore case, so without `exact` this would also find the
    // "repeat the password" field and fail as ambiguous.
    await form.getByPlaceholder('Нууц үг', { exact: true }).fill('secret12');
    await form.getByPlaceholder('Шинэ нууц үгээ давтана уу').fill('secret12');
    await form.getByRole('checkbox').tap();
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Бүртгүүлэх' }).tap();
    await form.getByTestId('signup-success').waitFor();
    await expectAccessible(page);
    await form.getByTestId('signup-success').getByRole('button', { name: 'Нэвтрэх' }).tap();
    await tabShell(page).waitFor();
    expect(await stored(page, 'userEmail')).toBe(email);
    expect(await stored(page, 'displayName')).toBe('Шинэ Хэрэглэгч');
    // Nothing is left below the tab shell.
    await expect
      .poll(() => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
      .toEqual(['/tabBar']);
    await context.close();
  });

  it('a user resets a forgotten password with the mailed code and signs in with the new one', async () => {
    const { context, page } = await phone(browser());
    await page.goto('/');
    await page.getByRole('button', { name: 'Нууц үгээ мартсан уу?' }).tap();
    await top(page, '/forgetPassword').getByRole('button', { name: 'Имэйлээр үргэлжлүүлэх' }).tap();
    const screen = top(page, '/forgetPasswordEmail');
    await screen.getByPlaceholder('Имэйл').fill(RESET.username);
    // Counted before the tap that requests the mail; counted afterwards, the code's line could
    // already be included and mailedCode would skip it.
    const before = serverLog().split('\n').length - 1;
    await screen.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();

    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expectAccessible(page);
    await dialog.getByLabel('Баталгаажуулах код').fill(await mailedCode(RESET.username, before));
    await dialog.getByRole('button', { name: 'Баталгаажуулах' }).tap();

    const next = top(page, '/passwordForgetNewPassword');
    await next.getByPlaceholder('Шинэ нууц үг', { exact: true }).fill('brandnew1');
    await next.getByPlaceholder('Шинэ нууц үгээ давтана уу').fill('brandnew1');
    await expectAccessible(page);
    await next.getByRole('button', { name: 'Нэвтрэх' }).tap();
    await tabShell(page).waitFor();
    expect(await stored(page, 'userEmail')).toBe(RESET.username);
    await context.close();

    // A fresh phone: the new password signs in, the old one no longer does.
    const second = await phone(browser());
    await second.page.goto('/');
    await enterCredentials(second.page, RESET);
    await expect.poll(() => second.page.getByRole('status').innerText().catch(() => '')).toContain('буруу');
    await signIn(second.page, { username: RESET.username, password: 'brandnew1' });
    await second.context.close();
  });

  it('a user reads the notification list and opens a delivered video from it', async () => {
    const { context, page } = await phone(browser());
    const clips: string[] = [];
    // Listens from before sign-in so that no clip request is missed. Only the path is kept, so the
    // check does not depend on host or query.
    page.on('request', (r) => {
      if (r.url().includes('/fixtures/clips/')) clips.push(new URL(r.url()).pathname);
    });
    await signIn(page, REQUESTER);
    await page.getByRole('button', { name: 'Мэдэгдлүүд' }).tap();
    const list = top(page, '/notificationScreen');
    await list.getByRole('listitem').first().waitFor();
    // count() does not wait, hence the wait for the first item above.
    expect(await list.getByRole('listitem').count()).toBe(4);
    await expect.poll(() => list.getByRole('listitem').first().innerText()).toContain('минутын өмнө');
    await expectAccessible(page);

    await list.getByRole('listitem').first().getByRole('button', { name: 'Үзэх' }).tap();
    await top(page, '/viewVideo').waitFor();
    await expect.poll(() => clips).toContain('/fixtures/clips/clip-10s.mp4');
    await context.close();
  });
});
