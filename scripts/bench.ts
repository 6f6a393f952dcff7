/*
 * Measures the built app against a bare React page and prints each figure beside that floor. Both
 * pages are served by local servers and visited with the same browser, so the ratios compare the
 * pages and not the set-up. The statements run in order at the top level: build, serve, weigh the
 * first load, time the visits, then run the flows that sign in. Servers, browser and the temporary
 * data directory are shared by all browser measurements and released in the `finally`; the server
 * benchmarks come after that.
 */
import { readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { startServer } from '../server/src/main';
import { bareDist, buildBarePage, phonePage, visits, type PageFigures } from './benchPages';
import { benchContract, benchEntry, benchTabs } from './benchFlows';
import { benchLookups } from './benchLookups';
import { benchReels } from './benchReels';
import { benchServers, demoSession } from './benchServers';
import { benchSignIn } from './benchSignIn';
import { appDist, chromiumArgs, ensureAppBuilt, findChromium } from './lib';

/** Prints figures for the production build beside their floors; it asserts nothing. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// the splash keeps its logo this long before the sign-in page: a floor of its own
const LOGO_MS = 2000;

ensureAppBuilt({}, true);
await buildBarePage();
/**
 * A fresh directory for each run: the flows below change accounts in the database, and nothing of
 * that outlives the `finally`.
 */
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
const { app, port } = await startServer({ port: 0, dataDir, appDir: appDist });
const base = `http://127.0.0.1:${port}/`;
// the bare page, served by the same static set-up
const bare = (await buildServer({ dbFile: ':memory:', dataDir: path.join(dataDir, 'bare'), appDir: bareDist })).app;
// Port 0 lets the system pick a free one, so the real port can be read only after `listen` has
// resolved.
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareBase = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}/`;
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

/** Script and style bytes (gzip) that a cold visit loads before it settles, and those of the entry. */
async function firstLoad(url: string, dist: string) {
  const { context, page } = await phonePage(browser);
  const loaded: string[] = [];
  page.on('requestfinished', (r) => {
    const t = r.resourceType();
    if (t === 'script' || t === 'stylesheet') loaded.push(new URL(r.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'load' });
  // Scripts requested after the load event, such as dynamic imports, still count if they finish
  // within this wait.
  await page.waitForTimeout(1500);
  await context.close();
  // The captured paths keep their leading slash, as in `/assets/x.js`, the same form as the
  // `pathname` values collected above; the lookup below depends on that.
  const entry = new Set(
    [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  let js = 0;
  let entryJs = 0;
  let css = 0;
  for (const p of new Set(loaded)) {
    let size: number;
    try {
      // Sizes come from the built files at a fixed gzip level, so they don't depend on how the
      // server compresses. A loaded path without a file in `dist` is skipped.
      size = gzipSync(readFileSync(path.join(dist, p)), { level: 9 }).length;
    } catch {
      continue;
    }
    if (p.endsWith('.css')) css += size;
    else js += size;
    // A part of `js`, not an addition to it: the entry's scripts are counted in both sums.
    if (entry.has(p) && p.endsWith('.js')) entryJs += size;
  }
  return { js, entryJs, css };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * A page may have no blocking time at all, so a floor of 0 gives a note instead of a division. For
 * example, 300 over 150 prints `2.00x`.
 */
const ratio = (a: number, floor: number) => (floor > 0 ? `${(a / floor).toFixed(2)}x` : 'n/a (floor 0)');
/**
 * The median, then the lowest and highest run: 812 with a spread of [790, 905] prints `812 ms (790
 * to 905)`.
 */
const spread = (f: PageFigures & { spread: Record<keyof PageFigures, [number, number]> }, k: keyof PageFigures) =>
  `${ms(f[k])} (${f.spread[k][0].toFixed(0)} to ${f.spread[k][1].toFixed(0)})`;

try {
  const appLoad = await firstLoad(base, appDist);
  const bareLoad = await firstLoad(bareBase, bareDist);
  console.log(`first screen JS (gzip): ${kib(appLoad.js)}, of which ${kib(appLoad.entryJs)} in the entry; bare page ${kib(bareLoad.js)} (${ratio(appLoad.js, bareLoad.js)})`);
  console.log(`first screen CSS (gzip): ${kib(appLoad.css)}; bare page ${kib(bareLoad.css)}`);
  benchEntry(appDist, bareDist);

  const floor = await visits(browser, { url: bareBase, ready: { selector: 'main button' } }, RUNS);
  const signedOut = await visits(browser, { url: base, ready: { selector: 'input[autocomplete="username"]' } }, RUNS);

  const session = await demoSession(base);
  // Asked only for a name that the signed-in home will show; a visit counts as ready once that
  // text appears. The seed must give the first category at least one talent, or the lookup below
  // throws.
  const home = await fetch(new URL('api/v1/morvis/home', base), { headers: { Authorization: 'Bearer ' + session.token } });
  const categories = ((await home.json()) as { payload: Record<string, Array<{ displayName: string }>> }).payload;
  const firstTalent = Object.values(categories)[0][0].displayName;
  const signedIn = await visits(browser, { url: base, ready: { text: firstTalent }, session }, RUNS);

  console.log(`phone profile (390x844, 4x CPU, slow 4G), medians of ${RUNS} cold visits (min to max):`);
  console.log(`  bare page:            first paint ${spread(floor, 'firstPaint')}, largest paint ${spread(floor, 'largestPaint')}, blocking ${spread(floor, 'blocking')}`);
  // The largest paint gets two ratios. With a floor of 500 ms and a result of 2750 ms, the plain
  // one is 5.50x, while the one that allows for the logo is 2750 / 2500, or 1.10x.
  console.log(
    `  first screen (signed out): first paint ${spread(signedOut, 'firstPaint')} ${ratio(signedOut.firstPaint, floor.firstPaint)}, ` +
      `largest paint ${spread(signedOut, 'largestPaint')} ${ratio(signedOut.largestPaint, floor.largestPaint)} ` +
      `(${ratio(signedOut.largestPaint, floor.largestPaint + LOGO_MS)} of the bare page's plus the ${LOGO_MS} ms logo), ` +
      `blocking ${spread(signedOut, 'blocking')} ${ratio(signedOut.blocking, floor.blocking)}, sign-in page drawn ${spread(signedOut, 'ready')}`,
  );
  console.log(
    `  signed-in home: first talent tile ${spread(signedIn, 'ready')} ${ratio(signedIn.ready, floor.largestPaint)} of the bare page's largest paint, ` +
      `largest paint ${spread(signedIn, 'largestPaint')} ${ratio(signedIn.largestPaint, floor.largestPaint)}, ` +
      `blocking ${spread(signedIn, 'blocking')} ${ratio(signedIn.blocking, floor.blocking)}`,
  );
  console.log(`navigation start to first drawn screen: median ${ms(signedOut.firstPaint)}`);

  console.log(`onboarding and tabs, phone profile, medians of ${RUNS} cold visits (min to max):`);
  // The flow resets its talent directly in the database before each visit, so this path must be
  // the file the running app server uses.
  await benchContract(browser, base, path.join(dataDir, 'app.sqlite'), RUNS);
  await benchTabs(browser, base, RUNS);

  // --- reels feed: live video elements and heap after 100 reels ---
  await benchReels(browser, base);
} finally {
  // The browser goes first so that no page still holds a connection, and the directory last, after
  // the servers that keep their data in it have closed.
  await browser.close();
  await app.close();
  await bare.close();
  rmSync(dataDir, { recursive: true, force: true });
}

// BENCH_SERVERS=0 leaves the server figures out
if (process.env.BENCH_SERVERS !== '0') {
  // Only the exact value `0` skips these; unset runs them. They start once the browser and both
  // servers above are closed and no longer compete for the processor, and not at all if a step in
  // the `try` threw.
  await benchServers();
  await benchSignIn();
  await benchLookups();
}
