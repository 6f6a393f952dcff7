import { appConfig } from '../../config';
import { gStorage, SessionKeys } from '../../helpers/globals';
import { Donation } from '../../../../contract/records/Donation';
import { PROFILE_COUNTERS, type ProfileData } from '../../model/ProfileData';

/** The campaign kept under "donation", or null when none is (an object, or its JSON text). */
export function storedDonation(): Donation | null {
  return Donation.fromStored(gStorage.read(SessionKeys.donation));
}

/**
 * Caches what a successful profile load brings and gives the campaign the row shows: none in
 * force clears the cache; one in force is cached unless one is cached already, which wins.
 * Counters the reply lacks keep their cached values; missing legal addresses become empty.
 */
export function applyProfileData(data: ProfileData): Donation {
  let current = new Donation();
  if (!data.activeDonation) {
    gStorage.remove(SessionKeys.donation);
  } else {
    const kept = storedDonation();
    if (kept) {
      current = kept;
    } else {
      current = data.activeDonation;
      gStorage.write(SessionKeys.donation, current.toJson());
    }
  }
  for (const key of PROFILE_COUNTERS) {
    const n = data.counters[key];
    if (n !== undefined) gStorage.write(key, n);
  }
  gStorage.write(SessionKeys.termsURL, data.terms);
  gStorage.write(SessionKeys.privacyURL, data.privacy);
  return current;
}

/** A stored legal page address when there is a usable one, else the service's legal page. */
export function legalAddress(key: typeof SessionKeys.termsURL | typeof SessionKeys.privacyURL): string {
  const v = gStorage.read(key);
  return typeof v === 'string' && v.trim() !== '' ? v : appConfig().LEGAL_PAGE_URL;
}
