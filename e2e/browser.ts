import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { chromiumArgs, findChromium } from '../scripts/lib';

export const baseURL = () => inject('baseURL');

/** What the server printed so far (codes it "sent", mails). */
export const serverLog = () => readFileSync(inject('serverLog'), 'utf8');

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

/** One browser for a file's journeys: launched before the first, closed after the last. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** A phone: portrait 390x844, touch, an empty store; its addresses on the journeys' server unless told. */
export async function phone(browser: Browser, base = baseURL()): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: base,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('page error: ' + e.message));
  return { context, page };
}
