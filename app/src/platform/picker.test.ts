/*
 * Drives the picker and the permission reader through a DOM in which no real dialog opens. Object
 * addresses, the input's click and the navigator are stubbed, and the test itself dispatches the
 * change or cancel event that settles a pick. The order matters: pickVideo puts its input into the
 * document at once, the event then settles the promise, and only after that is the promise
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './permissions';
import { BrowserPicker } from './picker';

beforeEach(() => {
  // The count restarts for every test, so the first pick in any of them gets blob:test/1, which
  // the path assertion relies on.
  let n = 0;
  vi.stubGlobal(
    'URL',
    class extends URL {
      static createObjectURL = () => `blob:test/${++n}`;
      static revokeObjectURL = () => {};
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const input = () => document.querySelector<HTMLInputElement>('input[data-picker]')!;

describe('BrowserPicker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('a %s pick opens a video input with capture %s', async (source, capture) => {
    const picker = new BrowserPicker();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = picker.pickVideo({ source, preferredCamera: 'rear' });
    expect(click).toHaveBeenCalledOnce();
    expect(input().accept).toBe('video/*');
    expect(input().getAttribute('capture')).toBe(capture);
    const file = new File(['clip'], 'clip.mp4', { type: 'video/mp4' });
    // An own property hides the prototype's files getter, as script cannot assign a plain array
    // there. It must be in place before the change event, because the handler reads files[0] at
    // once.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const path = await picked;
    expect(path).toBe('blob:test/1');
    // toBe compares identity: the File kept by the picker comes back itself, with no fetch of the
    // made-up address.
    expect(await picker.readFile(path!)).toBe(file);
    expect(document.querySelector('input[data-picker]')).toBeNull();
  });

  it('a cancel gives no path', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = new BrowserPicker().pickVideo({ source: 'gallery' });
    input().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

describe('BrowserPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('a camera the browser reports %s reads %s', async (state, status) => {
    vi.stubGlobal('navigator', { permissions: { query: vi.fn(async () => ({ state })) } });
    expect(await new BrowserPermissions().status('camera')).toBe(status);
  });

  it('a browser that cannot say reads undetermined; the media library is always open', async () => {
    vi.stubGlobal('navigator', { permissions: { query: vi.fn(async () => Promise.reject(new TypeError('camera'))) } });
    const p = new BrowserPermissions();
    expect(await p.status('microphone')).toBe('undetermined');
    expect(await p.status('mediaLibrary')).toBe('granted');
    expect(await p.request('storage')).toBe('granted');
  });
});
