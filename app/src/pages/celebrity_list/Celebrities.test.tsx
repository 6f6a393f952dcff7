import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { navigator } from '../../test/navigation';
import { resetNoticesForTests } from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { mountStack, openRoutes } from '../../test/routeHosts';
import { Celebrities, fetchPage } from './Celebrities';

/**
 * The list's route argument is positional: heading, role code, operation, sort field, sort
 * direction, the "SEARCH" marker, the search text, and the icon path. A category fills the front
 * and the icon, a search only the marker and its text.
 */
const category = ['Дуучин', 'ROLE_SINGER', 'EQUAL', '', '', '', '', 'icons/singer.svg'];
const searchFor = (text: string) => ['', '', '', '', '', 'SEARCH', text, ''];
/**
 * Ids run on from "from": talents(15, 14) gives t-15 to t-28, so two pages never share an id.
 */
const talents = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `t-${from + i}`, displayName: `Talent ${from + i}`, profilePictureThumbnail: 'p.jpg' }));

describe('the talent list', () => {
  let pages: Record<number, () => Response | Promise<Response>>;
  let requests: Array<{ url: string; init: RequestInit }>;

  beforeEach(() => {
    fakePlatform({ token: 'tok' });
    setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    pages = {};
    // The reply is chosen by the page number in the address when the request arrives, so a test
    // may replace "pages" before a retry. A page not listed there answers with success and an
    // empty list.
    ({ requests } = fakeFetch((url) => {
      const page = Number(new URL(url).searchParams.get('page'));
      return (pages[page] ?? (() => json({ success: true, payload: { content: [] } })))();
    }));
  });
  afterEach(() => {
    resetNoticesForTests();
    setConfigForTests(null);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('the request of a page', () => {
    it.each([
      ['a category', category, 2, 'morvis?page=2&size=15', { key: 'role', value: 'ROLE_SINGER', operation: 'EQUAL' }],
      ['a category with a sort', ['x', 'ROLE_A', 'EQUAL', 'price', 'desc', '', '', ''], 0, 'morvis?page=0&size=15&sort=price,desc', { key: 'role', value: 'ROLE_A', operation: 'EQUAL' }],
      ['no role code', ['x', '', 'EQUAL', '', '', '', '', ''], 0, 'morvis?page=0&size=15', {}],
      ['a search, never sorted', ['', '', '', 'price', 'asc', 'SEARCH', ' Номин  o\'k ', ''], 1, 'morvis?page=1&size=15', { key: 'search', value: " Номин  o'k ", operation: 'LIKE' }],
      ['an empty search', searchFor(''), 0, 'morvis?page=0&size=15', { key: 'search', value: '', operation: 'LIKE' }],
    ])('%s', async (_, arg, page, path, body) => {
      await fetchPage(arg, page);
      expect(requests[0].url).toBe('https://api.test/api/v1/' + path);
      expect(JSON.parse(String(requests[0].init.body))).toEqual(body);
    });
  });

  const open = (arg: string[]) => {
    mountStack(() => <p>home</p>, { '/morviUsers': () => <Celebrities /> });
    act(() => void navigator.pushNamed('/morviUsers', arg));
  };
  const page = (n: number, list: object[]) => () => json({ success: true, payload: { content: list } });
  // The back button and the retry are buttons too, so tiles are told apart by their text.
  const tiles = () => screen.queryAllByRole('button').filter((b) => b.textContent?.startsWith('Talent'));
  const asked = () => requests.map((r) => new URL(r.url).searchParams.get('page'));
  // The test DOM does no layout, so the sizes are set by hand: 2000 high, 700 visible, scrolled to
  // 1250, which leaves 50 to the end.
  const scrollToEnd = () => {
    const grid = screen.getByTestId('talent-grid');
    Object.defineProperties(grid, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 700 },
      scrollTop: { configurable: true, value: 1250 },
    });
    fireEvent.scroll(grid);
  };

  it('asks for the next page near the end while pages come full; a short page is the last', async () => {
    // A full page holds 15, matching the size in the request. The second has 14, so 29 tiles are
    // expected and no third request.
    pages = { 0: page(0, talents(0, 15)), 1: page(15, talents(15, 14)) };
    open(category);
    await waitFor(() => expect(tiles()).toHaveLength(15));
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok' });
    expect(requests[0].init.method).toBe('POST');
    scrollToEnd();
    await waitFor(() => expect(tiles()).toHaveLength(29));
    scrollToEnd();
    // Gives a wrongly started request one turn of the event loop to show up before the pages are
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked()).toEqual(['0', '1']);
  });

  it('a full page followed by an empty one ends the list without tiles added', async () => {
    // Page 1 is not listed, so it gets the empty default. The list can learn only from that reply
    // that the full page before it was the last.
    pages = { 0: page(0, talents(0, 15)) };
    open(category);
    await waitFor(() => expect(tiles()).toHaveLength(15));
    scrollToEnd();
    await waitFor(() => expect(asked()).toEqual(['0', '1']));
    expect(tiles()).toHaveLength(15);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a category shows its icon and heading; a search shows neither', async () => {
    open(category);
    expect(screen.getByRole('heading').textContent).toBe('Дуучин');
    // The back button's picture and the category's icon.
    expect(document.querySelectorAll('header img')).toHaveLength(2);
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/morviUsers', searchFor('Номин')));
    // The popped list may still be in the document for a moment; the queries below would find its
    // heading and icon too.
    await waitFor(() => expect(document.querySelectorAll('[data-route="/morviUsers"]')).toHaveLength(1));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelectorAll('[data-route="/morviUsers"] header img')).toHaveLength(1); // the back button only
  });

  it('a tile opens the talent page; back closes the list', async () => {
    pages = { 0: page(0, talents(0, 3)) };
    open(searchFor('a'));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(tiles()[1]);
    // Tiles count from 0, so the second one carries t-1, and the route gets the bare id as its
    // argument.
    expect(openRoutes().at(-1)).toEqual(['/profileRequest', 't-1']);
  });

  // The second row is a successful reply with a flag of the wrong type: one bad talent fails the
  // whole page, just as a lost connection does.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('offline'))],
    ['a donor flag that is no bool', page(0, [{ id: 't-0', displayName: 'Talent 0', donater: 'yes' }])],
  ])('a first page failed by %s offers a retry of the same page', async (_, reply) => {
    pages = { 0: reply as () => Response };
    open(category);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    pages = { 0: page(0, talents(0, 2)) };
    fireEvent.click(screen.getByText('Try Again'));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The retry asks for page 0 again rather than moving on.
    expect(asked()).toEqual(['0', '0']);
  });

  it('a failed further page keeps the tiles and retries that page on a tap', async () => {
    // A payload without a content list counts as a failure, not as an empty last page.
    pages = { 0: page(0, talents(0, 15)), 1: () => json({ success: true, payload: {} }) };
    open(category);
    await waitFor(() => expect(tiles()).toHaveLength(15));
    scrollToEnd();
    fireEvent.click(await screen.findByText('Something went wrong. Tap to try again.'));
    // Page 1 still answers badly, so this checks only that the tap repeats the same page.
    await waitFor(() => expect(asked()).toEqual(['0', '1', '1']));
  });

  // A refusal is not a failure: loading ends without tiles and without a retry. The pattern below
  // matches both retry texts, the one for a first page and the one for a further page.
  it('a refused first page leaves the area empty', async () => {
    pages = { 0: () => json({ success: false, message: '' }) };
    open(category);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });
});
