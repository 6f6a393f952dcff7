/*
 * Checks the catalogue load, the logo and the suggestions as plain functions, without a screen. A
 * mocked `LoadHost` records what a load asks of its screen, and a spy on `plainNotice` catches the
 * messages. Results are read both from the returned list and from the shared `homeData`,
 * `globals.roles`, `homeState` and storage, because the two can differ: a refused talents reply
 * returns nothing yet leaves the categories in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { setConfigForTests } from '../../config';
import { globals, gStorage } from '../../helpers/globals';
import * as notices from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import * as catalogue from './HomeCatalogue';
import { fetchGalleryData, getLogo, homeState, resetHomeForTests, searchKey, type LoadHost } from './HomeCatalogue';

/**
 * Without `systemRole` the key is left out of the reply altogether, which is a case of its own:
 * such a role does not become a category. `extra` is spread last, so it can replace a field with a
 * bad value.
 */
const role = (value: string, systemRole?: boolean, extra: object = {}) => ({
  value,
  description: 'label ' + value,
  icon: `icons/${value}.svg`,
  ...(systemRole === undefined ? {} : { systemRole }),
  ...extra,
});
/**
 * The reply always carries one bank and a message; the message matters only when the status makes
 * it a refusal.
 */
const misc = (roles: unknown[], status = 200) =>
  json({ roles, banks: [{ code: 'B1', name: 'Bank one' }], 'wish-types': [], message: 'misc says' }, status);
const talent = (id: string, extra: object = {}) => ({ id, displayName: 'Name ' + id, profilePictureThumbnail: `p/${id}.jpg`, ...extra });

let host: { schedulePopups: Mock<() => void>; closeTopAboveShell: Mock<() => void> } & LoadHost;
let plain: MockInstance<typeof notices.plainNotice>;

beforeEach(() => {
  // The "earlier" values show whether a load wrote to storage or left it alone.
  fakePlatform({ token: 'tok', mCategory: 'earlier', bankCodes: ['earlier'] });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  resetHomeForTests();
  host = { schedulePopups: vi.fn<() => void>(), closeTopAboveShell: vi.fn<() => void>() };
  plain = vi.spyOn(notices, 'plainNotice').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setConfigForTests(null);
});

/** Answers "misc" and "morvis/home" with the given replies, in turn. */
function serve(miscReply: () => Response, rowsReply: () => Response) {
  // "morvis/home" does not contain "/misc", so this test splits the two requests. The replies are
  // functions because a Response body can be read only once, and each request needs a fresh one.
  return fakeFetch((url) => (url.includes('/misc') ? miscReply() : rowsReply()));
}

describe('the catalogue load', () => {
  it('a reload keeps each category’s talents on screen until its new ones come', async () => {
    serve(
      () => misc([role('ROLE_SINGER', false)]),
      () => json({ success: true, payload: { ROLE_SINGER: [talent('t-1')] } }),
    );
    await fetchGalleryData(host);
    // Holds the resolver of the talents request, so the test can look at the catalogue between the
    // two replies of one load.
    let answerRows: ((r: Response) => void) | null = null;
    fakeFetch((url) => (url.includes('/misc') ? misc([role('ROLE_SINGER', false)]) : new Promise<Response>((r) => (answerRows = r))));
    const reload = fetchGalleryData(host);
    // the new categories are in, their talents still asked for
    await vi.waitFor(() => expect(answerRows).not.toBeNull());
    // t-1 was carried over from the old category of the same value; without that the row would be
    // empty at this moment.
    expect(catalogue.homeData.map((c) => c.items.map((t) => t.id))).toEqual([['t-1']]);
    answerRows!(json({ success: true, payload: { ROLE_SINGER: [talent('t-2')] } }));
    await reload;
    expect(catalogue.homeData.map((c) => c.items.map((t) => t.id))).toEqual([['t-2']]);
  });

  it('lists non-system categories with their talents and refills roles, "mCategory" and "bankCodes"', async () => {
    // Of the four roles only the two with `systemRole` false become categories; a missing flag
    // counts as no category, as ROLE_NONE shows.
    const f = serve(
      () => misc([role('ROLE_USER', true), role('ROLE_SINGER', false), role('ROLE_NONE'), role('ROLE_ACTOR', false)]),
      () => json({ success: true, payload: { ROLE_SINGER: [talent('t-1', { donater: true }), { id: 't-2' }] } }),
    );
    const list = await fetchGalleryData(host);

    expect(f.requests.map((r) => r.url)).toEqual([
      'https://api.test/api/v1/misc',
      'https://api.test/api/v1/morvis/home?rowThreshHold=10',
    ]);
    expect((f.requests[0].init.headers as Record<string, string>).language).toBe('mn');
    // The load hands back the shared array itself, not a copy.
    expect(list).toBe(catalogue.homeData);
    // ROLE_ACTOR is absent from the talents payload and had none before, so its list stays empty.
    expect(list.map((c) => [c.value, c.items.map((t) => t.id)])).toEqual([
      ['ROLE_SINGER', ['t-1', 't-2']],
      ['ROLE_ACTOR', []],
    ]);
    // t-2 came with an id only; the missing fields get these defaults.
    expect(list[0].items[1]).toMatchObject({ displayName: '', profilePictureThumbnail: 'logo', donater: false });
    expect(list[0].items[0].donater).toBe(true);
    expect(globals.roles.map((r) => r.value)).toEqual(['ROLE_USER', 'ROLE_SINGER', 'ROLE_NONE', 'ROLE_ACTOR']);
    // The categories are stored as JSON text, whereas the banks below are stored as a value.
    expect(gStorage.read('mCategory')).toBe(
      '[{"title":"label ROLE_SINGER","role":"ROLE_SINGER","icon":"icons/ROLE_SINGER.svg"},' +
        '{"title":"label ROLE_ACTOR","role":"ROLE_ACTOR","icon":"icons/ROLE_ACTOR.svg"}]',
    );
    expect(gStorage.read('bankCodes')).toEqual([{ code: 'B1', name: 'Bank one' }]);
  });

  it('a refused category list shows its message, empties roles and stores nothing', async () => {
    // A leftover role proves that the emptying happens before the refusal is noticed.
    globals.roles = [{ value: 'x', description: 'y' }] as never;
    const f = serve(() => misc([role('ROLE_SINGER', false)], 500), () => json({ success: true, payload: {} }));
    expect(await fetchGalleryData(host)).toEqual([]);
    expect(plain).toHaveBeenCalledWith('warning', 'misc says');
    // The load stops at the refused categories and does not ask for talents.
    expect(f.requests).toHaveLength(1);
    expect(globals.roles).toEqual([]);
    expect(catalogue.homeData).toEqual([]);
    expect(gStorage.read('mCategory')).toBe('earlier');
    expect(gStorage.read('bankCodes')).toEqual(['earlier']);
  });

  it('a refused talents list closes what lies above the shell and keeps the categories for the filter', async () => {
    serve(() => misc([role('ROLE_SINGER', false)]), () => json({ success: false, message: 'rows say no' }));
    expect(await fetchGalleryData(host)).toEqual([]);
    expect(host.closeTopAboveShell).toHaveBeenCalledTimes(1);
    expect(plain).toHaveBeenCalledWith('warning', 'rows say no');
    // The returned list is empty, but the categories were put in place before the talents were
    // requested, so the filter grid still has its cells.
    expect(catalogue.homeData.map((c) => c.value)).toEqual(['ROLE_SINGER']);
  });

  // Each reply breaks the first request in a different way: the connection, the parsing and the
  // type of a field. The load must reject, as that is what the screen turns into "try again".
  it.each([
    ['no connection', () => Promise.reject(new TypeError('network down')), 'Failed to load network down'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), /JSON/],
    ['a label that is no text', () => misc([role('ROLE_A', false, { description: 5 })]), /"description"/],
  ])('fails on %s', async (_, reply, error) => {
    serve(reply as () => Response, () => json({ success: true, payload: {} }));
    await expect(fetchGalleryData(host)).rejects.toThrow(error);
  });

  it.each([
    ['a name that is no text', { displayName: 7 }, /"displayName"/],
    ['a donor flag that is no bool', { donater: 'yes' }, /"donater"/],
  ])('fails on a talent with %s', async (_, extra, error) => {
    // The category reply is good here, so the failure comes from reading the talents.
    serve(() => misc([role('ROLE_A', false)]), () => json({ success: true, payload: { ROLE_A: [talent('t', extra)] } }));
    await expect(fetchGalleryData(host)).rejects.toThrow(error);
  });

  it('runs the prompts at every third load with a category list, not counting refusals', async () => {
    let status = 200;
    serve(() => misc([], status), () => json({ success: true, payload: {} }));
    const counts: number[] = [];
    for (const s of [200, 200, 500, 200, 200, 200, 200]) {
      status = s;
      await fetchGalleryData(host);
      counts.push(host.schedulePopups.mock.calls.length);
    }
    // The first two loads bring the counter to 2, the 500 returns before reaching it, and the
    // fourth load finds 2, schedules and resets. Loads five and six count up again, so the seventh
    // schedules the second time.
    expect(counts).toEqual([0, 0, 0, 1, 1, 1, 2]);
  });

  it('a talents reply fills the catalogue that holds when it arrives', async () => {
    let releaseRows!: () => void;
    const rowsHeld = new Promise<void>((r) => (releaseRows = r));
    let miscCalls = 0;
    fakeFetch(async (url) => {
      if (url.includes('/misc')) {
        miscCalls++;
        return misc(miscCalls === 1 ? [role('ROLE_A', false)] : [role('ROLE_B', false)]);
      }
      // Both talents requests wait here, so both loads are still open when the catalogue is
      // replaced.
      await rowsHeld;
      return json({ success: true, payload: { ROLE_A: [talent('a')], ROLE_B: [talent('b')] } });
    });
    const first = fetchGalleryData(host);
    const second = fetchGalleryData(host);
    await vi.waitFor(() => expect(miscCalls).toBe(2));
    // Gives the second category reply a turn to be read and to replace ROLE_A by ROLE_B before any
    // talents arrive.
    await new Promise((r) => setTimeout(r, 0));
    releaseRows();
    await Promise.all([first, second]);
    // The payload has talents for both roles, but only categories now in `homeData` are filled, so
    // ROLE_A does not come back.
    expect(catalogue.homeData.map((c) => [c.value, c.items.map((t) => t.id)])).toEqual([['ROLE_B', ['b']]]);
  });
});

describe('logo and suggestions', () => {
  // every reply redraws the screen (a drawing the prompts count); only a 200 gives the logo
  it.each([
    [200, 'https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
    [500, 'Internal error page', ''],
    [404, 'Not found', ''],
  ])('a logo reply with status %i', async (status, body, logo) => {
    fakeFetch(() => new Response(body, { status }));
    expect(await getLogo()).toBe(true);
    expect(homeState.logo).toBe(logo);
  });

  it('a logo request without a connection changes nothing', async () => {
    fakeFetch(() => Promise.reject(new TypeError('down')));
    // False means no redraw, and so no further load either.
    expect(await getLogo()).toBe(false);
    expect(homeState.logo).toBe('');
  });

  it('asks for suggestions with the text as a query value and shows the texts of a success', async () => {
    const f = fakeFetch(() => json({ success: true, payload: ['Номин', 'Номуун'] }));
    expect(await searchKey('ном & co')).toBe(true);
    // The text is encoded as one value: the space becomes %20 and the ampersand %26, so it can't
    // start another parameter.
    expect(f.requests[0].url).toBe('https://api.test/api/v1/users/search?value=%D0%BD%D0%BE%D0%BC%20%26%20co');
    expect(homeState.mKeyword).toEqual(['Номин', 'Номуун']);
    expect(homeState.clearKeyword).toBe(true);
  });

  it.each([
    ['a refusal', () => json({ success: false, payload: ['x'] })],
    ['no connection', () => Promise.reject(new TypeError('down'))],
  ])('%s changes no suggestion', async (_, reply) => {
    homeState.mKeyword = ['kept'];
    fakeFetch(reply as () => Response);
    expect(await searchKey('a')).toBe(false);
    // `clearKeyword` is still false from the reset, so a failed request doesn't open the list over
    // old suggestions.
    expect(homeState).toMatchObject({ mKeyword: ['kept'], clearKeyword: false });
  });
});
