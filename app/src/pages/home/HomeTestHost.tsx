import type { ReactNode } from 'react';
import { navigator } from '../../navigation';
import { mountRoutes } from '../tabBar/testHost';

// Test support for the discovery screens: a route stack with stub pages.

/** A page that names its route and shows its argument as JSON. */
export const stub = (name: string) => (argument: unknown) => (
  <p data-stub={name}>{argument === undefined ? name : JSON.stringify(argument)}</p>
);

/** Starts the stack on "/" with the given pages; every other name used opens a stub. */
export function mountStack(first: () => ReactNode, others: Record<string, (a: unknown) => ReactNode> = {}) {
  const names = [
    '/morviUsers',
    '/profileRequest',
    '/notificationScreen',
    '/createRequest',
    '/viewVideo',
    '/newTalentScreen',
    '/newTalentTerms',
    '/webViewPage',
    '/verticalList',
  ];
  return mountRoutes({ '/': first, ...Object.fromEntries(names.map((name) => [name, others[name] ?? stub(name)])) });
}

/** Each open route as [name or kind, argument]. */
export const openRoutes = () => navigator.routes.map((r) => [r.name ?? r.kind, r.argument]);
