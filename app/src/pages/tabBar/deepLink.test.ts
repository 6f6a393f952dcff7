/*
 * Checks which list position an app link yields for both kinds of user, and which links yield null
 * or throw.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkPosition } from './deepLink';

describe('app link to a request-list position', () => {
  it.each([
    ['kelvo://app?type=request', 0, 0],
    ['kelvo://app?type=requested', 1, 0],
    ['kelvo://app?type=fulfilled', 2, 1],
    ['kelvo://app?type=canceled', 3, 2],
    ['kelvo:open?type=canceled&x=1', 3, 2],
  ])('%s: talent %i, other user %i', (link, talent, user) => {
    expect(deepLinkPosition(link, true)).toBe(talent);
    expect(deepLinkPosition(link, false)).toBe(user);
  });

  // The first two name no known filter, the third has another scheme, and 'toString' is an
  // inherited key that a plain lookup would find.
  it.each([['kelvo://app?type=talent'], ['kelvo://app'], ['https://kelvo.mn/?type=request'], ['kelvo://app?type=toString']])(
    '%s opens nothing',
    (link) => {
      expect(deepLinkPosition(link, false)).toBeNull();
    },
  );

  it('a text that is no link throws', () => {
    expect(() => deepLinkPosition('not a link', false)).toThrow();
  });
});
