/*
 * Checks how the platform object makes, replaces and forgets its facilities. Each test imports its
 * own copy of the index module, because the made and installed facilities live in that module's
 * variables. Some tests also change the address or global fetch, which afterEach puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// a fresh copy of the module: nothing made yet
const fresh = async () => {
  vi.resetModules();
  return import('./index');
};

afterEach(() => {
  vi.doUnmock('./picker');
  vi.resetModules();
  vi.unstubAllGlobals();
  history.replaceState(null, '', '/');
});

describe('the browser platform', () => {
  it('makes each facility when it is first read, once', async () => {
    history.replaceState(null, '', '/?push=m-1');
    const { platform } = await fresh();
    expect(platform.links).toBe(platform.links);
    // the launching push is read, and taken off the address, with the messaging only
    expect(location.search).toBe('?push=m-1');
    expect(await platform.messaging.getInitialMessage()).toEqual({ messageId: 'm-1', data: {} });
    expect(location.search).toBe('');
  });

  it('a facility fetched on first call answers as its own code does', async () => {
    const { platform } = await fresh();
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(platform.picker.readFile('/nothing.mp4')).rejects.toThrow('cannot read /nothing.mp4: status 404');
  });

  it('a facility whose code cannot be fetched fails the call and is fetched again at the next one', async () => {
    vi.doMock('./permissions', () => {
      throw new Error('offline');
    });
    // This import succeeds under the mock, since the permissions code is fetched only inside the
    // first method call. The failed call clears the remembered promise, so the same facility can
    // load the real code afterwards.
    const { platform } = await fresh();
    await expect(platform.permissions.openAppSettings()).rejects.toThrow();
    vi.doUnmock('./permissions');
    expect(await platform.permissions.openAppSettings()).toBe(false);
  });

  it('installed facilities win; a reset goes back to new browser ones', async () => {
    const { platform, setPlatform, resetPlatform } = await fresh();
    // Reading it first makes and keeps a browser device, so the last check can tell a new one from
    // it.
    const before = platform.device;
    const device = { ...before, closeApp: vi.fn() };
    setPlatform({ device });
    expect(platform.device).toBe(device);
    resetPlatform();
    expect(platform.device).not.toBe(device);
    expect(platform.device).not.toBe(before);
  });
});
