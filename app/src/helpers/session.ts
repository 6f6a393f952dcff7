/*
 * Names the session store's keys, creates the one store the app shares, and reads it with a
 * settled type, so callers need not check what was stored.
 */
import { SessionStore } from './storage';

/** Every key the session store holds. */
export const SessionKeys = {
  token: 'token',
  loggedin: 'loggedin',
  uuid: 'uuid',
  userProfilePic: 'userProfilePic',
  userProfilePicThumbnail: 'userProfilePicThumbnail',
  displayName: 'displayName',
  userName: 'userName',
  userEmail: 'userEmail',
  lastName: 'lastName',
  registerNumber: 'registerNumber',
  price: 'price',
  roleName: 'roleName',
  morviUser: 'morviUser',
  termsURL: 'termsURL',
  privacyURL: 'privacyURL',
  userBanks: 'userBanks',
  talentStatus: 'talentStatus',
  fullfilledCount: 'fullfilledCount',
  deniedCount: 'deniedCount',
  expiredCount: 'expiredCount',
  locale: 'locale',
  bankCodes: 'bankCodes',
  bankCode: 'bankCode',
  accountNumber: 'accountNumber',
  currency: 'currency',
  paymentName: 'paymentName',
  donation: 'donation',
  mCategory: 'mCategory',
  roles: 'roles',
} as const;
/**
 * The union of the table's values, so a misspelled key passed to these readers fails to compile.
 */
export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

export const gStorage = new SessionStore();

/** Typed reads with each reader's default for an absent or mistyped value. */
export function readText(key: SessionKey, fallback = ''): string {
  // The store returns undefined for null too, so both take the fallback; a stored 5 comes back as
  // '5', a stored '' stays ''.
  const v = gStorage.read(key);
  return typeof v === 'string' ? v : v === undefined ? fallback : String(v);
}
export function readBool(key: SessionKey): boolean {
  // Strict: 'true' or 1 reads as false.
  return gStorage.read(key) === true;
}
