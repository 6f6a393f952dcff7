import type { ComponentType } from 'react';
import { likelyNextPage, pageFrom } from '../../navigation';
import { Home } from '../home/Home';
import { dropProfileAhead, fetchProfileAhead } from '../profile/profileAhead';
import { dropRequestsAhead, fetchRequestsAhead } from '../requests/requestsAhead';
import type { TabPageName } from '../shared/tabShell';

/**
 * The page of each tab, made without props each time its tab is shown. A page that needs the
 * argument of the route that opened the shell reads it with `useRoute().argument`. To plug a
 * page in, change its one line (`home: Home`, or `pageFrom(loader, ...)`).
 */
// The first tab comes with the shell; the other tabs' pages are fetched ahead once the catalogue
// is drawn, with the other likely next pages.
const loadReels = likelyNextPage('PublicVideosScreen', () => import('../home/reels/PublicVideosScreen'));
const loadRequests = likelyNextPage('Requests', () => import('../requests/Requests'));
const loadProfile = likelyNextPage('ProfileScreen', () => import('../profile/ProfileScreen'));
const PublicVideosScreen = pageFrom(loadReels, (m) => m.PublicVideosScreen);
const ProfileScreen = pageFrom(loadProfile, (m) => m.ProfileScreen);
const Requests = pageFrom(loadRequests, (m) => m.Requests);

export const tabPages: Record<TabPageName, ComponentType> = {
  home: Home,
  requests: Requests,
  reels: PublicVideosScreen,
  profile: ProfileScreen,
};

/**
 * What a tap on a tab starts before the shell changes pages: the tab's first requests, which
 * its page then takes instead of asking again (`argument` is the shell's route argument, which
 * the tab's page reads too). `drop` forgets them when another tab is shown.
 */
export const tabStarts: Partial<Record<TabPageName, { fetch: (argument: unknown) => void; drop: () => void }>> = {
  requests: { fetch: fetchRequestsAhead, drop: dropRequestsAhead },
  profile: { fetch: fetchProfileAhead, drop: dropProfileAhead },
};
