import { navigator as appNavigator, type RouteStack } from '../navigation';

/**
 * The app's one navigator without the route map's types: tests open routes of their own and
 * hand pages arguments that no caller in the app could compile.
 */
export const navigator = appNavigator as unknown as RouteStack;
