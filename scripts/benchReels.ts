/*
 * Measures what a long walk through the reels feed keeps alive in a browser page. A demo sign-in
 * fills the page's localStorage, the feed reply is lengthened on its way to the page, and the page
 * is then scrolled one reel at a time while video sources are counted. Heap readings before and
 * after the walk bracket it, and the outcome is one printed line.
 */
import type { Browser } from 'playwright-core';
import { demoSession } from './benchServers';

const REELS = 100;

/**
 * The reels feed after swiping through 100 reels: how many video elements hold a source (the
 * feed keeps at most three) and the JS heap after a collection. The server's first page is
 * repeated to 100 reels, so the feed is as long as the walk.
 */
export async function benchReels(browser: Browser, base: string): Promise<void> {
  const session = await demoSession(base);

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    // Init scripts run ahead of the page's own, so this must be registered before goto for the app
    // to start signed in.
    await context.addInitScript((s: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem('gs:' + k, JSON.stringify(v));
    }, session);
    const page = await context.newPage();
    await page.route('**/api/v1/wish/public-videos*', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      const one = body.payload.content as Array<{ id: string }>;
      // Copies cycle through the reply and the index keeps their ids distinct: with 8 reels, entry
      // 10 copies reel 2 and ends in "#10". An empty reply would throw here.
      body.payload.content = Array.from({ length: REELS }, (_, i) => ({ ...one[i % one.length], id: `${one[i % one.length].id}#${i}` }));
      await route.fulfill({ response: res, json: body });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      // Without a collection first, the figure would include garbage not yet freed.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value / (1024 * 1024);
    };

    await page.goto(base);
    await page.locator('[data-tab-item="reels"]').tap();
    await page.locator('[data-reel-index="0"] video').waitFor({ state: 'attached' });
    const heapAtFirst = await heap();

    let most = 0;
    for (let i = 1; i < REELS; i++) {
      await page.getByTestId('reels-pager').evaluate((el, p) => {
        const slot = el.querySelector<HTMLElement>('[data-reel-index="0"]')!;
        el.scrollTop = p * slot.offsetHeight;
      }, i);
      // Waiting for each slot's video stops the loop from outrunning the feed's rendering.
      await page.locator(`[data-reel-index="${i}"] video`).waitFor({ state: 'attached' });
      most = Math.max(most, await page.locator('video[src]').count());
    }
    await page.waitForTimeout(500);
    const live = await page.locator('video[src]').count();
    const elements = await page.locator('video').count();
    const heapAtEnd = await heap();
    console.log(
      `reels after swiping through ${REELS}: ${live} video elements with a source (most at any time ${most}, ${elements} in the page); ` +
        `JS heap ${heapAtEnd.toFixed(1)} MiB (${heapAtFirst.toFixed(1)} MiB at the first reel)`,
    );
  } finally {
    await context.close();
  }
}
