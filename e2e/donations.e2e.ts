/*
 * Drives a phone-sized page through pledging to a campaign, the two star forms and the settings
 * screen, against the journeys' server. Each journey opens its own browser context with an empty
 * store, signs in, finds controls by their role or label, and closes the context at the end; one
 * browser serves them all. What a journey saves lives on the server and outlasts its context, so
 * the two donation journeys are tied by the account they share: both start from the profile tab's
 * invitation to join, and the first has to stop its pledge before it ends. Accessibility scans
 * come after a wait for the screen's own content, because a scan covers only what is drawn at that
 * moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { browserForFile, phone } from './browser';
import { hook, openProfileTab, signIn, stored, topmost } from './journey';

/**
 * The id is there for opening the talent's public page by route; sign-in needs the other two.
 */
const TALENT = { id: 'u-talent', username: 'talent@kelvo.mn', password: 'demo1234' };
const REQUESTER = { username: 'user@kelvo.mn', password: 'demo1234' };
// Its own account: the journey renames it.
const SETTINGS = { username: 'settings@kelvo.mn', password: 'demo1234' };

const browser = browserForFile();

/**
 * Text of the notice now showing. A failed read, such as no notice at all, becomes an empty
 * string, so a poll around it goes on to the next try instead of ending in an error.
 */
const notice = (page: Page) => page.locator('[data-kind]').innerText().catch(() => '');

/** The picker's label of a day `monthOffset` months from the browser's today (its `day`, or today's). */
const dayLabel = (page: Page, monthOffset: number, day?: number) =>
  page.evaluate(
    ([m, d]) => {
      // Read inside the page, so the date follows the browser's clock and time zone, which are
      // what the picker goes by, and not the test process's.
      const now = new Date();
      // Date carries a month past December into the next year: December plus 1 gives January. A
      // day the target month lacks spills over too, so 31 January with an offset of 1 and no day
      // would give a date in March. Give a day with any offset but 0, as the call for the 15th
      // does.
      const t = new Date(now.getFullYear(), now.getMonth() + m, d ?? now.getDate());
      // getMonth counts from 0, hence the 1 added. Month and day stay unpadded, as in "2028 оны
      // 3-р сарын 1".
      return `${t.getFullYear()} оны ${t.getMonth() + 1}-р сарын ${t.getDate()}`;
    },
    [monthOffset, day] as const,
  );

describe('donations', () => {
  it('a talent pledges 10 % from the profile tab, sees the campaign on the row and the talent page, then stops it', async () => {
    const { context, page } = await phone(browser());
    await signIn(page, TALENT);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Хандивын аянд нэгдэх' }).tap();

    const list = topmost(page, '/donate');
    const row = list.getByRole('listitem').filter({ hasText: 'Ногоон хот' });
    await row.waitFor();
    await expectAccessible(page);
    await row.getByRole('button', { name: 'Хандивлах' }).tap();

    const form = topmost(page, '/donateForm');
    await form.getByLabel('Хугацаа').waitFor();
    await expectAccessible(page);
    await form.getByLabel('Хугацаа').tap();
    const picker = page.getByRole('region', { name: 'Хандивлах хугацаагаа сонгоно уу' });
    // evaluateAll below does not wait, and an empty set of cells would pass the size check, so
    // today's cell has to be there first.
    await picker.getByLabel(await dayLabel(page, 0), { exact: true }).waitFor();
    // every day is a finger-sized target on a phone this narrow
    const days = await picker.locator('td button').evaluateAll((es) => es.map((e) => e.getBoundingClientRect()));
    // Comparing the offenders with an empty list prints their boxes on failure. The scan skips
    // grids marked as dense and controls partly off screen, so the day cells are measured here by
    // themselves.
    expect(days.filter((r) => r.width < 44 || r.height < 44)).toEqual([]);
    await expectAccessible(page);
    await picker.getByLabel(await dayLabel(page, 0), { exact: true }).tap();
    await picker.getByLabel('Дараагийн сар').tap();
    // The 15th of next month lies after today whatever today is, so the two taps make a valid
    // range on any date the journey runs.
    await picker.getByLabel(await dayLabel(page, 1, 15), { exact: true }).tap();
    await picker.getByRole('button', { name: 'Болсон' }).tap();
    await expect.poll(() => form.getByLabel('Хугацаа').inputValue()).toMatch(/^\d{4}\/\d{2}\/\d{2} - \d{4}\/\d{2}\/15$/);
    const slider = form.getByRole('slider');
    await slider.focus();
    // Home takes the slider to its low end, so the ten presses count from a known place and not
    // from whatever value the form opened with.
    await slider.press('Home');
    for (let i = 0; i < 10; i++) await slider.press('ArrowRight');
    await form.getByText('10%').waitFor();
    await form.getByRole('button', { name: 'Нэгдэх' }).tap();

    const joined = page.getByRole('dialog', { name: 'Амжилттай нэгдлээ!' });
    await joined.waitFor();
    await expectAccessible(page);
    await joined.getByRole('button', { name: 'Хаах' }).tap();
    // The profile row now carries the campaign's name where the invitation to join stood.
    await page.getByRole('button', { name: 'Ногоон хот' }).waitFor();

    await hook(page, 'pushNamed', '/profileRequest', TALENT.id);
    await topmost(page, '/profileRequest').getByText('Ногоон хот').waitFor();

    // a new profile tab reads the pledge from the server's reply
    await hook(page, 'pushNamedAndRemoveAll', '/profileBar');
    await page.getByRole('button', { name: 'Ногоон хот' }).tap();
    const inForce = topmost(page, '/donateForm');
    // A pledge in force shows its dates with hyphens, while a range just picked shows slashes, so
    // this pattern also tells the reloaded pledge from a freshly filled form.
    await expect.poll(() => inForce.getByLabel('Хугацаа').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-15$/);
    await inForce.getByText('10%').waitFor();
    await inForce.getByRole('button', { name: 'Зогсоох' }).tap();
    await page.getByRole('dialog', { name: 'Хандиваа зогсоох уу?' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('dialog', { name: 'Хандиваа зогсоох уу?' }).getByRole('button', { name: 'Тийм' }).tap();
    await expect.poll(() => notice(page), { timeout: 10_000 }).toContain('Ногоон хот');
    // The invitation is back, so the account is left without a pledge, as the next journey needs
    // it.
    await page.getByRole('button', { name: 'Хандивын аянд нэгдэх' }).waitFor();
    await context.close();
  });

  // By default getByLabel matches part of a label, and a tap on several matches fails. The label
  // of the 1st is also the start of those of the 10th to 19th, the 2nd of the 20th to 29th, and
  // the 3rd of the 30th and 31st, so these days work only with an exact match.
  it('looks a day up by its exact label on a 1st, 2nd, 3rd, 31st and 29 February', async () => {
    const { context, page } = await phone(browser());
    await signIn(page, TALENT);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Хандивын аянд нэгдэх' }).tap();
    const row = topmost(page, '/donate').getByRole('listitem').filter({ hasText: 'Ногоон хот' });
    // noon, so no time zone between the test and the browser moves the day
    const cases = [
      ['2028-02-29T12:00:00', '2028 оны 2-р сарын 29', '2028 оны 3-р сарын 15', '2028/02/29 - 2028/03/15'],
      ['2028-03-01T12:00:00', '2028 оны 3-р сарын 1', '2028 оны 4-р сарын 15', '2028/03/01 - 2028/04/15'],
      ['2028-03-02T12:00:00', '2028 оны 3-р сарын 2', '2028 оны 4-р сарын 15', '2028/03/02 - 2028/04/15'],
      ['2028-03-03T12:00:00', '2028 оны 3-р сарын 3', '2028 оны 4-р сарын 15', '2028/03/03 - 2028/04/15'],
      ['2028-03-31T12:00:00', '2028 оны 3-р сарын 31', '2028 оны 4-р сарын 15', '2028/03/31 - 2028/04/15'],
    ] as const;
    for (const [now, first, last, shown] of cases) {
      // Set before the form opens, so the picker starts from the case's day. Timers keep running
      // under a fixed time, so transitions still end.
      await page.clock.setFixedTime(now);
      await row.getByRole('button', { name: 'Хандивлах' }).tap();
      const form = topmost(page, '/donateForm');
      await form.getByLabel('Хугацаа').tap();
      const picker = page.getByRole('region', { name: 'Хандивлах хугацаагаа сонгоно уу' });
      await picker.getByLabel(first, { exact: true }).tap();
      // One step has to reach the month after the first day. From 31 March, plain Date arithmetic
      // would land on 1 May, since April has 30 days; the expected 15 April catches such a skip.
      await picker.getByLabel('Дараагийн сар').tap();
      await picker.getByLabel(last, { exact: true }).tap();
      await picker.getByRole('button', { name: 'Болсон' }).tap();
      await expect.poll(() => form.getByLabel('Хугацаа').inputValue()).toBe(shown);
      // Leaving without joining keeps the account free of a pledge for the next case. The wait for
      // the form to go keeps that case from finding this one while it slides out.
      await form.getByRole('button', { name: 'Буцах' }).tap();
      await form.waitFor({ state: 'detached' });
    }
    await context.close();
  });
});

describe('star forms', () => {
  it('a requester applies to become a star and suggests one', async () => {
    const { context, page } = await phone(browser());
    await signIn(page, REQUESTER);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Од болох' }).tap();

    const apply = topmost(page, '/beStar');
    await apply.getByLabel('Имэйл').waitFor();
    await expectAccessible(page);
    await apply.getByLabel('Имэйл').fill('bold@my-shop.mn');
    await apply.getByLabel('Сошиал хаяг').fill('http://facebook.com/bold');
    await apply.getByRole('button', { name: 'Хадгалах' }).tap();
    await expect.poll(() => notice(page), { timeout: 10_000 }).toContain('https://');
    await apply.getByLabel('Сошиал хаяг').fill('https://facebook.com/bold');
    await apply.getByRole('button', { name: 'Хадгалах' }).tap();
    const thanks = page.getByRole('dialog', { name: 'Таны хүсэлтийг хүлээн авлаа' });
    await thanks.waitFor();
    await expectAccessible(page);
    await thanks.getByRole('button', { name: 'Хаах' }).tap();
    await thanks.waitFor({ state: 'detached' });
    // Closing the thanks leaves the form open with its entries kept, so the journey goes back by
    // itself. The wish form further on closes along with its dialog.
    expect(await apply.getByLabel('Имэйл').inputValue()).toBe('bold@my-shop.mn');
    await apply.getByRole('button', { name: 'Буцах' }).tap();

    await page.getByRole('button', { name: 'Од санал болгох' }).tap();
    const wish = topmost(page, '/wishStar');
    await wish.getByRole('textbox').waitFor();
    await expectAccessible(page);
    await wish.getByRole('textbox').fill('Дуучин Тэмүүлэн, https://instagram.com/temuulen');
    await wish.getByRole('button', { name: 'Илгээх' }).tap();
    const sent = page.getByRole('dialog', { name: 'Санал амжилттай илгээгдлээ' });
    await sent.waitFor();
    await expectAccessible(page);
    await sent.getByRole('button', { name: 'Хаах' }).tap();
    await page.locator('[data-route="/wishStar"]').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Хувийн мэдээлэл' }).waitFor();
    await context.close();
  });
});

describe('settings', () => {
  it('the settings screen saves a new display name and logs out', async () => {
    const { context, page } = await phone(browser());
    await signIn(page, SETTINGS);
    await hook(page, 'pushNamed', '/settingsScreen');
    const settings = topmost(page, '/settingsScreen');
    await settings.getByRole('button', { name: 'Засах' }).first().waitFor();
    await expectAccessible(page);
    await settings.getByRole('button', { name: 'Засах' }).first().tap();
    const name = settings.getByLabel('Хэрэглэгчийн нэр');
    // The name field has to accept input once the edit button is tapped; the check fails here,
    // before the fill would wait on a locked field.
    await expect(name.isEnabled()).resolves.toBe(true);
    await name.fill('Оюун Шинэ');
    await settings.getByRole('button', { name: 'Хадгалах' }).tap();
    await expect.poll(() => notice(page), { timeout: 10_000 }).toContain('амжилттай');
    await expect.poll(() => stored(page, 'displayName')).toBe('Оюун Шинэ');

    await settings.locator('[data-row="logout"] button').first().tap();
    await page.getByRole('dialog', { name: 'Анхааруулга' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('dialog', { name: 'Анхааруулга' }).getByRole('button', { name: 'Тийм' }).tap();
    await page.locator('[data-route="/login"]').waitFor();
    await page.getByPlaceholder('Имэйл эсвэл утасны дугаар').waitFor();
    // Read once, not polled: the token has to be gone by the time the login screen shows.
    expect(await stored(page, 'token')).toBeNull();
    await context.close();
  });
});
