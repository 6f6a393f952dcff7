import { Suspense } from 'react';
import { reloadablePage } from '../../navigation';
import { codeServerAnswers } from '../../platform/codeServer';
import type { TabShellProps } from '../shared/tabShell';
import { BusySpinner } from '../../style/busyOverlay';
import { ColorsValue } from '../../style/colors';

// The tab shell and its tab pages are a chunk of their own: the splash and the sign-in page
// draw without it, and it is fetched while the logo shows.
let loading: Promise<typeof import('./HomeTabBar')> | null = null;
// a failed fetch is forgotten, so the next ask (a retry) fetches again
export const preloadTabBar = () =>
  (loading ??= codeServerAnswers()
    .then((answers) => (answers ? import('./HomeTabBar') : Promise.reject(new Error('the server does not answer'))))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    }));

const LazyHomeTabBar = reloadablePage(async () => (await preloadTabBar()).HomeTabBar);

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
