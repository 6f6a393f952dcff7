import type { ComponentType } from 'react';
import { Home } from '../home/Home';
import { PublicVideosScreen } from '../home/reels/PublicVideosScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import type { TabPageName } from '../shared/tabShell';
import { TabPlaceholder } from './TabPlaceholder';

/**
 * The page of each tab, made without props each time its tab is shown. A page that needs the
 * argument of the route that opened the shell reads it with `useRouteArgument()`. To plug a
 * page in, change its one line (`home: Home`, or `lazy(() => import(...))`).
 */
export const tabPages: Record<TabPageName, ComponentType> = {
  home: Home,
  requests: () => <TabPlaceholder name="requests" />,
  reels: PublicVideosScreen,
  profile: ProfileScreen,
};
