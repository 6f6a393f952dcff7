/*
 * Creates the route stack the app shares, ties leaving its first route to closing the app, and
 * gathers the navigation exports in one place. Importing this module also installs the busy guard.
 */
import { platform } from '../platform';
import { busyOverlay } from '../style/busyOverlay';
import { RouteStack, type AnyRouteStack } from './routeStack';
import type { RouteArgs } from './routes';

/** The app's one navigator (the root navigator), typed by the route map. */
export const navigator = new RouteStack<RouteArgs>({ onExit: () => platform.device.closeApp() });

/** The busy overlay swallows the system back action while it shows. */
export function installBusyBackGuard(stack: AnyRouteStack = navigator): () => void {
  // The overlay is asked at each back action, not once here; guards run before the top route's
  // handlers, so neither they nor a pop happen while it shows.
  return stack.addBackGuard(() => busyOverlay.isShowing());
}
// The returned remover is dropped, so this guard stays on the shared stack.
installBusyBackGuard();

export { RouteStack } from './routeStack';
export type { AnyRouteStack, BackHandler, DialogOptions, RouteDef, RouteInfo, RouteKind } from './routeStack';
export * from './routes';
export { dialogTitleId, useBackHandler, useCovered, useDialogTitleId, useIsMounted, useRoute, useRouteArgument } from './hooks';
export { NavigatorHost, TRANSITION_MS } from './NavigatorHost';
export { installBrowserBack } from './browserBack';
export { likelyNextPage, likelyPicture, pageLoader, prefetchLikelyPages, preloadPage, whenPicturesShown, type PageLoader } from './prefetch';
export { PageBoundary } from './PageBoundary';
export { PageLoadError, pageFrom, reloadablePage, reloadFailedPages } from './reloadablePage';
