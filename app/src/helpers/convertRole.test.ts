/*
 * Checks how role codes and request statuses become labels. The translator is replaced by one that
 * returns its key behind "tr:", so an expected value shows which key was looked up. Role lookups
 * read the shared globals, which are reset after each test so that a server list set in one case
 * cannot reach the cases that expect the fixed table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Role } from '../model/Role';
import { convertRole } from './convertRole';
import { globals, resetGlobals } from './globals';
import { TranslateStatus } from './status';

vi.mock('../locales', () => ({ tr: (key: string) => `tr:${key}` }));

afterEach(resetGlobals);

describe('convertRole', () => {
  it.each([
    ['ROLE_SINGER', 'Дуучин (server)'],
    ['ROLE_DJ', 'DJ'],
  ])("prefers the server's label for %s", (code, label) => {
    // ROLE_SINGER is listed twice; the lookup stops at the first match, so "second entry" must not
    // appear.
    globals.roles = [
      new Role({ value: 'ROLE_DJ', description: 'DJ' }),
      new Role({ value: 'ROLE_SINGER', description: 'Дуучин (server)' }),
      new Role({ value: 'ROLE_SINGER', description: 'second entry' }),
    ];
    expect(convertRole(code)).toBe(label);
  });

  it.each([
    ['ROLE_USER', 'tr:gUser'],
    ['ROLE_INFLUENCER', 'tr:gInfluences'],
    ['ROLE_SINGER', 'tr:gSinger'],
    ['ROLE_POLITICIAN', 'tr:gPolitic'],
    ['role_singer', 'Unknown'],
    ['ROLE_DJ', 'Unknown'],
    ['', 'Unknown'],
  ])('without server roles maps %j to %j', (code, label) => {
    expect(convertRole(code)).toBe(label);
  });
});

describe('TranslateStatus.getValue', () => {
  // The "toString" row needs the own-property check in getValue, since plain objects inherit a
  // member of that name.
  it.each([
    ['CANCELED', 'tr:gCanceled'],
    ['FULFILLED', 'tr:fulFilled'],
    ['PENDING', 'tr:gPending'],
    ['REQUESTED', 'tr:gRequested'],
    ['EXPIRED', 'tr:gExpired'],
    ['DECLINED', 'tr:gDeclined'],
    ['ACCEPTED', 'tr:gAccepted'],
    ['DEACTIVATED', 'tr:gDeactivated'],
    ['fulfilled', ''],
    ['', ''],
    ['toString', ''],
  ])('%j gives %j', (status, label) => {
    expect(TranslateStatus.getValue(status)).toBe(label);
  });
});
