import { describe, expect, it } from 'vitest';
import { isUppermostList, markShown } from './shownLists';

describe('shown lists', () => {
  it('lets only the list on the uppermost route answer, and hands over when it goes', () => {
    const root = {};
    const pushed = {};
    const unmarkRoot = markShown(root, 1);
    expect(isUppermostList(root)).toBe(true);
    const unmarkPushed = markShown(pushed, 7);
    expect([isUppermostList(root), isUppermostList(pushed)]).toEqual([false, true]);
    unmarkPushed();
    expect(isUppermostList(root)).toBe(true);
    unmarkRoot();
    expect(isUppermostList(root)).toBe(false);
  });

  it('prefers the list made later on the same route (a tab shown again before the old one went)', () => {
    const old = {};
    const fresh = {};
    const a = markShown(old, 3);
    const b = markShown(fresh, 3);
    expect([isUppermostList(old), isUppermostList(fresh)]).toEqual([false, true]);
    a();
    b();
  });
});
