/*
 * Compares parsed version pairs by precedence, then gives parseVersion inputs it must turn down.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, parseVersion } from './version';

/**
 * The comparison returns plain differences, such as -9 for beta.2 against beta.11, so only the
 * sign is checked.
 */
const cmp = (a: string, b: string) => Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!));

describe('semantic version precedence', () => {
  it.each([
    ['1.4.0', '1.3.9', 1],
    ['1.3.9', '1.3.9', 0],
    ['1.3', '1.3.9', -1],
    ['1.3', '1.3.0', 0],
    ['2', '1.99.99', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.0.0-alpha', '1.0.0', -1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-rc.1', '1.0.0-beta.11', 1],
    ['1.0.0+build.7', '1.0.0', 0],
  ])('%s against %s: %i', (a, b, expected) => {
    expect(cmp(a, b)).toBe(expected);
  });

  it.each([[''], ['latest'], ['1.x'], ['1.2.3.4'], [null], [undefined], [140]])('%j is no version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });
});
