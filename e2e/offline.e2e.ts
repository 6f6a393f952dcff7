/*
 * Signs in through a local TCP relay, then cuts that relay so the app loses its server while the
 * journeys' own server keeps running. Tabs and a page first opened during the outage must show the
 * lost-connection alert with the tab bar still in place. The relay then reopens on the same port,
 * and a retry tap has to load the page. The steps depend on order: the port is known only after
 * the first open, and sign-in must finish before the cut.
 */
import net from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { baseURL, browserForFile } from './browser';
import { signIn, top } from './journey';

const browser = browserForFile();

/**
 * The app's server as this journey's browser reaches it: a port of its own that passes every
 * connection on to the journeys' server. Closed, nothing answers there, as when the server is
 * stopped; opened again on the same port, the app finds its server back at the same address.
 */
class ServerDoor {
  /**
   * Non-null only between open() and close(), so a second close() returns at once.
   */
  private listener: net.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  /**
   * Zero lets the system pick a free port on the first open(); the number is then kept, so a
   * reopened door matches the browser's baseURL.
   */
  port = 0;

  async open() {
    const target = new URL(baseURL());
    const listener = net.createServer((client) => {
      const upstream = net.connect(Number(target.port), target.hostname);
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        // A socket error without a handler would throw and end the run. The 'close' event that
        // follows an error does the clean-up, ending both halves of the pair.
        s.on('error', () => {});
        s.on('close', () => {
          this.sockets.delete(s);
          client.destroy();
          upstream.destroy();
        });
      }
      client.pipe(upstream).pipe(client);
    });
    await new Promise<void>((resolve) => listener.listen(this.port, '127.0.0.1', resolve));
    this.port = (listener.address() as net.AddressInfo).port;
    this.listener = listener;
  }

  async close() {
    const listener = this.listener;
    if (!listener) return;
    this.listener = null;
    // The listener's close callback waits for open connections to end, so a kept-alive one would
    // stall it unless destroyed first.
    this.sockets.forEach((s) => s.destroy());
    await new Promise((resolve) => listener.close(resolve));
  }
}

const server = new ServerDoor();
// The journey ends with the door reopened, so the last close happens here, also after a failed
// step.
afterAll(() => server.close());

const shell = (page: Page) => top(page, '/tabBar');
const tabItem = (page: Page, tab: string) => shell(page).locator(`[data-tab-item="${tab}"]`);
const lost = 'Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.';

it('with the server gone, tabs and a page whose code cannot come show the lost connection beside the tab bar, and load on retry once it is back', async () => {
  await server.open();
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${server.port}`,
  });
  const page = await context.newPage();
  // the catalogue never comes, so no page is fetched ahead of need
  await page.route('**/api/v1/morvis/home**', () => {});
  await signIn(page, { username: 'user@kelvo.mn', password: 'demo1234' });
  await server.close();

  for (const tab of ['profile', 'requests', 'reels']) {
    await tabItem(page, tab).tap();
    await shell(page).getByRole('alert').filter({ hasText: lost }).waitFor();
    await expect.poll(() => shell(page).locator('[data-tab-item]').count()).toBe(4);
    await expectAccessible(page);
  }
  await tabItem(page, 'home').tap();
  await shell(page).getByRole('button', { name: 'Мэдэгдлүүд' }).tap();
  const notices = top(page, '/notificationScreen');
  await notices.getByRole('alert').filter({ hasText: lost }).waitFor();
  expect(await shell(page).count()).toBe(1);
  await expectAccessible(page);

  await server.open();
  // The door must be open again before this tap, or the retry would meet the same dead port.
  await notices.getByRole('button', { name: 'Дахин оролдох' }).tap();
  await notices.getByRole('heading', { name: 'Мэдэгдэл' }).waitFor();
  expect(await notices.getByRole('alert').count()).toBe(0);
  await notices.getByRole('button', { name: 'Буцах' }).tap();
  await notices.waitFor({ state: 'detached' });
  await tabItem(page, 'profile').tap();
  await shell(page).getByRole('button', { name: 'Хувийн мэдээлэл' }).waitFor();
  await context.close();
});
