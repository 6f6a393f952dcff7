/*
 * Runs `requestPage` against a fake fetch and checks the GET address built for each filter code,
 * and that the reply's items come back mapped. The config, the stored session and the recorded
 * requests are set up anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { requestPage } from './wish';

const BASE = 'https://api.test/api/v1/';
let requests: Array<{ url: string; init: RequestInit }>;

beforeEach(() => {
  setConfigForTests({ API_BASE: BASE, API_ORIGIN: 'https://api.test/' });
  fakePlatform({ token: 'tok', uuid: 'u-1' });
  // The outer parentheses make this an assignment; a line starting with a bare brace would parse
  // as a block.
  ({ requests } = fakeFetch(() => json({ success: true, message: '', payload: { content: [null] } })));
});
afterEach(() => {
  setConfigForTests(null);
  vi.unstubAllGlobals();
});

describe('request pages', () => {
  it.each([
    ['INCOMING', 0, 'wish/morvi/new-requests?type=&page=0&size=15'],
    ['REQUESTED', 2, 'wish/active-requests?page=2&size=15'],
    ['FULFILLED', 1, 'wish/past-requests?status=FULFILLED&page=1&size=15'],
    ['CANCELED', 0, 'wish/past-requests?status=CANCELED&page=0&size=15'],
  ])('%s page %s', async (code, key, path) => {
    const r = await requestPage(code, { page: key, size: 15 }, 'u-1');
    // Comparing the whole list also fails the case when a second request goes out.
    expect(requests.map((q) => [q.init.method, q.url])).toEqual([['GET', BASE + path]]);
    // a null item reads as an empty one
    expect(r.kind === 'ok' && r.payload.map((w) => w.id)).toEqual(['']);
  });
});
