import { createContext, useCallback, useContext, useEffect, useId, useRef } from 'react';
import type { AnyRouteStack, BackHandler, RouteInfo } from './routeStack';
import type { RouteArgs, RouteName } from './routes';

export const RouteContext = createContext<RouteInfo | null>(null);
export const StackContext = createContext<AnyRouteStack | null>(null);
/** True while a later page lies over this route, or while the route is leaving. */
export const CoveredContext = createContext(false);

/** The id of the title that names a dialog or sheet layer. */
export const dialogTitleId = (routeId: number) => `dialog-title-${routeId}`;

/**
 * The id for a dialog's title: inside a dialog or sheet route the layer is named by the element
 * that carries it; elsewhere an id of its own.
 */
export function useDialogTitleId(): string {
  const route = useContext(RouteContext);
  const own = useId();
  return route && route.kind !== 'page' ? dialogTitleId(route.id) : own;
}

/** The route this component was opened in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Whether another page lies over this component's route (or the route is on its way out). */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * The argument of the named route this page is opened by, typed by the route map. The opener
 * is held to the type at compile time; a page opened by the test hook may still get anything,
 * so pages read positions defensively where the argument decides what is sent.
 */
export function useRouteArgument<N extends RouteName>(name: N): RouteArgs[N] {
  void name;
  return useRoute().argument as RouteArgs[N];
}

/**
 * Lets the system back action reach this component while its route is on top. The handler
 * returns true when it took the back action (refused it or did something else instead).
 */
export function useBackHandler(handler: BackHandler, enabled = true) {
  const route = useContext(RouteContext);
  const stack = useContext(StackContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled || !route || !stack) return;
    return stack.addBackHandler(route, () => latest.current());
  }, [enabled, route, stack]);
}

/**
 * A check for late replies: true while this component is mounted and its route is still open.
 * `if (!isMounted()) return;` after every await.
 */
export function useIsMounted(): () => boolean {
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route ? route.isActive : true), [route]);
}
