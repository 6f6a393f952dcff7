/*
 * Checks link building, the e-mail check, price text and clip length. One shared helper serves the
 * text tests, while the duration tests build their own around a fake source of clip lengths.
 * Config, platform and stored session values are put back after each test, because the helper
 * reads them at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../config';
import { resetPlatform, setPlatform } from '../platform';
import { FakeVideoFacts } from '../platform/media';
import { globals, gStorage, SessionKeys } from './globals';
import { Helper } from './helper';

const helper = new Helper();

afterEach(() => {
  setConfigForTests(null);
  resetPlatform();
  gStorage.erase();
});

describe('getLink', () => {
  // This origin has no closing slash, so a path with a leading slash joins cleanly; the origin
  // that ends in a slash has its own test below.
  beforeEach(() => setConfigForTests({ API_ORIGIN: 'https://api.test' }));

  it.each([
    ['logo', ''],
    ['', ''],
    ['/uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['/proxy?u=https://cdn.test/a.jpg', '/proxy?u=https://cdn.test/a.jpg'],
  ])('%j gives %j', (path, link) => {
    expect(helper.getLink(path)).toBe(link);
  });

  it('joins an origin set with its closing slash without doubling it', () => {
    setConfigForTests({ API_ORIGIN: 'https://api.test/' });
    expect(helper.getLink('/uploads/a.jpg')).toBe('https://api.test/uploads/a.jpg');
    expect(helper.getLink('uploads/a.jpg')).toBe('https://api.test/uploads/a.jpg');
  });
});

describe('checkEmail', () => {
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['set', 'a@b.mn', true],
  ])('%s e-mail gives %s', (_, email, expected) => {
    // Skipping the write leaves the key absent, which is a different case from a stored empty
    // text.
    if (email !== undefined) gStorage.write(SessionKeys.userEmail, email);
    expect(globals.helper.checkEmail()).toBe(expected);
  });
});

describe('price formats', () => {
  // Rounding comes before grouping: 1234567.5 becomes 1234568, and 0.4 becomes 0.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1’000'],
    [12345, '12’345'],
    [1234567.5, '1’234’568'],
    [0.4, '0'],
  ])('getPriceFormatted(%s) gives %s', (price, text) => {
    expect(helper.getPriceFormatted(price)).toBe(text);
  });

  it.each([
    [15000, '15,000'],
    [0, '0'],
    [1234567, '1,234,567'],
  ])('oCcy formats %s as %s', (n, text) => {
    expect(globals.oCcy.format(n)).toBe(text);
  });
});

describe('getDuration', () => {
  // Lengths are cut, not rounded, so 4.999 gives 4; a null length and a zero length both give 0.
  const facts = new FakeVideoFacts({ short: 4.999, exact: 30, none: null, zero: 0 });

  it.each([
    ['short', 4],
    ['exact', 30],
    ['none', 0],
    ['zero', 0],
  ])('%s clip gives %i s', async (path, seconds) => {
    await expect(new Helper(facts).getDuration(path)).resolves.toBe(seconds);
  });

  it("passes on the facility's failure", async () => {
    // The fake was given no clip named "missing", and getDuration lets the rejection through.
    await expect(new Helper(facts).getDuration('missing')).rejects.toThrow();
  });

  it("uses the platform's facility when given none", async () => {
    setPlatform({ videoFacts: new FakeVideoFacts({ clip: 12.3 }) });
    // A helper built without facts asks the platform at the call, so it finds the fake set just
    // above and cuts 12.3 to 12.
    await expect(new Helper().getDuration('clip')).resolves.toBe(12);
  });
});
