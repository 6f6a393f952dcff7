/*
 * Holds the app's shared state: the session store with its key names and typed readers, and an
 * in-memory object of run-time values. The sizes, helper, number format and role list are made on
 * first read and then kept, so a later window resize does not change the sizes. This module and
 * the helper module import each other; creating the Helper inside a getter means neither needs the
 * other while loading.
 */
import type { Role } from '../model/Role';
import { Helper } from './helper';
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
 * The union of the values above, so a mistyped key passed to the readers fails type checking.
 */
export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/**
 * Constructing the store loads nothing; the platform's backend is first read on first access, so a
 * platform set up after this module loads is still used.
 */
export const gStorage = new SessionStore();

/** Typed reads with each reader's default for an absent or mistyped value. */
export function readText(key: SessionKey, fallback = ''): string {
  const v = gStorage.read(key);
  // Only an absent or null value takes the fallback: a stored empty text stays empty, and the
  // number 5000 comes back as "5000".
  return typeof v === 'string' ? v : v === undefined ? fallback : String(v);
}
/**
 * Only the boolean true counts; a stored "true" or 1 gives false.
 */
export function readBool(key: SessionKey): boolean {
  return gStorage.read(key) === true;
}

export interface LocaleEntry {
  key: string;
  locale: { languageCode: string; countryCode: string };
}

let helperInstance: Helper | null = null;
let ccy: Intl.NumberFormat | null = null;
let rolesList: Role[] | null = null;
let width: number | null = null;
let height: number | null = null;

/** Run-time state shared by every screen; none of it is persisted. */
export const globals = {
  get gWidth(): number {
    // Capped at 480: a window 1200 wide gives 480, one 400 wide gives 400.
    return (width ??= typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 390);
  },
  get gHeight(): number {
    return (height ??= typeof window !== 'undefined' ? window.innerHeight : 844);
  },
  get helper(): Helper {
    return (helperInstance ??= new Helper());
  },
  isCelebrity: false,
  /** The language key sent to the server. */
  locale: 'mn',
  locales: [
    { key: 'mn', locale: { languageCode: 'mn', countryCode: 'MN' } },
    { key: 'en', locale: { languageCode: 'en', countryCode: 'US' } },
  ] as LocaleEntry[],
  get oCcy(): Intl.NumberFormat {
    return (ccy ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, minimumFractionDigits: 0 }));
  },
  /** Purchases enabled: four tabs. */
  overTheTop: false,
  /** The home screen's new-terms notice is still to be shown. */
  popUp: true,
  get roles(): Role[] {
    // The new array is kept, so entries pushed onto it are seen by later readers.
    return (rolesList ??= []);
  },
  set roles(r: Role[]) {
    rolesList = r;
  },
};

/** Back to start values (tests). */
export function resetGlobals() {
  globals.isCelebrity = false;
  globals.locale = 'mn';
  globals.overTheTop = false;
  globals.popUp = true;
  rolesList = null;
  // Clearing the sizes makes the next read measure the window again.
  width = height = null;
}
