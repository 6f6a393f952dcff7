/*
 * Checks how the app starts and where it lands: signed out, after signing in, after a reload and
 * when opened through a link. Each test gets a page whose console lines and API calls are recorded
 * from before the first navigation. The tests can therefore also assert what must not happen, such
 * as a session check without a session or a password in the console. Stored values are read
 * directly from the page's local storage.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForFile, phone } from './browser';
import { expectAccessible } from './axe';
import { enterCredentials, signIn } from './journey';

const USER = { username: 'user@kelvo.mn', password: 'demo1234' };
const TALENT = { username: 'talent@kelvo.mn', password: 'demo1234' };

const browser = browserForFile();

/** A phone whose console lines and API traffic the journey can read. */
async function openPhone() {
  const { context, page } = await phone(browser());
  // Both lists are live: the listeners go on filling them after they are returned, so a test reads
  // them at the moment it needs them.
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const api: Array<{ method: string; path: string; body: string | null; status: Promise<number> }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Pages, scripts and pictures are left out; only API calls are recorded.
    if (!url.pathname.startsWith('/api/v1/')) return;
    // a page closed before its reply came rejects here; that request simply has no status
    const status = r.response().then((res) => res?.status() ?? 0, () => 0);
    // Recorded when the request leaves, so status is still a promise to be awaited. The path loses
    // its prefix: /api/v1/user/me is kept as user/me.
    api.push({ method: r.method(), path: url.pathname.slice('/api/v1/'.length), body: r.postData(), status });
  });
  return { context, page, consoleLines, api };
}

/**
 * Returns the raw stored string, or null when the key is missing. Values are JSON text, so false
 * comes back as the word false and a name comes back in quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('gs:' + k), key);

const logo = (page: Page) => page.getByTestId('splash-logo');
const signButton = (page: Page) => page.getByRole('button', { name: 'Нэвтрэх', exact: true });
/**
 * The shell sits under /tabBar after signing in but under / after a reload, so both places are
 * searched.
 */
const tabItems = (page: Page) => page.locator('[data-route="/tabBar"] [data-tab-item], [data-route="/"] [data-tab-item]');

async function done(context: BrowserContext) {
  await context.close();
}

describe('signed out', () => {
  it('a first start shows the logo and the version, then the sign-in page', async () => {
    const { context, page } = await openPhone();
    await page.goto('/');
    await logo(page).waitFor();
    // Polled because the version may be filled in after the logo is drawn.
    await expect.poll(() => logo(page).innerText()).toContain('1.0.0');
    await expectAccessible(page);
    expect(await logo(page).locator('img').getAttribute('src')).toBe('/assets/new/logo.png');
    await signButton(page).waitFor();
    // The logo has to be gone, not merely covered, once the sign-in page is there.
    expect(await logo(page).count()).toBe(0);
    await expectAccessible(page);
    await done(context);
  });

  it('a first start with an empty store ends signed out: no session check, nothing stored, no shell', async () => {
    const { context, page, api } = await openPhone();
    await page.goto('/');
    await signButton(page).waitFor();
    // The flag is written as false while the token is absent altogether: the two are different
    // states.
    expect(await stored(page, 'loggedin')).toBe('false');
    expect(await stored(page, 'token')).toBeNull();
    // Read once the sign-in button is showing, so the calls made during the start are already in
    // the list.
    expect(api.map((r) => r.path)).not.toContain('user/me');
    expect(api.map((r) => r.path)).not.toContain('device');
    expect(await page.locator('[data-tab-item]').count()).toBe(0);
    await done(context);
  });

  it('a wrong password shows the server’s message in the warning notice and stays on the sign-in page', async () => {
    const { context, page, consoleLines } = await openPhone();
    await page.goto('/');
    await signButton(page).waitFor();
    await enterCredentials(page, { username: USER.username, password: 'wrong-pass-1' });
    const notice = page.getByRole('status');
    await expect.poll(() => notice.innerText()).toContain('Нэвтрэх нэр эсвэл нууц үг буруу байна');
    expect(await notice.innerText()).toContain('Анхааруулга');
    await expectAccessible(page);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await signButton(page).waitFor();
    // A refused sign-in must leave no token behind, or the next start could take the user for
    // signed in.
    expect(await stored(page, 'token')).toBeNull();
    // The console has been recorded since the page opened, so this covers the typing as well as
    // the refusal.
    expect(consoleLines.join('\n')).not.toContain('wrong-pass-1');
    await done(context);
  });
});

describe('signed in', () => {
  it('signing in opens the tab shell alone and registers the device; nothing secret is printed', async () => {
    const { context, page, consoleLines, api } = await openPhone();
    await signIn(page, USER);
    expect(await tabItems(page).allInnerTexts()).toEqual(['Нүүр', 'Захиалга', 'Бичлэгүүд', 'Профайл']);
    await expectAccessible(page);
    const routes = () => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // Every mounted route is listed, so a sign-in page left beneath the shell would show up here.
    await expect.poll(routes).toEqual(['/tabBar']);
    await expect.poll(() => api.filter((r) => r.path === 'device').length).toBe(1);
    const device = api.find((r) => r.path === 'device')!;
    expect(await device.status).toBe(200);
    // Comparing arrays checks the order as well as the names: a missing, extra or moved field
    // fails.
    expect(Object.keys(JSON.parse(device.body!))).toEqual([
      'user_id', 'model', 'os', 'os_version', 'os_version_number', 'operator', 'app_version',
    ]);
    expect(JSON.parse(device.body!).user_id).toBe('u-requester');
    // Parsed first, because the quotes around the stored token would keep the search of the
    // console from finding the bare value.
    const token = JSON.parse((await stored(page, 'token'))!);
    expect(token).not.toBe('');
    const printed = consoleLines.join('\n');
    expect(printed).not.toContain(token);
    expect(printed).not.toContain(USER.password);
    // back on the first tab leaves nothing below the shell to return to
    await page.goBack();
    // All four tabs are still there, so going back did not leave the shell.
    expect(await tabItems(page).count()).toBe(4);
    await done(context);
  });

  it('a reload shows the logo, checks the user and returns to the tab shell', async () => {
    const { context, page, api } = await openPhone();
    await signIn(page, USER);
    // Empties the very array the listener pushes into, so the counts below cover the reload only
    // and leave out the calls made while signing in.
    api.length = 0;
    await page.reload();
    await logo(page).waitFor();
    // After a reload the shell replaces the splash at the root route; no /tabBar is pushed.
    await page.locator('[data-route="/"] [data-tab-item]').first().waitFor();
    expect(await page.locator('[data-route="/"] [aria-current="page"]').getAttribute('data-tab-item')).toBe('home');
    const meChecks = api.filter((r) => r.path === 'user/me');
    expect(meChecks.length).toBe(2); // the start-up check and the splash screen's
    expect(await stored(page, 'displayName')).toBe(JSON.stringify('Болд Бат'));
    // The device is registered again on this start, and only once.
    await expect.poll(() => api.filter((r) => r.path === 'device').length).toBe(1);
    await done(context);
  });

  it.each([
    ['a user', USER],
    ['a talent', TALENT],
  ])('a "fulfilled" link for %s opens the requests tab at the FULFILLED filter', async (_, who) => {
    const { context, page } = await openPhone();
    await signIn(page, who);
    // Encoding keeps the whole link, with its own question mark and equals sign, as one query
    // value. The page loads afresh here, so the session has to come from storage.
    await page.goto('/?link=' + encodeURIComponent('kelvo://app?type=fulfilled'));
    // A link opens the shell under a route name of its own, so the checks below cannot match a
    // shell opened the usual way.
    const shell = page.locator('[data-route="/outgoingBarNotification"]');
    await shell.locator('[data-filter="FULFILLED"][aria-pressed="true"]').waitFor();
    expect(await shell.locator('[aria-current="page"]').getAttribute('data-tab-item')).toBe('requests');
    // the link was taken from the address
    expect(new URL(page.url()).search).toBe('');
    await done(context);
  });
});
