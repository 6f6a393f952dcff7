/** The tab pages of the tab shell, by what they show (positions depend on the purchase switch). */
export type TabPageName = 'home' | 'requests' | 'reels' | 'profile';

/** What the routes that open the tab shell hand it. */
export interface TabShellProps {
  /** The tab to show first. */
  initialTab: TabPageName;
  /** The argument of the route that opened the shell (the request lists read it). */
  routeArgument?: unknown;
}
