import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import type { FakePicker } from '../../platform/picker';
import { fakePlatform } from '../../test/fakes';
import { fileNameOf, MediaFileUpload } from './mediaFileUpload';
import { MultiPRequest } from './multipart';

let picker: FakePicker;
let sent: MultiPRequest[];

beforeEach(() => {
  ({ picker } = fakePlatform({ token: 'tok-3', uuid: 'u-42' }));
  setConfigForTests({ MEDIA_BASE: 'https://media.test/m/' });
  sent = [];
  // `MediaFileUpload` creates its request internally, so the replacement goes on the prototype. It
  // must be a `function`, because an arrow function would not receive the request as `this`.
  vi.spyOn(MultiPRequest.prototype, 'send').mockImplementation(async function (this: MultiPRequest) {
    sent.push(this);
    return { statusCode: 200, headers: {}, text: async () => '{"success":true}' };
  });
  picker.files.set('/a/b/clip.mp4', new Blob(['clip']));
});
afterEach(() => {
  setConfigForTests(null);
  vi.restoreAllMocks();
});

describe('MediaFileUpload', () => {
  it('sends the token, then "id", "type", "entity" in order, then the file named by its last segment', async () => {
    const r = await MediaFileUpload('FEATURED_VIDEO', '/a/b/clip.mp4', () => {});
    expect(r).toEqual({ statusCode: 200, body: '{"success":true}' });
    const [req] = sent;
    expect(req.url).toBe('https://media.test/m/file/upload');
    expect(req.headers).toEqual({ authorization: 'Bearer tok-3' });
    // Comparing entries makes the field order count; `toEqual` on two plain objects would ignore
    // it.
    expect(Object.entries(req.fields)).toEqual([
      ['id', 'u-42'],
      ['type', 'FEATURED_VIDEO'],
      ['entity', 'USER'],
    ]);
    expect(req.files).toEqual([{ field: 'file', blob: expect.any(Blob), filename: 'clip.mp4', contentType: 'application/octet-stream' }]);
  });

  it.each([
    ['without a stored user id', { token: 'tok-3' }],
    ['without a stored token', { uuid: 'u-42' }],
  ])('is not sent %s', async (_n, store) => {
    ({ picker } = fakePlatform(store));
    await expect(MediaFileUpload('PROFILE_PHOTO', '/a/b/clip.mp4', () => {})).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  it('a file that cannot be read fails before anything is sent', async () => {
    // The file is read before `send` is called, so a failed read leaves `sent` empty.
    await expect(MediaFileUpload('PROFILE_PHOTO', '/gone.jpg', () => {})).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('fileNameOf', () => {
  it.each([
    ['/a/b/clip.mp4', new Blob(['x']), 'clip.mp4'],
    ['blob:http://app.test/4f1c-77aa', new File(['x'], 'holiday.mov'), 'holiday.mov'],
    ['https://x.test/v/z.mp4?sig=1', new Blob(['x']), 'z.mp4'],
  ])('%s is sent as %s', (path, blob, name) => {
    expect(fileNameOf(path, blob)).toBe(name);
  });
});
