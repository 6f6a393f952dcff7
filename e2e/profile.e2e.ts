/*
 * Covers the account screens reached from the profile tab, along with the photo page: editing
 * details, cropping and uploading a picture, changing the password, logging out and deactivating.
 * Journeys that alter their account take a new one from `freshAccount`, while the logout journey
 * signs in with a fixed requester. Each works in a context from `phone` and closes it at the end.
 * Results are checked in several places, among them the notice, local storage and the screens that
 * show the changed value, so a save that reaches only one of them fails.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { insertUser } from '../server/src/seed';
import { expectAccessible } from './axe';
import { baseURL, browserForFile, phone } from './browser';
import { enterCredentials, hook, openDb, openProfileTab, signIn, stored, top } from './journey';

const REQUESTER = { username: 'user@kelvo.mn', password: 'demo1234' };
/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const PICTURE = path.resolve('server/fixtures/pictures/banner.jpg');

/**
 * An account of the journey's own, written straight into the running server's database: these
 * journeys change their accounts for good, so each attempt (and its retry) starts afresh. The
 * talent has no category, so no category's list grows by it.
 */
async function freshAccount(talent = false) {
  const db = openDb();
  // Four random bytes give eight hex digits. With 1f3a09bc the id is `u-e2e-p-1f3a09bc`, and the
  // username and display name carry the same tag, so repeated attempts do not collide.
  const tag = randomBytes(4).toString('hex');
  const account = { id: `u-e2e-p-${tag}`, username: `p-${tag}@kelvo.mn`, password: 'demo1234', displayName: `Профайл ${tag}` };
  try {
    // The `await` has to stay inside the `try`: without it, `finally` would close the database
    // while the insert was still under way.
    await insertUser(db, talent ? { ...account, morviUser: true, talentStatus: 'REGULAR', price: 30000 } : account);
  } finally {
    db.close();
  }
  // The plain password is returned with the account because callers type it into the sign-in form.
  return account;
}

const browser = browserForFile();

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('gs:')));
/**
 * Empty text stands for a notice that could not be read, which lets the polls below keep trying
 * instead of failing at once.
 */
const notice = (page: Page) => page.getByRole('status').innerText().catch(() => '');

describe('profile', () => {
  it('a talent edits the account, crops and uploads a picture, and sees it on the profile tab and the talent page', async () => {
    const talent = await freshAccount(true);
    const { context, page } = await phone(browser());
    await signIn(page, talent);
    await openProfileTab(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Хувийн мэдээлэл' }).tap();
    const account = top(page, '/profileUpdate');
    await account.getByLabel('Нэр').waitFor();
    await expectAccessible(page);
    await account.getByLabel('Нэр').fill('Шинэ Нэр ' + talent.id);
    await account.getByRole('button', { name: 'Хадгалах' }).tap();
    await expect.poll(() => notice(page), { timeout: 10_000 }).toContain('Амжилттай');
    expect(await stored(page, 'displayName')).toBe('Шинэ Нэр ' + talent.id);

    // The wait begins before the tap that opens the chooser; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await account.getByRole('button', { name: 'Засах' }).tap();
    await (await chooser).setFiles(PICTURE);
    const crop = top(page, '');
    await crop.locator('.ReactCrop__drag-handle.ord-se').waitFor();
    await expectAccessible(page);
    // narrow the area from its lower right corner, once the page has slid into place
    const corner = crop.locator('.ReactCrop__drag-handle.ord-se');
    // Holds until the handle's left edge is below 346 (390 − 44). A position taken during the
    // slide would put the mouse where the handle no longer is.
    await expect.poll(async () => (await corner.boundingBox())!.x, { timeout: 10_000 }).toBeLessThan(390 - 44);
    const handle = (await corner.boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Six steps give the page a run of move events, as a real drag does, instead of a single jump.
    await page.mouse.move(handle.x - 120, handle.y - 20, { steps: 6 });
    await page.mouse.up();
    await crop.getByRole('button', { name: 'Үргэлжлүүлэх' }).tap();
    await expect.poll(() => stored(page, 'userProfilePicThumbnail')).toMatch(/^files\/media\/\w+-thumb\.jpg$/);
    const picture: string = await stored(page, 'userProfilePic');
    // The file is fetched from the server and measured, so the check is on what was uploaded and
    // not on a preview in the page.
    const cut = await sharp(Buffer.from(await (await page.request.get(baseURL() + '/' + picture)).body())).metadata();
    expect(cut.width).toBeLessThan(640);
    // The cut must not keep the 640 × 240 shape, a ratio of about 2.67. With one digit,
    // `toBeCloseTo` takes a difference under 0.05 as equal; a cut of 520 × 220 gives about 2.36
    // and so passes.
    expect(cut.width! / cut.height!).not.toBeCloseTo(640 / 240, 1);

    const thumb: string = await stored(page, 'userProfilePicThumbnail');
    await page.getByRole('button', { name: 'Буцах' }).first().tap();
    // The same thumbnail path is looked for on each screen on the way back, so one that still
    // shows the earlier picture fails.
    await account.locator(`img[src$="${thumb}"]`).waitFor();
    await account.getByRole('button', { name: 'Буцах' }).tap();
    await page.locator(`[data-route="/tabBar"] img[src$="${thumb}"]`).waitFor();
    await page.getByText('Шинэ Нэр ' + talent.id).waitFor();

    await hook(page, 'pushNamed', '/profileRequest', talent.id);
    // Without its extension the path matches anywhere in the address, so a variant of the picture
    // with a suffix after the same stem is accepted as well.
    await top(page, '/profileRequest').locator(`img[src*="${picture.replace('.jpg', '')}"]`).first().waitFor();
    await context.close();
  });

  it('the photo page: the amber pick box, the crop page over it, then the picked picture uploaded and the profile tab', async () => {
    const user = await freshAccount();
    const { context, page } = await phone(browser());
    await signIn(page, user);
    await hook(page, 'pushNamed', '/uploadPhoto');
    const photo = top(page, '/uploadPhoto');
    const box = photo.getByRole('button', { name: 'Зураг сонгоно уу' });
    await box.waitFor();
    await expectAccessible(page);
    expect(await box.locator('svg').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 197, 49)');
    const chooser = page.waitForEvent('filechooser');
    await box.tap();
    await (await chooser).setFiles(PICTURE);
    await top(page, '').locator('.ReactCrop__drag-handle.ord-se').waitFor();
    // `last()` takes the back button of the page on top, as the page below may have one of its
    // own. Leaving the crop page this way still leaves a picture in the box, which the next button
    // uploads.
    await page.getByRole('button', { name: 'Буцах' }).last().tap();
    await box.locator('img').waitFor();
    await photo.getByRole('button', { name: 'ҮРГЭЛЖЛҮҮЛЭХ' }).tap();
    await page.locator('[data-route="/profileBar"]').waitFor();
    expect(await stored(page, 'userProfilePicThumbnail')).toMatch(/^files\/media\/\w+-thumb\.jpg$/);
    await context.close();
  });

  it('a user changes the password and signs in with the new one', async () => {
    const account = await freshAccount();
    const { context, page } = await phone(browser());
    await signIn(page, account);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Хувийн мэдээлэл' }).tap();
    await top(page, '/profileUpdate').getByRole('button', { name: 'Солих' }).tap();
    const form = top(page, '/passwordChange');
    await expect.poll(() => form.getByLabel('Одоогийн нууц үг').evaluate((el) => el === document.activeElement)).toBe(true);
    await expectAccessible(page);
    await form.getByLabel('Одоогийн нууц үг').fill(account.password);
    // `exact` is needed because the label of the repeat field begins with these same words.
    await form.getByLabel('Шинэ нууц үг', { exact: true }).fill('brand-new-9');
    await form.getByLabel('Шинэ нууц үгээ давтана уу').fill('brand-new-9');
    await form.getByRole('button', { name: 'Шинэ нууц үг хадгалах' }).tap();
    await expect.poll(() => notice(page), { timeout: 10_000 }).toContain('Амжилттай');
    await context.close();

    // A second context has none of the first one's storage, so it starts signed out and both
    // passwords can be tried on the form.
    const second = await phone(browser());
    await second.page.goto('/');
    await enterCredentials(second.page, account);
    // The old password has to be refused before the new one is tried; `signIn` then loads the
    // start page again and fills the form afresh.
    await expect.poll(() => notice(second.page), { timeout: 10_000 }).toContain('буруу');
    await signIn(second.page, { username: account.username, password: 'brand-new-9' });
    await second.context.close();
  });

  it('a user logs out and lands on the sign-in page with an empty store', async () => {
    const { context, page } = await phone(browser());
    await signIn(page, REQUESTER);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Гарах' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Та гарахдаа итгэлтэй байна уу?' });
    await dialog.waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Тийм' }).tap();
    await top(page, '/login').waitFor();
    // A single screen left means that those beneath the sign-in page were removed, not just
    // covered.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await expect.poll(() => storedKeys(page)).toEqual([]);
    await context.close();
  });

  it('a user deactivates the account and can no longer sign in', async () => {
    const leaving = await freshAccount();
    const { context, page } = await phone(browser());
    await signIn(page, leaving);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Бүртгэл идэвхгүй болгох' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Тийм' }).tap();
    await top(page, '/login').waitFor();
    await expect.poll(() => storedKeys(page)).toEqual([]);
    // `signIn` would wait for a tab shell that must not appear here, so only the form is filled
    // in; the sign-in page is already open after the deactivation.
    await enterCredentials(page, leaving);
    await expect.poll(() => notice(page), { timeout: 15_000 }).toContain('идэвхгүй болсон');
    // `stored` gives null for a missing key, so this shows that the refused attempt left no
    // session behind.
    expect(await stored(page, 'token')).toBeNull();
    await context.close();
  });
});
