import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { navigator, NavigatorHost } from '../../navigation';
import { NoticeHost } from '../../style/notices';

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
  navigator.reset();
  navigator.setRoutes([
    { name: '/', page: first },
    ...names.map((name) => ({ name, page: others[name] ?? stub(name) })),
  ]);
  const view = render(
    <>
      <NavigatorHost stack={navigator} />
      <NoticeHost />
    </>,
  );
  act(() => navigator.start('/'));
  return view;
}

/** Each open route as [name or kind, argument]. */
export const openRoutes = () => navigator.routes.map((r) => [r.name ?? r.kind, r.argument]);
