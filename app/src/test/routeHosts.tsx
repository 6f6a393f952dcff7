import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { NavigatorHost } from '../navigation';
import { NoticeHost } from '../style/notices';
import { navigator } from './navigation';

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

// The discovery screens' hosts: a route stack with stub pages.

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

/**
 * Runs test steps on fake time, so waits for a page or notice to slide away take no real
 * time: `await onFakeTime(async (advance) => { await press('Буцах'); await advance(TRANSITION_MS); })`.
 */
export async function onFakeTime(steps: (advance: (ms: number) => Promise<void>) => Promise<void>): Promise<void> {
  vi.useFakeTimers();
  try {
    await steps(async (ms) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
    });
  } finally {
    vi.useRealTimers();
  }
}
