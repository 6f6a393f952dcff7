/*
 * Exercises the module-level list of shown request lists through its two functions, with plain
 * objects as list identities and hand-made routes. Each test undoes its marks, because entries
 * left behind would compete in the next one.
 */
import { describe, expect, it } from 'vitest';
import { isUppermostList, markShown } from './shownLists';

const route = (id: number) => ({ id, isActive: true });

describe('shown lists', () => {
  it('lets only the list on the uppermost open route answer, and hands over when it goes', () => {
    const root = {};
    const pushed = {};
    const pushedRoute = route(7);
    const unmarkRoot = markShown(root, route(1));
    expect(isUppermostList(root)).toBe(true);
    const unmarkPushed = markShown(pushed, pushedRoute);
    expect([isUppermostList(root), isUppermostList(pushed)]).toEqual([false, true]);
    // its route closed, its screen not yet gone
    pushedRoute.isActive = false;
    // The entry is still registered, but isActive is read from the same route object at each call,
    // so id 7 is skipped and id 1 wins.
    expect([isUppermostList(root), isUppermostList(pushed)]).toEqual([true, false]);
    unmarkPushed();
    unmarkRoot();
    expect(isUppermostList(root)).toBe(false);
  });

  it('prefers the list made later on the same route (a tab shown again before the old one went)', () => {
    const old = {};
    const fresh = {};
    const a = markShown(old, route(3));
    const b = markShown(fresh, route(3));
    expect([isUppermostList(old), isUppermostList(fresh)]).toEqual([false, true]);
    a();
    b();
  });
});
