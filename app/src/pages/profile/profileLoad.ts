import { appConfig } from '../../config';
import { gStorage, SessionKeys } from '../../helpers/globals';
import { Donation } from '../../model/Donation';
import { asObject, isPresent, jsonDouble, jsonObject, jsonText, type JsonObject } from '../../model/json';

/** A talent's active campaign as the profile reply nests it. */
export function donationFromActive(active: JsonObject): Donation {
  const d = jsonObject(active, 'donation') ?? {};
  return new Donation({
    id: jsonText(d, 'id'),
    name: jsonText(d, 'name'),
    coverImage: jsonText(d, 'coverImage'),
    description: jsonText(d, 'description'),
    startedDate: jsonText(active, 'startDate'),
    expiredDate: jsonText(active, 'endDate'),
    percent: jsonDouble(active, 'percent'),
  });
}

/** The campaign kept under "donation", or null when none is (an object, or its JSON text). */
export function storedDonation(): Donation | null {
  let v = gStorage.read(SessionKeys.donation);
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? Donation.fromJson(v) : null;
}

const COUNTERS = [SessionKeys.fullfilledCount, SessionKeys.deniedCount, SessionKeys.expiredCount] as const;

/**
 * Caches what a successful profile reply brings and gives the campaign the row shows: none
 * active clears the cache; an active one is cached unless one is cached already, which wins.
 * Counters the reply lacks keep their cached values; missing legal addresses become empty.
 */
export function applyProfilePayload(payloadValue: unknown): Donation {
  const payload = asObject(payloadValue, 'payload');
  let current = new Donation();
  const active = jsonObject(payload, 'activeDonation');
  if (!active) {
    gStorage.remove(SessionKeys.donation);
  } else {
    const kept = storedDonation();
    if (kept) {
      current = kept;
    } else {
      current = donationFromActive(active);
      gStorage.write(SessionKeys.donation, current.toJson());
    }
  }
  for (const key of COUNTERS) {
    if (isPresent(payload, key)) gStorage.write(key, payload[key]);
  }
  gStorage.write(SessionKeys.termsURL, textOr(payload, 'terms'));
  gStorage.write(SessionKeys.privacyURL, textOr(payload, 'privacy'));
  return current;
}

const textOr = (j: JsonObject, key: string) => (typeof j[key] === 'string' ? (j[key] as string) : '');

/** A stored legal page address when there is a usable one, else the service's legal page. */
export function legalAddress(key: typeof SessionKeys.termsURL | typeof SessionKeys.privacyURL): string {
  const v = gStorage.read(key);
  return typeof v === 'string' && v.trim() !== '' ? v : appConfig().LEGAL_PAGE_URL;
}

/** The app-bar logo from a "misc/logo" reply: only a 200 whose body is an address. */
export function logoFromReply(statusCode: number, body: string): string | null {
  const text = body.trim();
  return statusCode === 200 && /^https?:\/\/\S+$/.test(text) ? text : null;
}
