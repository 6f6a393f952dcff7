/*
 * Drives checkClip from pick to outcome on a fake platform and reads the resulting notice or alert
 * from the drawn page. A test first queues what the picker returns and sets lengths or permission
 * statuses, then calls run. The picked path goes through the stubbed measurement to the length
 * rule, and ends in accept or a notice. An error on the way leads to the permission reads, and
 * from there to an alert or the error's own text. The last tests open the alert directly, without
 * a pick.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../locales';
import type { FakePermissions, PermissionStatus } from '../../platform/permissions';
import type { FakePicker } from '../../platform/picker';
import { resetNoticesForTests } from '../../style/notices';
import { fakePlatform } from '../../test/fakes';
import { mountRoutes, routeNames } from '../../test/routeHosts';
import { checkClip, showPermissionAlert, type ClipCheck } from './clipCheck';

let picker: FakePicker;
let permissions: FakePermissions;
/**
 * A null entry is a clip that was read but has no length; a path with no entry makes the
 * measurement throw.
 */
let lengths: Record<string, number | null>;
let accept: ReturnType<typeof vi.fn>;

beforeEach(() => {
  const fp = fakePlatform();
  ({ picker, permissions } = fp);
  lengths = {};
  fp.platform.videoFacts.durationSeconds = vi.fn(async (p: string) => {
    // Tested with `in` rather than by value, since a null length must be returned, not treated as
    // a missing clip.
    if (!(p in lengths)) throw new Error('cannot read video');
    return lengths[p];
  });
  accept = vi.fn();
  mountRoutes({ '/': () => <p>home</p> });
});
afterEach(() => {
  // Wrapped in act because clearing a notice can redraw the mounted routes.
  act(() => resetNoticesForTests());
});

/**
 * The overrides are spread last, so a test names just the fields in which it differs from a
 * gallery pick with standard notices.
 */
const run = (over: Partial<ClipCheck> = {}) =>
  act(() =>
    checkClip({ source: 'gallery', notice: 'warning', galleryPermissionKey: 'permission', accept: accept as never, ...over }),
  );
/**
 * The second paragraph of the notice holds the message, so index 1 is read; null means no notice
 * is on screen.
 */
const shown = () => {
  const bar = screen.queryByRole('status');
  return bar ? { kind: bar.getAttribute('data-kind'), message: bar.querySelectorAll('p')[1].textContent } : null;
};
const alertText = () => screen.queryByRole('dialog')?.querySelector('p')?.textContent ?? null;

describe('the length rule', () => {
  // The rule works on whole seconds: 4.999 counts as 4 and is too short, 30.999 counts as 30 and
  // passes, and 31.0 is the first length refused as too long.
  it.each([
    [4.999, 'uploadVideoMin'],
    [5.0, null],
    [30.999, null],
    [31.0, 'uploadVideoMax'],
    [null, 'uploadVideoMin'], // a clip whose length cannot be read measures 0 s
  ])('a clip of %s s: %s', async (seconds, key) => {
    picker.queue.push('/clips/c.mp4');
    lengths['/clips/c.mp4'] = seconds;
    await run();
    if (key) {
      expect(shown()).toEqual({ kind: 'warning', message: tr(key) });
      expect(accept).not.toHaveBeenCalled();
    } else {
      expect(shown()).toBeNull();
      expect(accept).toHaveBeenCalledWith('/clips/c.mp4');
    }
  });

  it('asks for one video from the rear camera with no length limit', async () => {
    await run({ source: 'camera' });
    // No limit is handed to the camera, because checkClip measures the length after the pick.
    expect(picker.picks).toEqual([{ kind: 'video', source: 'camera', preferredCamera: 'rear', maxDurationSeconds: null }]);
  });

  it('a cancelled pick shows nothing and accepts nothing', async () => {
    // A null pick is a cancel, not a failure: checkClip returns before measuring, so no permission
    // is read either.
    picker.queue.push(null);
    await run();
    expect(shown()).toBeNull();
    expect(accept).not.toHaveBeenCalled();
    expect(permissions.log).toEqual([]);
  });

  it('uses the plain notice on screens that ask for it', async () => {
    picker.queue.push('/c.mp4');
    // 40 is above the maximum of 30, so the text is the usual one and only the form of the notice
    // differs.
    lengths['/c.mp4'] = 40;
    await run({ notice: 'plain' });
    expect(shown()).toEqual({ kind: 'plain', message: tr('uploadVideoMax') });
  });
});

describe('a failed pick', () => {
  // An Error in the queue makes the pick itself reject, which sends checkClip to its catch block.
  const failing = () => picker.queue.push(new Error('picker broke'));

  // Only the exact status 'denied' brings the alert; 'permanentlyDenied' falls through to the
  // failure's own text, just as 'granted' does.
  it.each<[string, PermissionStatus, string, string | null]>([
    ['denied', 'denied', 'permission', 'permission'],
    ['denied, on a screen with its own text', 'denied', 'gPermission', 'gPermission'],
    ['permanently denied', 'permanentlyDenied', 'permission', null],
    ['granted', 'granted', 'permission', null],
  ])('from the gallery with the library %s', async (_n, status, key, alertKey) => {
    permissions.statuses.mediaLibrary = status;
    failing();
    await run({ galleryPermissionKey: key });
    // The log holds one status read and nothing else, so this also proves that no permission is
    // requested.
    expect(permissions.log).toEqual(['status:mediaLibrary']);
    if (alertKey) {
      expect(alertText()).toBe(tr(alertKey));
      expect(shown()).toBeNull();
    } else {
      expect(alertText()).toBeNull();
      expect(shown()).toEqual({ kind: 'warning', message: 'picker broke' });
    }
  });

  // One denied permission of the two is enough for the alert, while 'restricted' and 'limited' do
  // not count as denied.
  it.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['denied', 'granted', true],
    ['granted', 'denied', true],
    ['granted', 'granted', false],
    ['restricted', 'limited', false],
  ])('from the camera with camera %s and microphone %s', async (camera, microphone, alert) => {
    permissions.statuses.camera = camera;
    permissions.statuses.microphone = microphone;
    failing();
    await run({ source: 'camera' });
    // both are read, in this order, whatever the first said
    expect(permissions.log).toEqual(['status:camera', 'status:microphone']);
    expect(alertText()).toBe(alert ? tr('cameraPermission') : null);
    expect(shown()).toEqual(alert ? null : { kind: 'warning', message: 'picker broke' });
  });

  it('a length that cannot be read counts as a failed pick', async () => {
    // The path is left out of `lengths` on purpose, so the pick succeeds and the measurement
    // throws.
    picker.queue.push('/unreadable.mp4');
    await run();
    expect(shown()).toEqual({ kind: 'warning', message: 'cannot read video' });
  });

  it('a continuation that fails counts as a failed pick', async () => {
    picker.queue.push('/c.mp4');
    lengths['/c.mp4'] = 10;
    // The throw is caught because checkClip calls and awaits accept inside its try block.
    accept.mockImplementation(() => {
      throw new Error('no room');
    });
    await run();
    expect(shown()).toEqual({ kind: 'warning', message: 'no room' });
  });
});

describe('the permission alert', () => {
  it('"yes" opens the settings and stays; "no" closes it', async () => {
    act(() => showPermissionAlert('let me'));
    fireEvent.click(screen.getByRole('button', { name: tr('yes') }));
    // The click handler does not await openAppSettings, so the count is polled.
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(alertText()).toBe('let me');
    act(() => fireEvent.click(screen.getByRole('button', { name: tr('no') })));
    expect(routeNames()).toEqual(['/']);
  });

  it('a tap outside closes it', () => {
    act(() => showPermissionAlert('let me'));
    // The barrier closes the alert because showPermissionAlert passes barrierDismissible.
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(routeNames()).toEqual(['/']);
  });
});
