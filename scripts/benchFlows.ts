import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../server/src/seed';
import { ACCEPTED_TALENT } from '../server/src/seed/onboarding';
import { phonePage } from './benchPages';
import { median } from './lib';

/** Script and style bytes (gzip) that index.html itself names: what every visit loads first. */
function entryBytes(dist: string) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  let js = 0;
  let css = 0;
  for (const [, file] of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) {
    const size = gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, all: js + css };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const spread = (xs: number[]) => `${ms(median(xs))} (${ms(Math.min(...xs))} to ${ms(Math.max(...xs))})`;

/** The entry's script and style beside the bare page's. */
export function benchEntry(appDist: string, bareDist: string): void {
  const app = entryBytes(appDist);
  const bare = entryBytes(bareDist);
  console.log(
    `entry JS+CSS (gzip): ${kib(app.all)} (JS ${kib(app.js)}, CSS ${kib(app.css)}); bare page ${kib(bare.all)} ` +
      `(JS ${kib(bare.js)}, CSS ${kib(bare.css)}); ${(app.all / bare.all).toFixed(2)}x`,
  );
}

type Session = { token: string; uuid: string };

async function signIn(base: string, who: { username: string; password: string }): Promise<Session> {
  const res = await fetch(new URL('api/v1/auth/signin', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: who.username, password: who.password }),
  });
  const { payload } = (await res.json()) as { payload: { auth: { accessToken: string }; user: { id: string } } };
  return { token: payload.auth.accessToken, uuid: payload.user.id };
}

async function signedInPage(browser: Browser, session: Session) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript((s: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem('gs:' + k, JSON.stringify(v));
  }, session);
  return { context, page };
}

/** The time of the next pointer-down on the page, on the page's clock. */
async function armTap(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number };
    w.__tapAt = 0;
    document.addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), { capture: true, once: true });
  });
}

// In-page scripts are plain text: compiled functions would carry helpers the page does not have.

/** Notes, on the page's clock, the frame after an element matching the selector (holding the text) is first in the page. */
const DRAWN = `function (sel, txt) {
  window.__drawnAt = 0;
  function found() {
    return Array.prototype.some.call(document.querySelectorAll(sel), function (e) { return (e.textContent || '').indexOf(txt) >= 0; });
  }
  var watch = new MutationObserver(function () {
    if (!found()) return;
    watch.disconnect();
    requestAnimationFrame(function () { setTimeout(function () { window.__drawnAt = performance.now(); }, 0); });
  });
  watch.observe(document, { childList: true, subtree: true });
}`;

/** Notes the frame at which the contract's first page holds more than a blank sheet. */
const CONTRACT_DRAWN = `function () {
  window.__drawnAt = 0;
  var probe = document.createElement('canvas');
  probe.width = probe.height = 48;
  var ctx = probe.getContext('2d', { willReadFrequently: true });
  function look() {
    var c = document.querySelector('[data-route="/newTalentTerms"] canvas');
    if (c && c.width > 0) {
      ctx.clearRect(0, 0, 48, 48);
      ctx.drawImage(c, 0, 0, 48, 48);
      var px = ctx.getImageData(0, 0, 48, 48).data;
      for (var i = 0; i < px.length; i += 4) {
        if (px[i + 3] > 0 && px[i] + px[i + 1] + px[i + 2] < 600) { window.__drawnAt = performance.now(); return; }
      }
    }
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
}`;

const armDrawn = (page: Page, selector: string, text = '') => page.evaluate(`(${DRAWN})(${JSON.stringify(selector)}, ${JSON.stringify(text)})`);

/** A time noted by armTap or armDrawn, once there is one. */
async function pageTime(page: Page, name: '__tapAt' | '__drawnAt'): Promise<number> {
  const h = await page.waitForFunction((n) => (window as unknown as Record<string, number>)[n] || false, name, { timeout: 60_000 });
  return (await h.jsonValue()) as number;
}

/** The page's API requests started in [from, to]: from the first one's start to the last one's end. */
async function apiSpan(page: Page, from: number, to: number) {
  return page.evaluate(
    ([a, b]) => {
      const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.name.includes('/api/v1/') && e.startTime >= a && e.responseEnd <= b,
      );
      if (api.length === 0) return { span: 0, paths: [] as string[] };
      const start = Math.min(...api.map((e) => e.startTime));
      const end = Math.max(...api.map((e) => e.responseEnd));
      return { span: end - start, paths: api.map((e) => new URL(e.name).pathname.replace('/api/v1/', '')) };
    },
    [from, to],
  );
}

// A person looks at the home a moment before tapping a tab: the idle prefetch has had its time.
const LOOK_MS = 6000;
// ...and takes longer than this over the data form.
const FORM_MS = 6000;

/**
 * The requests and profile tabs, tapped on a cold signed-in home once it is drawn: tap to the
 * first card, beside the tab's data requests (first start to last end) in the same visit. Also
 * whether any visit fetched the PDF viewer, which only the onboarding may.
 */
export async function benchTabs(browser: Browser, base: string, runs: number): Promise<void> {
  const tabs = [
    { tab: 'requests', card: 'article[data-wish]', text: '' },
    { tab: 'profile', card: 'button', text: 'Хувийн мэдээлэл' },
  ] as const;
  let pdfSeen = 0;
  const session = await signIn(base, DEMO_ACCOUNTS.requester);
  const home = await fetch(new URL('api/v1/morvis/home', base), { headers: { Authorization: 'Bearer ' + session.token } });
  const firstTalent = Object.values(((await home.json()) as { payload: Record<string, Array<{ displayName: string }>> }).payload)[0][0].displayName;
  for (const { tab, card, text } of tabs) {
    const waits: number[] = [];
    const floors: number[] = [];
    let paths: string[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await signedInPage(browser, session);
      page.on('request', (r) => {
        if (/\/assets\/pdf/.test(new URL(r.url()).pathname)) pdfSeen++;
      });
      try {
        await page.goto(base);
        await page.getByText(firstTalent).first().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(LOOK_MS);
        await armTap(page);
        await armDrawn(page, card, text);
        await page.locator(`[data-tab-item="${tab}"]`).tap();
        const tapAt = await pageTime(page, '__tapAt');
        const drawnAt = await pageTime(page, '__drawnAt');
        const api = await apiSpan(page, tapAt, drawnAt);
        waits.push(drawnAt - tapAt);
        floors.push(api.span);
        paths = api.paths;
      } finally {
        await context.close();
      }
    }
    const ratio = median(waits.map((w, i) => w / floors[i]));
    console.log(`  ${tab} tab: tap to first card ${spread(waits)}, its data requests ${spread(floors)} (${[...new Set(paths)].join(', ')}); ${ratio.toFixed(2)}x`);
  }
  console.log(`  PDF viewer fetched on the home and these tabs: ${pdfSeen === 0 ? 'never' : `${pdfSeen} times`}`);
}

/**
 * The onboarding's contract page: the accepted talent, sent to the data form by the home's
 * prompts, fills it and taps "continue"; the save's reply opens the contract. Figures: from the
 * save's reply (the moment the contract is decided) to its first page drawn, beside the PDF
 * request in the same visit, and from the tap.
 */
export async function benchContract(browser: Browser, base: string, dbFile: string, runs: number): Promise<void> {
  const fromDecision: number[] = [];
  const fromTap: number[] = [];
  const pdfRequests: number[] = [];
  const saves: number[] = [];
  for (let i = 0; i < runs; i++) {
    const db = new Database(dbFile);
    try {
      db.prepare("UPDATE users SET talent_status = 'ACCEPTED', morvi_user = 0, last_name = '', register = '' WHERE id = ?").run(ACCEPTED_TALENT.id);
      db.prepare("DELETE FROM user_roles WHERE user_id = ? AND role_code <> 'ROLE_USER'").run(ACCEPTED_TALENT.id);
    } finally {
      db.close();
    }
    const session = await signIn(base, ACCEPTED_TALENT);
    const { context, page } = await signedInPage(browser, session);
    try {
      await page.goto(base);
      const form = page.locator('[data-route="/newTalentScreen"]').last();
      await form.waitFor({ timeout: 60_000 });
      await form.getByLabel('Овог').fill('Болдын');
      await form.getByLabel('Регистрийн дугаар').fill('УБ99010112');
      await form.getByRole('button', { name: 'Ангилал' }).tap();
      await page.getByRole('dialog', { name: 'Ангилал' }).getByRole('button', { name: 'Жүжигчин', exact: true }).tap();
      await page.waitForTimeout(FORM_MS);
      await armTap(page);
      await page.evaluate(`(${CONTRACT_DRAWN})()`);
      await form.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();
      const tapAt = await pageTime(page, '__tapAt');
      const drawnAt = await pageTime(page, '__drawnAt');
      const [save, pdf] = await page.evaluate((parts) => {
        const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return parts.map((part) => all.filter((e) => e.name.includes(part)).map((e) => [e.startTime, e.responseEnd]).at(-1)!);
      }, ['/api/v1/users/edit', '/api/v1/lvl/pdf/']);
      const t = { savedAt: save[1], save: save[1] - save[0], pdf: pdf[1] - pdf[0] };
      fromDecision.push(drawnAt - t.savedAt);
      fromTap.push(drawnAt - tapAt);
      pdfRequests.push(t.pdf);
      saves.push(t.save);
    } finally {
      await context.close();
    }
  }
  const ratio = median(fromDecision.map((d, i) => d / pdfRequests[i]));
  console.log(
    `  contract page: save reply to first page drawn ${spread(fromDecision)}, its PDF request ${spread(pdfRequests)}; ${ratio.toFixed(2)}x ` +
      `(from the tap ${spread(fromTap)}, the save request before it ${spread(saves)})`,
  );
}
