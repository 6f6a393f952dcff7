import { globals, readText, SessionKeys } from '../../helpers/globals';
import { appBarLogo } from '../services/api/misc';
import { profileData } from '../services/api/users';

let logoAhead: ReturnType<typeof appBarLogo> | null = null;
let profileAhead: ReturnType<typeof profileData> | null = null;

/**
 * Sends the profile tab's first requests from the tap that opens the tab, in the order the tab
 * sends them, instead of after the shell has taken the old tab down and drawn this one.
 */
export function fetchProfileAhead(): void {
  logoAhead = appBarLogo();
  profileAhead = profileData(globals.isCelebrity, readText(SessionKeys.uuid));
}

/** Forgets what was asked for ahead and not taken: a profile tab shown later asks afresh. */
export function dropProfileAhead(): void {
  logoAhead = profileAhead = null;
}

/** The logo asked for ahead, once; otherwise a new request. */
export function takeLogo(): ReturnType<typeof appBarLogo> {
  const kept = logoAhead;
  logoAhead = null;
  return kept ?? appBarLogo();
}

/** The profile asked for ahead, once; otherwise a new request. */
export function takeProfile(): ReturnType<typeof profileData> {
  const kept = profileAhead;
  profileAhead = null;
  return kept ?? profileData(globals.isCelebrity, readText(SessionKeys.uuid));
}
