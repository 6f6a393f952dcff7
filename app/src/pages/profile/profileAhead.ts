import { globals, readText, SessionKeys } from '../../helpers/globals';
import { appBarLogo } from '../services/api/misc';
import { profileData } from '../services/api/users';

let logoAhead: ReturnType<typeof appBarLogo> | null = null;
let profileAhead: ReturnType<typeof profileData> | null = null;
let askedAt = 0;
// replies older than this (a press that never became a tap) are not the tab's
const FRESH_MS = 2000;

/**
 * Sends the profile tab's first requests as the tab is pressed, in the order the tab sends them,
 * instead of after the shell has taken the old tab down and drawn this one.
 */
export function fetchProfileAhead(): void {
  logoAhead = appBarLogo();
  profileAhead = profileData(globals.isCelebrity, readText(SessionKeys.uuid));
  askedAt = Date.now();
}

const fresh = () => Date.now() - askedAt <= FRESH_MS;

/** Forgets what was asked for ahead and not taken: a profile tab shown later asks afresh. */
export function dropProfileAhead(): void {
  logoAhead = profileAhead = null;
}

/** The logo asked for ahead, once; otherwise a new request. */
export function takeLogo(): ReturnType<typeof appBarLogo> {
  const kept = fresh() ? logoAhead : null;
  logoAhead = null;
  return kept ?? appBarLogo();
}

/** The profile asked for ahead, once; otherwise a new request. */
export function takeProfile(): ReturnType<typeof profileData> {
  const kept = fresh() ? profileAhead : null;
  profileAhead = null;
  return kept ?? profileData(globals.isCelebrity, readText(SessionKeys.uuid));
}
