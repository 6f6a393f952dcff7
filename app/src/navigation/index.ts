import { platform } from '../platform';
import { busyOverlay } from '../style/busyOverlay';
import { RouteStack } from './routeStack';

/** The app's one navigator (the root navigator). */
export const navigator = new RouteStack({ onExit: () => platform.device.closeApp() });

/** The busy overlay swallows the system back action while it shows. */
export function installBusyBackGuard(stack: RouteStack = navigator): () => void {
  return stack.addBackGuard(() => busyOverlay.isShowing());
}
installBusyBackGuard();

export { RouteStack } from './routeStack';
export type { BackHandler, DialogOptions, RouteDef, RouteInfo, RouteKind } from './routeStack';
export { useBackHandler, useIsMounted, useRoute, useRouteArgument } from './hooks';
export { NavigatorHost, TRANSITION_MS } from './NavigatorHost';
export { installBrowserBack } from './browserBack';
