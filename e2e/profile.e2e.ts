import path from 'node:path';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, launch, phone } from './browser';

// Accounts of their own: these journeys change them.
const PHOTO_TALENT = { id: 't-36', username: 'talent36@kelvo.mn', password: 'demo1234' };
const PASSWORD = { username: 'change@kelvo.mn', password: 'demo1234' };
const LEAVING = { username: 'leave@kelvo.mn', password: 'demo1234' };
const REQUESTER = { username: 'user@kelvo.mn', password: 'demo1234' };
const PICTURE = path.resolve('server/fixtures/pictures/banner.jpg');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('gs:' + k) ?? 'null'), key);
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('gs:')));
const notice = (page: Page) => page.getByRole('status').innerText().catch(() => '');

async function signIn(page: Page, who: { username: string; password: string }) {
  await page.goto('/');
  await page.getByPlaceholder('Имэйл эсвэл утасны дугаар').fill(who.username);
  await page.getByPlaceholder('Нууц үг').fill(who.password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
  await page.locator('[data-route="/tabBar"] [data-tab-item]').first().waitFor();
}

async function openProfileTab(page: Page) {
  await page.locator('[data-tab-item="profile"]').tap();
  await page.getByRole('button', { name: 'Хувийн мэдээлэл' }).waitFor();
}

describe('profile', () => {
  it('a talent edits the account, crops and uploads a picture, and sees it on the profile tab and the talent page', async () => {
    const { context, page } = await phone(browser);
    await signIn(page, PHOTO_TALENT);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Хувийн мэдээлэл' }).tap();
    const account = top(page, '/profileUpdate');
    await account.getByLabel('Нэр').fill('Мишээл Шинэ');
    await account.getByRole('button', { name: 'Хадгалах' }).tap();
    await expect.poll(() => notice(page), { timeout: 10_000 }).toContain('Амжилттай');
    expect(await stored(page, 'displayName')).toBe('Мишээл Шинэ');

    const chooser = page.waitForEvent('filechooser');
    await account.getByRole('button', { name: 'Засах' }).tap();
    await (await chooser).setFiles(PICTURE);
    const crop = top(page, '');
    await crop.locator('.ReactCrop__drag-handle.ord-se').waitFor();
    // narrow the area from its lower right corner, once the page has slid into place
    const corner = crop.locator('.ReactCrop__drag-handle.ord-se');
    await expect.poll(async () => (await corner.boundingBox())!.x, { timeout: 10_000 }).toBeLessThan(390 - 24);
    const handle = (await corner.boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x - 120, handle.y - 20, { steps: 6 });
    await page.mouse.up();
    await crop.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();
    await expect.poll(() => stored(page, 'userProfilePicThumbnail')).toMatch(/^files\/media\/\w+-thumb\.jpg$/);
    const picture: string = await stored(page, 'userProfilePic');
    const cut = await sharp(Buffer.from(await (await page.request.get(baseURL() + '/' + picture)).body())).metadata();
    expect(cut.width).toBeLessThan(640);
    expect(cut.width! / cut.height!).not.toBeCloseTo(640 / 240, 1);

    const thumb: string = await stored(page, 'userProfilePicThumbnail');
    await page.getByRole('button', { name: 'back' }).first().tap();
    await account.locator(`img[src$="${thumb}"]`).waitFor();
    await account.getByRole('button', { name: 'back' }).tap();
    await page.locator(`[data-route="/tabBar"] img[src$="${thumb}"]`).waitFor();
    await page.getByText('Мишээл Шинэ').waitFor();

    await page.evaluate(
      (id) => (window as unknown as { __testHooks: { pushNamed(n: string, a: unknown): void } }).__testHooks.pushNamed('/profileRequest', id),
      PHOTO_TALENT.id,
    );
    await top(page, '/profileRequest').locator(`img[src*="${picture.replace('.jpg', '')}"]`).first().waitFor();
    await context.close();
  });

  it('a user changes the password and signs in with the new one', async () => {
    const { context, page } = await phone(browser);
    await signIn(page, PASSWORD);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Хувийн мэдээлэл' }).tap();
    await top(page, '/profileUpdate').getByRole('button', { name: 'Солих' }).tap();
    const form = top(page, '/passwordChange');
    await expect.poll(() => form.getByLabel('Одоогийн нууц үг').evaluate((el) => el === document.activeElement)).toBe(true);
    await form.getByLabel('Одоогийн нууц үг').fill(PASSWORD.password);
    await form.getByLabel('Шинэ нууц үг', { exact: true }).fill('brand-new-9');
    await form.getByLabel('Шинэ нууц үгээ давтана уу').fill('brand-new-9');
    await form.getByRole('button', { name: 'Шинэ нууц үг хадгалах' }).tap();
    await expect.poll(() => notice(page), { timeout: 10_000 }).toContain('Амжилттай');
    await context.close();

    const second = await phone(browser);
    await second.page.goto('/');
    await second.page.getByPlaceholder('Имэйл эсвэл утасны дугаар').fill(PASSWORD.username);
    await second.page.getByPlaceholder('Нууц үг').fill(PASSWORD.password);
    await second.page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
    await expect.poll(() => notice(second.page), { timeout: 10_000 }).toContain('буруу');
    await signIn(second.page, { username: PASSWORD.username, password: 'brand-new-9' });
    await second.context.close();
  });

  it('a user logs out and lands on the sign-in page with an empty store', async () => {
    const { context, page } = await phone(browser);
    await signIn(page, REQUESTER);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Гарах' }).tap();
    await page.getByRole('dialog', { name: 'Та гарахдаа итгэлтэй байна уу?' }).getByRole('button', { name: 'Тийм' }).tap();
    await top(page, '/login').waitFor();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await expect.poll(() => storedKeys(page)).toEqual([]);
    await context.close();
  });

  it('a user deactivates the account and can no longer sign in', async () => {
    const { context, page } = await phone(browser);
    await signIn(page, LEAVING);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Бүртгэл идэвхгүй болгох' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Тийм' }).tap();
    await top(page, '/login').waitFor();
    await expect.poll(() => storedKeys(page)).toEqual([]);
    await page.getByPlaceholder('Имэйл эсвэл утасны дугаар').fill(LEAVING.username);
    await page.getByPlaceholder('Нууц үг').fill(LEAVING.password);
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
    await expect.poll(() => notice(page), { timeout: 15_000 }).toContain('идэвхгүй болсон');
    expect(await stored(page, 'token')).toBeNull();
    await context.close();
  });
});
