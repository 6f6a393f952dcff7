/*
 * Checks which replies PagingController still takes after a refresh or a dispose. The tests play
 * the page fetcher: the listener just records each key and ticket, and the replies are handed back
 * by hand in whatever order a case needs.
 */
import { describe, expect, it } from 'vitest';
import { PagingController } from './paging';

/**
 * The listener is added before `start`, since a request calls it at once and does not repeat the
 * call for a later one.
 */
function controller() {
  const c = new PagingController<string>(0);
  const asked: Array<[key: number, ticket: number]> = [];
  c.addPageRequestListener((key, ticket) => asked.push([key, ticket]));
  return { c, asked };
}

describe('PagingController', () => {
  it('drops a reply of a request made before a refresh, whatever it brings', () => {
    const { c, asked } = controller();
    c.start();
    const [, before] = asked[0];
    c.refresh();
    const [key, after] = asked[1];
    expect(key).toBe(0);
    // This ticket is 0 and the refresh raised the generation to 1, so both the page and the error
    // are ignored.
    c.appendPage(['old'], 1, before);
    c.setError(new Error('old'), before);
    expect(c.getState()).toMatchObject({ items: [], status: 'loadingFirst' });
    c.appendLastPage(['new'], after);
    expect(c.getState()).toMatchObject({ items: ['new'], status: 'completed' });
  });

  it('a refresh while a later page is out starts again from the first page', () => {
    const { c, asked } = controller();
    c.start();
    c.appendPage(['a'], 1, asked[0][1]);
    c.nearEnd();
    expect(asked[1][0]).toBe(1);
    c.refresh();
    // asked[1] is the request for key 1 made before the refresh; asked[2] is the refresh's own
    // request for key 0.
    c.appendLastPage(['b'], asked[1][1]);
    expect(c.getState()).toMatchObject({ items: [], status: 'loadingFirst' });
    c.appendPage(['c'], 1, asked[2][1]);
    expect(c.getState().items).toEqual(['c']);
    expect(c.holds('c')).toBe(true);
    expect(c.holds('a')).toBe(false);
  });

  it('takes nothing once disposed', () => {
    const { c, asked } = controller();
    c.start();
    c.dispose();
    // The ticket still matches here, so it is the disposed flag that stops the page.
    c.appendPage(['a'], 1, asked[0][1]);
    c.refresh();
    expect(c.getState().items).toEqual([]);
    expect(asked).toHaveLength(1);
  });
});
