import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionProfile } from '../../../../contract/records/SessionProfile';
import { globals, gStorage, resetGlobals } from '../../helpers/globals';
import { fakePlatform } from '../../test/fakes';
import { writeSessionProfile, type ProfileStep } from './sessionProfile';

afterEach(() => {
  vi.restoreAllMocks();
  resetGlobals();
});

/** The keys a step writes for a profile, in order, with what it wrote. */
function writes(profile: SessionProfile, step: ProfileStep) {
  const seen: Array<[string, unknown]> = [];
  const write = gStorage.write.bind(gStorage);
  vi.spyOn(gStorage, 'write').mockImplementation((k, v) => {
    seen.push([k, v]);
    write(k, v);
  });
  writeSessionProfile(profile, step);
  return seen;
}

describe('the one session writer', () => {
  const bare = SessionProfile.empty();

  it.each([
    // a profile that carries nothing: the start-up check and the refresh keep what is stored
    ['splash', [['roleName', 'ROLE_USER'], ['morviUser', false], ['talentStatus', '']]],
    [
      'refresh',
      [['registerNumber', ''], ['lastName', ''], ['roleName', 'ROLE_USER'], ['morviUser', false], ['talentStatus', '']],
    ],
    ['photoUpload', [['userProfilePic', ''], ['userProfilePicThumbnail', '']]],
    ['videoUpload', []],
  ] as const)('%s writes only its own keys for an empty reply', (step, expected) => {
    fakePlatform({ uuid: 'u-1', displayName: 'Bold' });
    expect(writes(bare, step)).toEqual(expected);
    expect([gStorage.read('uuid'), gStorage.read('displayName')]).toEqual(['u-1', 'Bold']);
  });

  it.each([
    ['signIn', 'Unknown'],
    ['refresh', 'Unknown'],
    ['splash', 'ROLE_USER'],
  ] as const)('a nameless first role with none stored reads, at %s, as %s', (step, label) => {
    fakePlatform({});
    const profile =
      step === 'signIn'
        ? SessionProfile.fromSignIn({ auth: { accessToken: 't' }, user: { roles: [{}] } })!
        : SessionProfile.fromMe({ user: {}, roles: [{}] })!;
    writeSessionProfile(profile, step);
    expect(gStorage.read('roleName')).toBe(label);
  });

  it('keeps the values as they came and mirrors the talent flag', () => {
    fakePlatform({});
    writeSessionProfile(SessionProfile.fromMe({ userId: 7, price: '5000', morviUser: true, userBanks: [] })!, 'refresh');
    expect([gStorage.read('uuid'), gStorage.read('price'), gStorage.read('userBanks'), globals.isCelebrity]).toEqual([7, '5000', [], true]);
  });

  it.each([
    ['no token', { user: {} }],
    ['an empty token', { auth: { accessToken: '' }, user: {} }],
    ['no user', { auth: { accessToken: 't' } }],
  ])('a sign-in payload with %s is no profile', (_, payload) => {
    expect(SessionProfile.fromSignIn(payload)).toBeUndefined();
  });
});
