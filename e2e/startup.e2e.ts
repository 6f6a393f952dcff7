/*
 * Runs the app from a cold start in a real browser and checks what it asks the server for, which
 * answer it gets and which state it ends in. Each test opens its own context, attaches its
 * listeners before `goto` so that the earliest requests are counted too, and waits for a sign that
 * the start is over before it asserts.
 */
import { expect, it } from 'vitest';
import { browserForFile, phone } from './browser';

const browser = browserForFile();

it('a first start with an empty store ends signed out, having sent no session check', async () => {
  const { context, page } = await phone(browser());
  const checks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/user/me')) checks.push(r.url());
  });
  await page.goto('/');
  await page.waitForFunction(() => localStorage.getItem('gs:loggedin') === 'false');
  // An empty list says something only once the start has run its course, so it is read after the
  // flag is stored and the root shows text.
  await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
  expect(checks).toEqual([]);
  await context.close();
});

it('a stored token that the server refuses starts signed out too', async () => {
  const { context, page } = await phone(browser());
  // An init script runs again on every document load; the session mark plants the token once, so a
  // reload keeps what the app has stored since.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('gs:token', JSON.stringify('not-a-real-token'));
      sessionStorage.setItem('seeded', '1');
    }
  });
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v1/user/me')) statuses.push(r.status());
  });
  await page.goto('/');
  await page.waitForFunction(() => localStorage.getItem('gs:loggedin') === 'false');
  // With no reply the entry is undefined, so this fails as well when the token is never checked.
  expect(statuses[0]).toBe(401);
  await context.close();
});

it('the sign-in page draws with the pictures fetched ahead, each fetched once and with no preload warning', async () => {
  const { context, page } = await phone(browser());
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && /preload/i.test(m.text())) warnings.push(m.text());
  });
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/new/')) fetched.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // Exactly one: zero means the picture was not requested, two that the early fetch was not
  // reused.
  for (const icon of ['user.svg', 'key.svg', 'eye.svg']) expect(fetched.filter((p) => p === '/assets/new/' + icon)).toHaveLength(1);
  expect(warnings).toEqual([]);
  await context.close();
});
