import { lazy, Suspense } from 'react';
import type { TabShellProps } from '../shared/tabShell';
import { BusySpinner } from '../../style/busyOverlay';
import { ColorsValue } from '../../style/colors';

// The tab shell and its tab pages are a chunk of their own: the splash and the sign-in page
// draw without it, and it is fetched while the logo shows.
let loading: Promise<typeof import('./HomeTabBar')> | null = null;
export const preloadTabBar = () => (loading ??= import('./HomeTabBar'));

const LazyHomeTabBar = lazy(async () => ({ default: (await preloadTabBar()).HomeTabBar }));

export function TabBar(props: TabShellProps) {
  return (
    <Suspense
      fallback={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BusySpinner size={36} stroke={4} color={new ColorsValue().amber2Color} track={null} />
        </div>
      }
    >
      <LazyHomeTabBar {...props} />
    </Suspense>
  );
}
