/*
 * Opens the wallet page twice through the navigator and checks that it draws an empty card without
 * a fetch or a storage read. The platform and fetch fakes are set anew before each test, and real
 * timers and globals come back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gStorage } from '../../helpers/globals';
import { navigator, TRANSITION_MS } from '../../navigation';
import { fakeFetch, fakePlatform } from '../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { WalletFull } from './WalletFull';

let fetchFn: ReturnType<typeof fakeFetch>['fn'];
beforeEach(() => {
  fakePlatform({ token: 'tok-1' });
  ({ fn: fetchFn } = fakeFetch(() => new Response('{}')));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('wallet', () => {
  it('shows the same empty card at every opening, asking nothing of the server or the store', async () => {
    vi.useFakeTimers();
    // Spied on before the routes are mounted, so a read during mounting would count too.
    const read = vi.spyOn(gStorage, 'read');
    mountRoutes({ '/': stubPage('/'), '/wallet_full': () => <WalletFull /> });
    for (let i = 0; i < 2; i++) {
      act(() => void navigator.pushNamed('/wallet_full'));
      expect(screen.getByRole('heading', { name: 'Хэтэвч' })).toBeTruthy();
      expect(screen.getByTestId('wallet-card').textContent).toBe('');
      fireEvent.click(screen.getByRole('button', { name: 'Буцах' }));
      expect(routeNames()).toEqual(['/']);
      // The route has already left the stack here; running the clock past the transition lets the
      // closing finish before the next opening.
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS + 50));
    }
    expect(fetchFn).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });
});
