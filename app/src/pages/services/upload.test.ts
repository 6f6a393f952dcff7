/*
 * Tests the multipart upload from the caller's arguments to the result it gives back, without any
 * network. The setup fakes the stored token, the user id and one readable file, and replaces the
 * request's send method so that built requests land in a shared list. The first group inspects
 * those requests or checks that the list stayed empty. The later groups check the file name on its
 * own and how different replies turn into results, swapping in their own send where needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import type { FakePicker } from '../../platform/picker';
import { tr } from '../../locales';
import { fakePlatform } from '../../test/fakes';
import { uploadMediaFile } from './api/media';
import { contract } from '../../../../contract';
import { fileNameOf, upload } from './upload';
import { Failure } from './failure';
import { MultiPRequest } from './multipart';

let picker: FakePicker;
let sent: MultiPRequest[];

beforeEach(() => {
  ({ picker } = fakePlatform({ token: 'tok-3', uuid: 'u-42' }));
  setConfigForTests({ MEDIA_BASE: 'https://media.test/m/' });
  sent = [];
  // The spy needs a plain function, since an arrow would not get the request as its "this" and
  // could not record it. Its reply is a success without a payload.
  vi.spyOn(MultiPRequest.prototype, 'send').mockImplementation(async function (this: MultiPRequest) {
    sent.push(this);
    return { statusCode: 200, headers: {}, text: async () => '{"success":true}' };
  });
  // Only paths entered here can be read, so a test that names another path gets a read failure.
  picker.files.set('/a/b/clip.mp4', new Blob(['clip']));
});
afterEach(() => {
  setConfigForTests(null);
  vi.restoreAllMocks();
});

describe('uploadMediaFile', () => {
  it('sends the token, then "id", "type", "entity" in order, then the file named by its last segment', async () => {
    const r = await uploadMediaFile('FEATURED_VIDEO', '/a/b/clip.mp4', () => {});
    // a reply without a payload stores nothing
    expect(r).toEqual({ kind: 'refused', message: '', byStatus: false });
    const [req] = sent;
    expect(req.url).toBe('https://media.test/m/file/upload');
    expect(req.headers).toEqual({ authorization: 'Bearer tok-3' });
    // Comparing entries checks the order of the fields as well, which toEqual on two objects would
    // ignore.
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
    expect(await uploadMediaFile('PROFILE_PHOTO', '/a/b/clip.mp4', () => {})).toMatchObject({ kind: 'unsent' });
    expect(sent).toEqual([]);
  });

  // The read happens before send is called, and its error ends the upload as "unsent".
  it('a file that cannot be read fails before anything is sent', async () => {
    expect(await uploadMediaFile('PROFILE_PHOTO', '/gone.jpg', () => {})).toMatchObject({ kind: 'unsent' });
    expect(sent).toEqual([]);
  });
});

describe('fileNameOf', () => {
  // the name comes before the blob: a title that printed the blob would print the whole window
  it.each([
    ['/a/b/clip.mp4', 'clip.mp4', new Blob(['x'])],
    ['blob:http://app.test/4f1c-77aa', 'holiday.mov', new File(['x'], 'holiday.mov')],
    ['https://x.test/v/z.mp4?sig=1', 'z.mp4', new Blob(['x'])],
  ])('%s is sent as %s', (path, name, blob) => {
    // A File's own name wins over the path, so "holiday.mov" replaces "4f1c-77aa". A plain Blob
    // falls back to the path, cut at "?" first, which turns "z.mp4?sig=1" into "z.mp4".
    expect(fileNameOf(path, blob)).toBe(name);
  });
});

describe('upload', () => {
  const answer = (statusCode: number, body: string) =>
    vi.spyOn(MultiPRequest.prototype, 'send').mockResolvedValue({ statusCode, headers: {}, text: async () => body });

  it.each([
    ['a success by its flag', 'envelope', 200, '{"success":true,"message":"m"}', { kind: 'ok', message: 'm' }],
    ['a refusal in its envelope', 'envelope', 200, '{"success":false,"message":"no"}', { kind: 'refused', message: 'no', byStatus: false }],
    ['another status, its body unread', 'envelope', 500, '{"success":true}', { kind: 'refused', message: tr('tryAgain'), byStatus: true }],
    ['a body that is no JSON', 'envelope', 200, '<html>', { kind: 'failed', transport: false }],
    ['a payload, whatever the flag', 'payload', 200, '{"success":false,"payload":{"a":1}}', { kind: 'ok', payload: { a: 1 } }],
    ['no payload, whatever the flag', 'payload', 200, '{"success":true,"message":"x"}', { kind: 'refused', message: 'x', byStatus: false }],
    ['a payload-read body that is no JSON', 'payload', 200, 'oops', { kind: 'failed', transport: false }],
  ] as const)('reads %s', async (_n, reads, status, body, expected) => {
    // The recording send from the setup is taken off first, then the row's fixed answer goes in.
    vi.restoreAllMocks();
    answer(status, body);
    const e = reads === 'envelope' ? contract.media.publicVideo : contract.media.file;
    // The fields of both endpoints together; upload copies only the names its endpoint declares,
    // so the extra ones do no harm.
    const fields = { id: 'u', type: 't', entity: 'e', morviId: 'u', makePublic: 'false' };
    expect(await upload(e, fields, '/a/b/clip.mp4', () => {})).toMatchObject(expected);
  });

  it('gives a lost connection as a transport failure', async () => {
    vi.restoreAllMocks();
    // A rejected send is told apart from an unreadable 200 reply by the transport flag, which is
    // false in the rows above.
    vi.spyOn(MultiPRequest.prototype, 'send').mockRejectedValue(new Failure(true, 'Connection failed'));
    const r = await upload(contract.wish.accept, { wishId: 'w', makePublic: 'false' }, '/a/b/clip.mp4', () => {});
    expect(r).toMatchObject({ kind: 'failed', transport: true });
  });
});
