/*
 * Mounts the list page above a home page in a route stack, then checks its pictures, its heading
 * and what a tap on a row or on its arrow does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation';
import { fakePlatform } from '../../test/fakes';
import { mountStack } from '../../test/routeHosts';
import { VerticalList } from './VerticalList';

afterEach(() => vi.restoreAllMocks());

it('shows fifteen fixed rows; taps only write their console lines', () => {
  fakePlatform();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  mountStack(() => <p>home</p>, { '/verticalList': () => <VerticalList /> });
  act(() => void navigator.pushNamed('/verticalList'));
  const rows = document.querySelectorAll('[data-route="/verticalList"] [data-row]');
  // Five rounds of the three pictures make the fifteen expected sources, in order.
  expect([...rows].map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(
    Array.from({ length: 5 }, () => ['mini_inf', 'mini_inf1', 'mini_inf2'].map((n) => `/assets/images/${n}.svg`)).flat(),
  );
  expect(screen.getByRole('heading').textContent).toBe('Influencers');
  fireEvent.click(rows[0]);
  fireEvent.click(screen.getAllByRole('button', { name: 'Нээх' })[3]);
  // Exactly two entries for two clicks: the arrow's click must not also log the row's line.
  expect(log.mock.calls).toEqual([['frig'], ['next to rigth']]);
  // Home and the list are still the two routes, so neither tap navigated.
  expect(navigator.routes).toHaveLength(2);
});
