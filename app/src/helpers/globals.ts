import type { Role } from '../model/Role';
import { Helper } from './helper';

// The session store and its keys, re-exported for the screens that read them beside the globals.
export { gStorage, readBool, readText, SessionKeys, type SessionKey } from './session';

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
