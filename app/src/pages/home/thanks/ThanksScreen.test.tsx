/*
 * Checks the income text as a pure function, then the mounted screen with its route argument and
 * stored price. `open` fills the fake store before it mounts the routes and pushes '/thanks',
 * because the screen reads the price while it renders. The cases then look at the picture's `src`,
 * the price text and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../../config';
import { tr } from '../../../locales';
import { navigator } from '../../../test/navigation';
import { fakePlatform } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { incomeLine, ThanksScreen } from './ThanksScreen';

beforeEach(() => setConfigForTests({ API_ORIGIN: 'https://api.test/' }));
afterEach(() => setConfigForTests(null));

describe('the income line', () => {
  // 0.5 rounds up to 1 and a string of digits counts as a number, while a missing or unreadable
  // price gives an empty line, not "₮0".
  it.each([
    [25000.4, '₮25,000'],
    [1234567, '₮1,234,567'],
    [0.5, '₮1'],
    ['50000', '₮50,000'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('a stored price of %j reads %j', (price, line) => {
    expect(incomeLine(price)).toBe(line);
  });
});

describe('ThanksScreen', () => {
  const open = (argument: unknown[], store: Record<string, unknown> = { price: 25000.4 }) => {
    fakePlatform(store);
    mountRoutes({ '/': stubPage('/'), '/thanks': () => <ThanksScreen />, '/tabBar': stubPage('/tabBar') });
    act(() => void navigator.pushNamed('/thanks', argument));
  };
  // Null stands for a box without an `img`, which is what the "logo" case expects.
  const pictureSrc = () => screen.getByTestId('thanks-picture').querySelector('img')?.getAttribute('src') ?? null;

  it.each([
    ['no picture path', ['Сараа', ''], '/assets/images/logo_yellow.svg'],
    ['an absent path', ['Сараа'], '/assets/images/logo_yellow.svg'],
    ['"logo"', ['Сараа', 'logo'], null],
    ['a full address', ['Сараа', 'https://cdn.test/p.jpg'], 'https://cdn.test/p.jpg'],
    ['a server path', ['Сараа', 'files/media/p.jpg'], 'https://api.test/files/media/p.jpg'],
  ])('with %s the picture box shows %s', (_n, argument, src) => {
    open(argument);
    expect(pictureSrc()).toBe(src);
    expect(screen.getByText('Сараа')).toBeTruthy();
  });

  it.each([
    [{ price: 25000.4 }, '₮25,000'],
    [{}, ''],
  ])('with %j stored the income line reads %j', (store, line) => {
    open(['A', ''], store);
    expect(screen.getByTestId('thanks-price').textContent).toBe(line);
  });

  it('its button opens the tab shell above it', () => {
    open(['A', '']);
    act(() => fireEvent.click(screen.getByRole('button', { name: tr('goToHomepage').toUpperCase() })));
    // The shell is pushed, not swapped in, so '/thanks' stays beneath it.
    expect(routeNames()).toEqual(['/', '/thanks', '/tabBar']);
  });
});
