/*
 * Checks what applying a profile reply does to the store and which campaign it returns. Each
 * payload is parsed by ProfileData.fromJson first, so the cases cover the path from raw reply to
 * stored value. Cases that depend on earlier data write it to gStorage before applying the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../config';
import { gStorage } from '../../helpers/globals';
import { fakePlatform } from '../../test/fakes';
import { ProfileData } from '../../model/ProfileData';
import { applyProfileData, legalAddress } from './profileLoad';

const applyProfilePayload = (payload: unknown) => applyProfileData(ProfileData.fromJson(payload));

const active = {
  startDate: '2026-01-01',
  endDate: '2026-03-01',
  percent: 10,
  donation: { id: 'd1', name: 'Хүүхдийн эмнэлэг', coverImage: 'files/d1.png', description: 'тусламж' },
};

beforeEach(() => {
  fakePlatform();
  setConfigForTests({ LEGAL_PAGE_URL: 'https://legal.example/page' });
});

// Covers the campaign cache, the counters and the legal addresses, the three things a reply can
// change.
describe('profile reply', () => {
  it('caches an active campaign when none is cached, field by field', () => {
    const d = applyProfilePayload({ activeDonation: active });
    expect(d.name).toBe('Хүүхдийн эмнэлэг');
    // The stored form uses other names for the dates than the reply: startDate becomes startedDate
    // and endDate becomes expiredDate.
    expect(gStorage.read('donation')).toEqual({
      id: 'd1',
      name: 'Хүүхдийн эмнэлэг',
      description: 'тусламж',
      coverImage: 'files/d1.png',
      startedDate: '2026-01-01',
      expiredDate: '2026-03-01',
      percent: 10,
    });
  });

  it('keeps a cached campaign over the one the reply names', () => {
    gStorage.write('donation', { id: 'd9', name: 'Өөр аян', percent: 5 });
    const d = applyProfilePayload({ activeDonation: active });
    // The returned campaign and the stored one must agree, both d9, although the reply names d1.
    expect([d.id, d.name]).toEqual(['d9', 'Өөр аян']);
    expect(gStorage.read<{ id: string }>('donation')!.id).toBe('d9');
  });

  it.each([null, undefined])('clears the cached campaign when the active one is %s', (value) => {
    gStorage.write('donation', { id: 'd9', name: 'Өөр аян' });
    const d = applyProfilePayload({ activeDonation: value });
    // The result is a fresh Donation, whose id is empty, rather than null.
    expect(d.id).toBe('');
    expect(gStorage.read('donation')).toBeUndefined();
  });

  it('keeps a counter the reply lacks and writes the ones it has', () => {
    gStorage.write('fullfilledCount', 7);
    gStorage.write('deniedCount', 1);
    // expiredCount is 0 on purpose: a zero counts as present and is written, while the absent
    // fullfilledCount keeps its 7.
    applyProfilePayload({ deniedCount: 3, expiredCount: 0 });
    expect([gStorage.read('fullfilledCount'), gStorage.read('deniedCount'), gStorage.read('expiredCount')]).toEqual([7, 3, 0]);
  });

  it('empties missing legal addresses, so the rows fall back to the legal page', () => {
    gStorage.write('termsURL', 'https://old/terms');
    applyProfilePayload({ privacy: 'https://kelvo.mn/privacy' });
    // The old address is overwritten with an empty string, not kept as a missing counter would be.
    expect(gStorage.read('termsURL')).toBe('');
    expect(legalAddress('termsURL')).toBe('https://legal.example/page');
    expect(legalAddress('privacyURL')).toBe('https://kelvo.mn/privacy');
    // A key that was removed must fall back just as an empty one does.
    gStorage.remove('termsURL');
    expect(legalAddress('termsURL')).toBe('https://legal.example/page');
  });
});
