/*
 * Drives the busyOverlay object from outside React and checks what the mounted BusyOverlayHost
 * draws. Both share one module-level state, so a host is rendered before each test and the state
 * is cleared after it. Calls that change the state sit inside act, so the host has redrawn before
 * the document is queried.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusyOverlayHost, busyOverlay, resetBusyOverlayForTests } from './busyOverlay';
import { mainColor, overlay2Color } from './colors';

const veils = () => document.querySelectorAll('[aria-busy="true"]');

beforeEach(() => {
  render(<BusyOverlayHost />);
});

afterEach(() => {
  act(() => resetBusyOverlayForTests());
});

describe('busyOverlay', () => {
  it('covers the screen with a white veil at 60 % and a ring on the dark track', () => {
    act(() => busyOverlay.show());
    expect(veils()).toHaveLength(1);
    const veil = veils()[0] as HTMLElement;
    expect(veil.style.background).toBe('rgba(255, 255, 255, 0.6)');
    // The track is drawn first and the arc over it, so document order tells them apart.
    const [track, arc] = Array.from(veil.querySelectorAll('circle'));
    expect(track.getAttribute('stroke')).toBe(overlay2Color);
    expect(arc.getAttribute('stroke')).toBe('#FFFFFF');
    expect([track, arc].map((c) => c.getAttribute('stroke-width'))).toEqual(['5', '5']);
  });

  it('draws the ring in the theme colour when asked; a second show keeps the first look', () => {
    act(() => {
      busyOverlay.show(undefined, 'theme');
      // This asks for the default white, but a look is already set, so the call is dropped and
      // 'theme' stays.
      busyOverlay.show();
    });
    const arc = veils()[0].querySelectorAll('circle')[1];
    expect(arc.getAttribute('stroke')).toBe(mainColor);
  });

  it('shows only one layer, and one hide removes it', () => {
    act(() => {
      busyOverlay.show();
      busyOverlay.show();
    });
    expect(veils()).toHaveLength(1);
    // Shows are not counted: one hide undoes both.
    act(() => busyOverlay.hide());
    expect(veils()).toHaveLength(0);
    expect(busyOverlay.isShowing()).toBe(false);
  });

  it('hiding with none showing does nothing, and a later show still works', () => {
    act(() => busyOverlay.hide());
    expect(veils()).toHaveLength(0);
    act(() => busyOverlay.show());
    expect(busyOverlay.isShowing()).toBe(true);
    expect(veils()).toHaveLength(1);
  });
});
