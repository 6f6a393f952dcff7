import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { precompress } from '../app/vite.config';
import { median, projectRoot } from './lib';

export const bareDist = path.join(projectRoot, 'dist', 'bare');

/** Builds the bare React page, the floor the first screen is measured against, as the app is built. */
export async function buildBarePage(): Promise<void> {
  await build({
    configFile: false,
    root: path.join(projectRoot, 'scripts', 'bare'),
    logLevel: 'warn',
    plugins: [react(), precompress()],
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/** A mid-range phone on a slow 4G link. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

export interface PageFigures {
  firstPaint: number;
  largestPaint: number;
  /** Sum of each long task's time past 50 ms, from the first paint until the page settled. */
  blocking: number;
  /** When the awaited element was first in the page, drawn at the next frame. */
  ready: number;
}

export interface PageVisit {
  url: string;
  /** CSS selector, or text in the page, that says the screen is drawn. */
  ready: { selector?: string; text?: string };
  /** Stored session values ("gs:" keys) set before the page runs. */
  session?: Record<string, unknown>;
}

// Without input the largest paint can still change; a quiet spell after the screen is drawn ends it.
const SETTLE_MS = 3000;

// Plain script text: the page runs it before its own scripts (a compiled function would carry
// helpers the page does not have).
const WATCH = `function (ready) {
  var b = { lcp: 0, fcp: 0, ready: 0, long: [] };
  window.__bench = b;
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { b.lcp = e.startTime; }); })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver(function (l) {
    l.getEntries().forEach(function (e) { if (e.name === 'first-contentful-paint') b.fcp = e.startTime; });
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { b.long.push([e.startTime, e.duration]); }); })
    .observe({ type: 'longtask', buffered: true });
  function found(n) {
    if (ready.selector) return n instanceof Element && (n.matches(ready.selector) || n.querySelector(ready.selector) !== null);
    return (n.textContent || '').indexOf(ready.text) >= 0;
  }
  var watch = new MutationObserver(function (records) {
    for (var i = 0; i < records.length; i++) {
      var added = records[i].addedNodes;
      for (var j = 0; j < added.length; j++) {
        if (!found(added[j])) continue;
        watch.disconnect();
        requestAnimationFrame(function () { setTimeout(function () { b.ready = performance.now(); }, 0); });
        return;
      }
    }
  });
  watch.observe(document, { childList: true, subtree: true });
}`;

/** Paint and blocking figures of one cold visit on the phone profile. */
export async function visit(browser: Browser, v: PageVisit): Promise<PageFigures> {
  const { context, page } = await phonePage(browser);
  try {
    if (v.session) {
      await context.addInitScript((s: Record<string, unknown>) => {
        for (const [k, val] of Object.entries(s)) localStorage.setItem('gs:' + k, JSON.stringify(val));
      }, v.session);
    }
    await context.addInitScript({ content: `(${WATCH})(${JSON.stringify(v.ready)})` });
    await page.goto(v.url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as { __bench: { ready: number } }).__bench.ready > 0, null, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const b = await page.evaluate(() => (window as unknown as { __bench: { lcp: number; fcp: number; ready: number; long: Array<[number, number]> } }).__bench);
    const blocking = b.long.filter(([start]) => start >= b.fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    return { firstPaint: b.fcp, largestPaint: b.lcp, blocking, ready: b.ready };
  } finally {
    await context.close();
  }
}

/** Medians of each figure over several visits. */
export async function visits(browser: Browser, v: PageVisit, runs: number): Promise<PageFigures & { spread: Record<keyof PageFigures, [number, number]> }> {
  const all: PageFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await visit(browser, v));
  const keys: Array<keyof PageFigures> = ['firstPaint', 'largestPaint', 'blocking', 'ready'];
  const out = { spread: {} } as PageFigures & { spread: Record<keyof PageFigures, [number, number]> };
  for (const k of keys) {
    const xs = all.map((f) => f[k]);
    out[k] = median(xs);
    out.spread[k] = [Math.min(...xs), Math.max(...xs)];
  }
  return out;
}
