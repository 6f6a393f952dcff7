/*
 * Walks a requester through the home catalogue, name search, talent lists and talent pages, and
 * checks what shows, what was asked of the API and where scrolling stands after going back. Each
 * journey gets its page from signedIn, together with a log of API calls that keeps growing while
 * the journey runs. Small locator helpers pick a screen by its route name, so a journey can look
 * at home while another page lies over it. Reads that do not wait, such as counts and tile names,
 * are either polled or placed after a wait for something on the same screen. One journey first
 * edits the server's database, since it depends on an account without an e-mail.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { NO_EMAIL_REQUESTER } from '../server/src/seed/account';
import { expectAccessible } from './axe';
import { browserForFile, phone } from './browser';
import { hook, signGap, signIn, withDb } from './journey';

const USER = { username: 'user@kelvo.mn', password: 'demo1234' };

const browser = browserForFile();

/** A signed-in requester on the home tab, with the API paths the app asked for. */
async function signedIn(who: { username: string; password: string } = USER): Promise<{ context: BrowserContext; page: Page; asked: string[] }> {
  const { context, page } = await phone(browser());
  const asked: string[] = [];
  // Attached before sign-in, so the log also holds the calls the app makes while starting up; the
  // last journey counts those.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Keeps the query and drops the prefix: /api/v1/morvis?page=0&size=15 is logged as
    // morvis?page=0&size=15. Pictures and other requests outside the API are left out. The text
    // stays percent-encoded, so a search for Cyrillic letters must be compared in encoded form.
    if (url.pathname.startsWith('/api/v1/')) asked.push(url.pathname.slice('/api/v1/'.length) + url.search);
  });
  await signIn(page, who, home(page).getByRole('region', { name: 'Дуучин' }));
  return { context, page, asked };
}

/**
 * Locators look the element up anew at each use, so they can be made before their page opens and
 * stay usable after it closes and opens again.
 */
const home = (page: Page) => page.locator('[data-route="/tabBar"]');
const list = (page: Page) => page.locator('[data-route="/morviUsers"]');
const talentPage = (page: Page) => page.locator('[data-route="/profileRequest"]');
/**
 * Takes the tiles present at this instant, in document order, and gives an empty array when there
 * are none; callers poll it until the list has loaded.
 */
const tileNames = (area: ReturnType<typeof list>) =>
  area.locator('[data-testid="talent-grid"] button').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

it('a requester sees the categories with their talents, searches a name and opens the talent list', async () => {
  const { context, page, asked } = await signedIn();
  const rows = home(page).getByRole('region');
  // The comparison covers the order of the rows as well as their names.
  await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Дуучин', 'Жүжигчин', 'Хошин шогийн жүжигчин', 'Тамирчин', 'Загвар өмсөгч', 'Хөгжимчин', 'Инфлюенсер',
  ]);
  const singers = home(page).getByRole('region', { name: 'Дуучин' });
  await singers.getByText('Номин-Эрдэнэ Бат').waitFor();
  // naturalWidth comes from the picture file, not from its size on screen, and is 0 while nothing
  // has loaded. A width of 160 thus shows that the thumbnail itself arrived.
  expect(await singers.locator('img[src$="t-01-thumb.jpg"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  await expectAccessible(page);

  const field = home(page).getByRole('searchbox');
  await field.tap();
  await field.pressSequentially('цэцэг', { delay: 30 });
  const suggestions = home(page).getByRole('list', { name: 'Санал болгох нэрс' });
  // The same two names come in the opposite order on the list page below, so each view's order is
  // checked separately.
  await expect.poll(() => suggestions.getByRole('button').allInnerTexts()).toEqual(['Ононцэцэг Санжаа', 'Хулан Цэцэг']);
  expect(asked).toContain('users/search?value=' + encodeURIComponent('цэцэг'));
  await expectAccessible(page);

  await field.press('Enter');
  await expect.poll(() => tileNames(list(page))).toEqual(['Хулан Цэцэг', 'Ононцэцэг Санжаа']);
  // A search result has no heading, unlike the list opened from a category.
  expect(await list(page).getByRole('heading').count()).toBe(0);
  await expectAccessible(page);
  await context.close();
});

it('a talent’s page shows the featured video and the price, and leads to the request form', async () => {
  const { context, page } = await signedIn();
  await home(page).getByRole('region', { name: 'Дуучин' }).getByText('Номин-Эрдэнэ Бат').tap();
  await talentPage(page).getByRole('heading', { name: 'Номин-Эрдэнэ Бат' }).waitFor();
  expect(await talentPage(page).getByText('90’000₮').count()).toBe(1);
  expect(await signGap(talentPage(page).getByText('90’000₮'))).toBeGreaterThanOrEqual(1);
  expect(await talentPage(page).getByText('Ногоон хот').count()).toBe(1);
  expect(await talentPage(page).getByText('Өмнөх бичлэгүүд').count()).toBe(1);
  await expectAccessible(page);

  await talentPage(page).getByRole('button', { name: 'Тоглуулах' }).tap();
  const viewer = page.locator('[data-route="/viewVideo"]');
  await viewer.waitFor();
  // the featured clip is what the viewer plays
  await expect
    .poll(() => viewer.locator('video').evaluateAll((els) => els.map((v) => (v as HTMLVideoElement).currentSrc || (v as HTMLVideoElement).src)))
    .toEqual([expect.stringMatching(/\/fixtures\/clips\/clip-10s\.mp4$/)]);
  await viewer.getByRole('button', { name: 'Татах' }).waitFor();
  await expectAccessible(page);
  // Goes back through the browser's history, which has to close the viewer and leave the talent
  // page in place for the next tap.
  await page.goBack();
  await viewer.waitFor({ state: 'detached' });

  await talentPage(page).getByRole('button', { name: 'Бичлэг захиалах' }).tap();
  await page.locator('[data-route="/createRequest"]').getByRole('button').first().waitFor();
  expect(await signGap(page.locator('[data-route="/createRequest"]').getByText('90’000₮'))).toBeGreaterThanOrEqual(1);
  await expectAccessible(page);
  await context.close();
});

it('a category’s talent list scrolls to its second page', async () => {
  const { context, page, asked } = await signedIn();
  await home(page).getByRole('region', { name: 'Дуучин' }).getByRole('button', { name: 'Бүгд' }).tap();
  await list(page).getByRole('heading', { name: 'Дуучин' }).waitFor();
  await expect.poll(async () => (await tileNames(list(page))).length).toBe(15);
  // With the first 15 tiles drawn, the second page must not have been asked for yet.
  expect(asked.filter((p) => p.startsWith('morvis?'))).toEqual(['morvis?page=0&size=15']);
  await expectAccessible(page);

  const grid = list(page).getByTestId('talent-grid');
  // The browser clamps the position to the furthest one possible, so the full height is a simple
  // way to reach the end.
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await tileNames(list(page))).length).toBe(17);
  // The second page adds 2 tiles to the 15. Comparing the whole log also catches a page asked for
  // twice.
  expect(asked.filter((p) => p.startsWith('morvis?'))).toEqual(['morvis?page=0&size=15', 'morvis?page=1&size=15']);
  await context.close();
});

it('a talent’s page whose reply was dropped shows the failure and loads on retry', async () => {
  const { context, page } = await signedIn();
  let dropped = 0;
  // In place before the tap that opens the talent, so the very first call is the one dropped.
  await page.route('**/api/v1/users/morvi?*', (route) => {
    // The count is compared before it goes up: the first call sees 0 and is cut off, the retry
    // sees 1 and goes through, leaving 2.
    if (dropped++ === 0) return route.abort('connectionreset');
    return route.continue();
  });
  await home(page).getByRole('region', { name: 'Дуучин' }).getByText('Номин-Эрдэнэ Бат').tap();
  const retry = talentPage(page).getByRole('button', { name: 'Дахин оролдоно уу' });
  await retry.waitFor();
  await expect.poll(() => page.getByRole('status').innerText().catch(() => '')).toContain('Интернэт холболт алга');
  await expectAccessible(page);
  await retry.tap();
  await talentPage(page).getByRole('heading', { name: 'Номин-Эрдэнэ Бат' }).waitFor();
  // Exactly two calls: one dropped, one from the button. A repeat made by the app itself would
  // raise the count.
  expect(dropped).toBe(2);
  await context.close();
});

it('a name with no match leaves the catalogue in view and usable by touch', async () => {
  const { context, page, asked } = await signedIn();
  const field = home(page).getByRole('searchbox');
  const answered: string[] = [];
  // Listens before the typing starts, so a quick reply is not missed. Addresses are decoded here
  // to be compared with the text as typed.
  page.on('requestfinished', (r) => answered.push(decodeURIComponent(r.url())));
  await field.tap();
  await field.pressSequentially('ззз', { delay: 30 });
  // the suggestions for the whole text have come back, empty
  await expect.poll(() => answered.some((u) => u.endsWith('/users/search?value=ззз')), { timeout: 30_000 }).toBe(true);
  expect(asked.filter((p) => p.startsWith('users/search')).length).toBeGreaterThan(0);
  // Checked only after the reply for the whole text is in; earlier, a missing list could merely
  // mean that no answer had come.
  expect(await home(page).getByRole('list', { name: 'Санал болгох нэрс' }).count()).toBe(0);
  // A tap waits until its target would receive it, so a leftover layer over the catalogue would
  // make this step time out.
  await home(page).getByRole('region', { name: 'Дуучин' }).getByRole('button', { name: 'Бүгд' }).tap();
  await list(page).getByRole('heading', { name: 'Дуучин' }).waitFor();
  await context.close();
});

it('a page opened over home with its suggestions showing gets every tap, while it slides in and after', async () => {
  const { context, page } = await signedIn();
  const field = home(page).getByRole('searchbox');
  await field.tap();
  await field.pressSequentially('Бат', { delay: 30 });
  const suggestions = home(page).getByRole('list', { name: 'Санал болгох нэрс' });
  await suggestions.waitFor();
  // something of home's lifted by a z-index of its own, and home at rest with no transform
  // left from its slide-in, as a first page has none
  await home(page).getByTestId('home-scroll').evaluate((el) => {
    const lifted = document.createElement('div');
    lifted.style.cssText = 'position:absolute;inset:0;z-index:9999';
    el.parentElement!.append(lifted);
    document.getAnimations().forEach((a) => a.cancel());
  });
  // Opened by route and not through the search field, so the suggestions are still up at the
  // moment the list page starts to slide in.
  await hook(page, 'pushNamed', '/morviUsers', ['', '', '', '', '', 'SEARCH', 'Бат', '']);
  await list(page).waitFor();
  // the route a tap there reaches, and the one drawn there: with home's inertness set aside,
  // hit-testing follows the paint order
  const routeAt = (x: number, y: number) =>
    page.evaluate(([px, py]) => {
      // The topmost element at the point, traced up to the page that holds it.
      const at = () => document.elementFromPoint(px, py)?.closest('[data-route]')?.getAttribute('data-route');
      const covered = document.querySelector<HTMLElement>('[data-route="/tabBar"]')!;
      // Hit-testing passes over inert content, so this reading alone would name the list page even
      // if something of home's were painted above it. The second reading, with home made
      // hit-testable, reveals that case.
      const tapped = at();
      covered.inert = false;
      const drawn = at();
      // Home goes back to inert in the same run of script, so no tap can reach it in between.
      covered.inert = true;
      return { tapped, drawn };
    }, [x, y]);
  const onTop = { tapped: '/morviUsers', drawn: '/morviUsers' };
  // halfway through the slide the list page covers the screen's right half
  await page.evaluate(() => document.getAnimations().forEach((a) => (a.pause(), (a.currentTime = 150))));
  expect(await suggestions.count()).toBe(0);
  // x 370 of the 390 px width lies in the half that the sliding page already covers.
  expect(await routeAt(370, 400)).toEqual(onTop);
  // and at rest, its slide-in gone with the transform it drew with
  await page.evaluate(() => document.getAnimations().forEach((a) => a.cancel()));
  expect(await routeAt(200, 400)).toEqual(onTop);
  await page.goBack();
  await list(page).waitFor({ state: 'detached' });
  // Coming back must not bring the suggestions up again.
  expect(await suggestions.count()).toBe(0);
  await context.close();
});

/** Taps a control lying wholly in view, so the tap itself scrolls nothing. */
async function tapInView(page: Page, area: Locator) {
  const box = await area.evaluate((root) => {
    const view = root.getBoundingClientRect();
    for (const el of root.querySelectorAll('button')) {
      const r = el.getBoundingClientRect();
      // The first button at least 60 px inside the area's top and bottom edges: in an area from
      // 100 to 800, its box must lie between 160 and 740. Buttons without a width are passed over.
      if (r.width > 0 && r.top >= view.top + 60 && r.bottom <= view.bottom - 60) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }
    return null;
  });
  // Taps bare coordinates, because a locator's tap may scroll its target first and so shift the
  // very position under test. If no button qualifies, the box is null and the journey fails here.
  await page.touchscreen.tap(box!.x, box!.y);
}

it('back returns to the home catalogue and the talent list where the user left them', async () => {
  const { context, page } = await signedIn();
  const scroller = home(page).getByTestId('home-scroll');
  // The last category row; once it is drawn, the catalogue is tall enough to scroll.
  await home(page).getByRole('region', { name: 'Инфлюенсер' }).waitFor();
  await scroller.evaluate((el) => el.scrollTo(0, 700));
  // The position is read back because the browser may clamp the 700 asked for. The check that it
  // exceeds 300 keeps the later comparison from passing on a page that never moved.
  const homeAt = await scroller.evaluate((el) => el.scrollTop);
  expect(homeAt).toBeGreaterThan(300);
  await tapInView(page, scroller);
  // The button that was tapped may be a talent's tile or a category's link to its full list, so
  // either page counts.
  await page.locator('[data-route="/profileRequest"], [data-route="/morviUsers"]').waitFor();
  await page.goBack();
  await page.locator('[data-route="/profileRequest"], [data-route="/morviUsers"]').waitFor({ state: 'detached' });
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(homeAt);

  // a row moved sideways stays where it was after the talent page's own back arrow
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const strip = home(page).getByRole('region', { name: 'Дуучин' }).locator(':scope > div').nth(1);
  await strip.evaluate((el) => el.scrollTo(200, 0));
  const stripAt = await strip.evaluate((el) => el.scrollLeft);
  expect(stripAt).toBeGreaterThan(100);
  const tile = await strip.evaluate((root) => {
    const view = root.getBoundingClientRect();
    // The first tile wholly inside the strip after it moved sideways; one cut off at an edge could
    // have its centre out of reach.
    const r = [...root.querySelectorAll('button')].map((b) => b.getBoundingClientRect()).find((b) => b.left >= view.left && b.right <= view.right)!;
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await page.touchscreen.tap(tile.x, tile.y);
  await talentPage(page).getByRole('button', { name: 'Буцах' }).first().tap();
  await talentPage(page).waitFor({ state: 'detached' });
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(stripAt);
  // The sideways move and the trip to the talent page must leave the vertical position alone.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);

  await home(page).getByRole('region', { name: 'Дуучин' }).getByRole('button', { name: 'Бүгд' }).tap();
  const grid = list(page).getByTestId('talent-grid');
  // All of the first page has to be there before scrolling, or the grid could be too short to
  // reach 400.
  await expect.poll(async () => (await tileNames(list(page))).length).toBe(15);
  await grid.evaluate((el) => el.scrollTo(0, 400));
  const listAt = await grid.evaluate((el) => el.scrollTop);
  expect(listAt).toBeGreaterThan(100);
  await tapInView(page, grid);
  await talentPage(page).waitFor();
  await page.goBack();
  await talentPage(page).waitFor({ state: 'detached' });
  // The list is still the same element under the talent page, and it must keep its position just
  // as home does.
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(listAt);
  await context.close();
});

it('a requester with no e-mail on record is asked for one as soon as home opens', async () => {
  // a retry starts again from an account without an address
  withDb((db) => db.prepare("UPDATE users SET email = '' WHERE id = ?").run(NO_EMAIL_REQUESTER.id));

  const { context, page, asked } = await signedIn(NO_EMAIL_REQUESTER);
  // nothing is touched: the start-up drawings alone bring the third catalogue load and its prompts
  const dialog = page.getByRole('dialog').filter({ hasText: 'Имэйл хаягаа' });
  await dialog.waitFor();
  // Exactly three: the count fails if start-up asks for the catalogue more or fewer times before
  // the prompt shows.
  expect(asked.filter((p) => p === 'misc')).toHaveLength(3);
  await expectAccessible(page);

  await dialog.getByPlaceholder('Имэйл хаягаа оруулна уу').fill('ganaa@shine.mn');
  await dialog.getByRole('button', { name: 'Бүртгүүлэх' }).tap();
  await dialog.waitFor({ state: 'detached' });
  // The store keeps values as JSON, so the address is parsed before comparing; a missing key reads
  // as null and fails the check.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('gs:userEmail') ?? 'null'))).toBe('ganaa@shine.mn');
  await context.close();
});
