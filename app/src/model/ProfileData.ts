import { Donation } from '../../../contract/records/Donation';
import { asObject, isPresent, jsonDouble, type JsonObject } from './json';

export const PROFILE_COUNTERS = ['fullfilledCount', 'deniedCount', 'expiredCount'] as const;
export type ProfileCounter = (typeof PROFILE_COUNTERS)[number];

/** What the profile tab reads of a profile reply: the campaign in force, the counters, the legal pages. */
export class ProfileData {
  constructor(
    /** Null when no campaign is in force (the reply's null, or no key at all). */
    readonly activeDonation: Donation | null = null,
    /** Only the counters the reply names. */
    readonly counters: Partial<Record<ProfileCounter, number>> = {},
    readonly terms = '',
    readonly privacy = '',
  ) {}

  static fromJson(json: unknown): ProfileData {
    const payload = asObject(json, 'payload');
    const counters: Partial<Record<ProfileCounter, number>> = {};
    for (const key of PROFILE_COUNTERS) if (isPresent(payload, key)) counters[key] = jsonDouble(payload, key);
    const text = (j: JsonObject, key: string) => (typeof j[key] === 'string' ? (j[key] as string) : '');
    return new ProfileData(
      isPresent(payload, 'activeDonation') ? Donation.fromActiveDonation(payload.activeDonation) : null,
      counters,
      text(payload, 'terms'),
      text(payload, 'privacy'),
    );
  }
}
