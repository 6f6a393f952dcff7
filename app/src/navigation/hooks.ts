import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { BackHandler, RouteInfo, RouteStack } from './routeStack';

export const RouteContext = createContext<RouteInfo | null>(null);
export const StackContext = createContext<RouteStack | null>(null);

/** The route this component was opened in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The argument of the route this component was opened in (the caller's duty to match T). */
export function useRouteArgument<T = unknown>(): T {
  return useRoute().argument as T;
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
