import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';

// Steps and look-ups the journeys share.

export interface Credentials {
  username: string;
  password: string;
}

/** The tab shell's first tab: there once a session has started. */
export const tabShell = (page: Page) => page.locator('[data-route="/tabBar"] [data-tab-item]').first();

/** Types a sign-in name and password on the sign-in page and taps "Нэвтрэх". */
export async function enterCredentials(page: Page, who: Credentials) {
  await page.getByPlaceholder('Имэйл эсвэл утасны дугаар').fill(who.username);
  await page.getByPlaceholder('Нууц үг').fill(who.password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
}

/** Signs in by taps from a first start and waits for `shown`, the tab shell unless told. */
export async function signIn(page: Page, who: Credentials, shown: Locator = tabShell(page)) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).waitFor();
  await enterCredentials(page, who);
  await shown.waitFor();
}

export async function openProfileTab(page: Page) {
  await page.locator('[data-tab-item="profile"]').tap();
  await page.getByRole('button', { name: 'Хувийн мэдээлэл' }).waitFor();
}

/** The one open screen of a route. */
export const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/** The topmost screen of a route, where a page of it may still lie below. */
export const topmost = (page: Page, route: string) => top(page, route).last();

/** A stored value, as the app wrote it. */
export const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('gs:' + k) ?? 'null'), key);

/** Waits for a notice saying this (notices queue, so it may follow another). */
export const noticeSays = (page: Page, words: string) => page.getByRole('status').filter({ hasText: words }).waitFor();

/** Opens a route by name through the test build's hook, for routes no tap reaches. */
export async function hook(page: Page, how: 'pushNamed' | 'pushNamedAndRemoveAll', name: string, arg?: unknown) {
  await page.waitForFunction(() => (window as unknown as { __testHooks?: unknown }).__testHooks !== undefined);
  await page.evaluate(
    ([h, n, a]) => (window as unknown as { __testHooks: Record<string, (n: unknown, a: unknown) => void> }).__testHooks[h as string](n, a),
    [how, name, arg] as const,
  );
}

/** The running server's database, for journeys that write their own accounts and states. */
export function openDb() {
  const db = new Database(inject('dbFile'));
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Runs `run` on the running server's database and closes it again. */
export function withDb<T>(run: (db: Database.Database) => T): T {
  const db = openDb();
  try {
    return run(db);
  } finally {
    db.close();
  }
}

/** The room in px between the ink of a price's last digit and the ink of the "₮" after it. */
export const signGap = (price: Locator) =>
  price.evaluate((el) => {
    const chars: { node: Text; i: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      for (let i = 0; i < n.data.length; i++) chars.push({ node: n, i });
    }
    const box = (c: { node: Text; i: number }) => {
      const r = document.createRange();
      r.setStart(c.node, c.i);
      r.setEnd(c.node, c.i + 1);
      return r.getBoundingClientRect();
    };
    const ink = (c: { node: Text; i: number }) => {
      const s = getComputedStyle(c.node.parentElement!);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      return ctx.measureText(c.node.data[c.i]);
    };
    const at = chars.findIndex((c) => c.node.data[c.i] === '₮');
    const [digit, sign] = [chars[at - 1], chars[at]];
    return box(sign).left - ink(sign).actualBoundingBoxLeft - (box(digit).left + ink(digit).actualBoundingBoxRight);
  });
