import { globals, readText, SessionKeys } from '../../helpers/globals';
import { appBarLogo } from '../services/api/misc';
import { profileData } from '../services/api/users';
import { AskedAhead } from '../shared/askedAhead';

const askProfile = () => profileData(globals.isCelebrity, readText(SessionKeys.uuid));
const ahead = new AskedAhead<{ logo: ReturnType<typeof appBarLogo>; profile: ReturnType<typeof askProfile> }>();

/**
 * Sends the profile tab's first requests as the tab is pressed, in the order the tab sends them,
 * instead of after the shell has taken the old tab down and drawn this one.
 */
export function fetchProfileAhead(): void {
  ahead.keep({ logo: appBarLogo(), profile: askProfile() });
}

/** Forgets what was asked for ahead and not taken: a profile tab shown later asks afresh. */
export const dropProfileAhead = () => ahead.drop();

/** The logo asked for ahead, once; otherwise a new request. */
export const takeLogo = () => ahead.take('logo') ?? appBarLogo();

/** The profile asked for ahead, once; otherwise a new request. */
export const takeProfile = () => ahead.take('profile') ?? askProfile();
