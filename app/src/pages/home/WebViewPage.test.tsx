/*
 * Opens the viewer through the route stack, as its callers do, with a [title, address] argument,
 * and checks the frame it draws and the two ways of leaving it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../test/navigation';
import { fakePlatform } from '../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { WebViewPage } from './WebViewPage';

beforeEach(() => {
  fakePlatform();
  mountRoutes({ '/': stubPage('/'), '/webViewPage': () => <WebViewPage /> });
});

describe('web page viewer', () => {
  it('shows the page under its title with scripts off', () => {
    act(() => void navigator.pushNamed('/webViewPage', ['Үйлчилгээний нөхцөл', 'https://x.test/terms.html']));
    const frame = screen.getByTitle('Үйлчилгээний нөхцөл') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://x.test/terms.html');
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(screen.getByRole('heading').textContent).toBe('Үйлчилгээний нөхцөл');
  });

  it('loads nothing without an address', () => {
    // With only a title in the list the address is undefined, and React then leaves the `src`
    // attribute out instead of writing an empty one.
    act(() => void navigator.pushNamed('/webViewPage', ['Нууцлал']));
    expect((screen.getByTitle('Нууцлал') as HTMLIFrameElement).hasAttribute('src')).toBe(false);
  });

  // Each row carries its own way back; `systemBack` is wrapped in `act` because it changes the
  // stack outside React, while `fireEvent` does that wrapping itself.
  it.each([
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: 'Буцах' }))],
    ['the system back', () => act(() => navigator.systemBack())],
  ])('%s closes the page', (_, back) => {
    act(() => void navigator.pushNamed('/webViewPage', ['t', 'https://x.test/']));
    back();
    expect(routeNames()).toEqual(['/']);
  });
});
