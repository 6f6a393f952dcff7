import { readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../server/src/main';
import { benchReels } from './benchReels';
import { appDist, chromiumArgs, ensureAppBuilt, findChromium } from './lib';

/** Prints figures for the production build; it asserts nothing. */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

ensureAppBuilt({}, true);
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
const { app, port } = await startServer({ port: 0, dataDir, appDir: appDist });
const base = `http://127.0.0.1:${port}/`;
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

async function phonePage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // a mid-range phone on a fast 3G/slow 4G link
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

try {
  // what the first screen loads
  const { context, page } = await phonePage();
  const loaded: string[] = [];
  page.on('requestfinished', (r) => {
    const t = r.resourceType();
    if (t === 'script' || t === 'stylesheet') loaded.push(new URL(r.url()).pathname);
  });
  // later pages are fetched in the background 3 s after start; count what comes before
  await page.goto(base, { waitUntil: 'load' });
  await page.waitForTimeout(1500);
  await context.close();
  const entry = new Set(
    [...readFileSync(path.join(appDist, 'index.html'), 'utf8').matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  let js = 0;
  let entryJs = 0;
  let css = 0;
  for (const p of new Set(loaded)) {
    const file = path.join(appDist, p === '/' ? 'index.html' : p);
    let size = 0;
    try {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
    } catch {
      continue;
    }
    if (p.endsWith('.css')) css += size;
    else js += size;
    if (entry.has(p) && p.endsWith('.js')) entryJs += size;
  }

  const paints: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage();
    await page.goto(base, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 });
    paints.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
    await context.close();
  }

  console.log(`first screen JS (gzip): ${(js / 1024).toFixed(1)} KiB, of which ${(entryJs / 1024).toFixed(1)} KiB before the first paint`);
  console.log(`first screen CSS (gzip): ${(css / 1024).toFixed(1)} KiB`);
  console.log(
    `navigation start to first drawn screen (phone profile, ${RUNS} runs): median ${median(paints).toFixed(0)} ms ` +
      `(min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`,
  );

  // --- reels feed: live video elements and heap after 100 reels ---
  await benchReels(browser, base);
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
