import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { projectRoot, testAppDist } from '../scripts/lib';
import { expectAccessible } from './axe';
import { browserForFile } from './browser';
import { signIn, top } from './journey';

const browser = browserForFile();

/**
 * A server of this journey's own on a fresh database, so stopping it leaves the others' alone;
 * started again on the port it had, the app finds it at the same address.
 */
class OwnServer {
  private child: ChildProcess | null = null;
  private readonly dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-offline-'));
  port = 0;

  async start() {
    await this.stop();
    const portFile = path.join(this.dir, `port-${Date.now()}`);
    this.child = spawn(process.execPath, ['--import', 'tsx', 'e2e/serve.ts'], {
      cwd: projectRoot,
      env: { ...process.env, PORT: String(this.port), PORT_FILE: portFile, DATA_DIR: this.dir, APP_DIR: testAppDist, CLIENT_LIMIT_SCALE: '100' },
      stdio: 'ignore',
    });
    while (!existsSync(portFile) || readFileSync(portFile, 'utf8') === '') {
      if (this.child.exitCode !== null) throw new Error('own server exited');
      await new Promise((r) => setTimeout(r, 100));
    }
    this.port = Number(readFileSync(portFile, 'utf8'));
  }

  async stop() {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise((r) => {
      child.once('exit', r);
      child.kill('SIGTERM');
    });
  }

  async remove() {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

const server = new OwnServer();
afterAll(() => server.remove());

const shell = (page: Page) => top(page, '/tabBar');
const tabItem = (page: Page, tab: string) => shell(page).locator(`[data-tab-item="${tab}"]`);
const lost = 'Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.';

it('with the server gone, tabs and a page whose code cannot come show the lost connection beside the tab bar, and load on retry once it is back', async () => {
  await server.start();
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
  await server.stop();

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

  await server.start();
  await notices.getByRole('button', { name: 'Дахин оролдох' }).tap();
  await notices.getByRole('heading', { name: 'Мэдэгдэл' }).waitFor();
  expect(await notices.getByRole('alert').count()).toBe(0);
  await notices.getByRole('button', { name: 'Буцах' }).tap();
  await notices.waitFor({ state: 'detached' });
  await tabItem(page, 'profile').tap();
  await shell(page).getByRole('button', { name: 'Хувийн мэдээлэл' }).waitFor();
  await context.close();
});
