import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { navigator, NavigatorHost } from '../../navigation';
import { NoticeHost } from '../../style/notices';

type Builders = Record<string, (argument: unknown) => ReactNode>;

/** A page that only names its route and shows its argument. */
export const stubPage = (name: string) => (argument: unknown) => (
  <p data-stub={name}>
    {name} {argument === undefined ? '' : JSON.stringify(argument)}
  </p>
);

/** The route stack and the notices on screen, starting on "/" (tests). */
export function mountRoutes(builders: Builders) {
  navigator.reset();
  navigator.setRoutes(Object.entries(builders).map(([name, page]) => ({ name, page })));
  const view = render(
    <>
      <NavigatorHost stack={navigator} />
      <NoticeHost />
    </>,
  );
  act(() => navigator.start('/'));
  return view;
}

export const routeNames = () => navigator.routes.map((r) => r.name ?? r.kind);
