/*
 * Tests how a file's kind is told from its first bytes and, through injected requests, the two
 * upload routes. Each test gets a server from the harness, held in `s`, which is closed
 * afterwards. The `upload` helpers build a multipart body and send it, and the tests then compare
 * the reply with the database row and the stored files. The refusal tests look past the status
 * code, because a refused upload must leave nothing behind.
 */
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sniff } from '../uploads';
import { fixture, harness, multipart, type Harness } from '../../test/harness';

/**
 * Replaced before each test, and once more inside the size limit test. The helpers read it when
 * they are called, so they reach whichever server is current.
 */
let s: Harness;
beforeEach(async () => {
  s = await harness();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * The case tables call these two while the tests are still being collected, before any beforeEach
 * has run, so they must not depend on `s`.
 */
const clip = () => fixture('clips/clip-10s.mp4');
const picture = () => fixture('pictures/clips/clip-10s.jpg');
/**
 * Sixteen zero bytes follow the given start, so that a sample is longer than its signature alone.
 */
const bytes = (...b: number[]) => Buffer.concat([Buffer.from(b), Buffer.alloc(16)]);

describe('sniff', () => {
  // The QuickTime and HEIC samples both carry `ftyp` from byte 4 on, so the brand after it, `qt  `
  // or `heic`, has to decide between video and image.
  it.each([
    ['an MP4 clip', 'video', 'mp4', clip()],
    ['a JPEG picture', 'image', 'jpg', picture()],
    ['a QuickTime movie', 'video', 'mov', Buffer.concat([Buffer.from([0, 0, 0, 20]), Buffer.from('ftypqt  '), Buffer.alloc(8)])],
    ['a HEIC photo', 'image', 'heic', Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(8)])],
    ['a WebM clip', 'video', 'webm', bytes(0x1a, 0x45, 0xdf, 0xa3)],
    ['a PNG', 'image', 'png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
    ['a WebP', 'image', 'webp', Buffer.from('RIFF\0\0\0\0WEBPVP8 ')],
  ])('%s is a %s (%s)', (_n, kind, ext, head) => {
    expect(sniff(head as Buffer)).toEqual({ kind, ext });
  });

  // The empty buffer has no first byte to look at and must give null like the others, not an
  // error.
  it.each([
    ['text', Buffer.from('#!/bin/sh\necho hi\n')],
    ['an empty file', Buffer.alloc(0)],
    ['a PDF', Buffer.from('%PDF-1.7\n%âãÏÓ')],
  ])('%s is neither', (_n, head) => {
    expect(sniff(head)).toBeNull();
  });
});

describe('POST file/upload', () => {
  // A null token leaves the authorization header out altogether, and a missing file gives a form
  // of fields only, so the same helper can also make requests that must be refused.
  const upload = (token: string | null, fields: Record<string, string>, file?: Parameters<typeof multipart>[1]) => {
    const body = multipart(fields, file);
    return s.app.inject({
      method: 'POST',
      url: '/media/api/v1/file/upload',
      payload: body.payload,
      headers: { ...body.headers, ...(token ? { authorization: 'Bearer ' + token } : {}) },
    });
  };
  const photo = (id: string) => ({ id, type: 'PROFILE_PHOTO', entity: 'USER' });

  it('keeps a profile photo with a square thumbnail of its own, names both in the reply and serves them with byte ranges', async () => {
    const token = await s.signIn('requester');
    const r = await upload(token, photo('u-requester'), { data: picture(), filename: 'me.jpg' });
    expect(r.statusCode).toBe(200);
    const { payload } = r.json();
    // The stored name is hexadecimal and takes nothing from the client's `me.jpg`.
    expect(payload.profilePicture).toMatch(/^files\/media\/[0-9a-f]+\.jpg$/);
    expect(payload.profilePictureThumbnail).toBe(payload.profilePicture.replace('.jpg', '-thumb.jpg'));
    const row = s.db.prepare("SELECT profile_picture, profile_picture_thumbnail FROM users WHERE id = 'u-requester'").get();
    expect(row).toEqual({ profile_picture: payload.profilePicture, profile_picture_thumbnail: payload.profilePictureThumbnail });
    // The served path is also the path below the data directory, so the thumbnail can be opened
    // from disk and measured.
    const thumb = await sharp(path.join(s.dataDir, payload.profilePictureThumbnail)).metadata();
    expect([thumb.format, thumb.width, thumb.height]).toEqual(['jpeg', 320, 320]);

    // A byte range includes both of its ends, so `bytes=0-9` asks for ten bytes. That equals
    // `subarray(0, 10)`, whose end is excluded.
    const ranged = await s.app.inject({ method: 'GET', url: '/' + payload.profilePicture, headers: { range: 'bytes=0-9' } });
    expect(ranged.statusCode).toBe(206);
    expect(ranged.rawPayload).toEqual(picture().subarray(0, 10));
  });

  it('keeps a featured video and answers with the unchanged pictures', async () => {
    const token = await s.signIn('talent');
    const r = await upload(token, { id: 'u-talent', type: 'FEATURED_VIDEO', entity: 'USER' }, { data: clip() });
    expect(r.statusCode).toBe(200);
    // The reply carries the photo paths whichever type was uploaded. This talent has no photo, so
    // both are empty, and the video's own path is read from the database below.
    expect(r.json().payload).toEqual({ profilePicture: '', profilePictureThumbnail: '' });
    const row = s.db.prepare("SELECT featured_video FROM users WHERE id = 'u-talent'").get() as { featured_video: string };
    expect(row.featured_video).toMatch(/^files\/media\/[0-9a-f]+\.mp4$/);
  });

  // The cases fail at different checks. Another user's id is refused although the picture is good,
  // and the picture declared as text is refused although its bytes are right. The last one begins
  // like a JPEG, so it takes an attempt at decoding to find it out.
  it.each([
    ['another user\'s id', photo('u-talent'), { data: picture() }, 403],
    ['an unknown type', { id: 'u-requester', type: 'BANNER', entity: 'USER' }, { data: picture() }, 400],
    ['a script dressed as a picture', photo('u-requester'), { data: Buffer.from('<?php system($_GET[1]);'), filename: 'x.jpg' }, 415],
    ['a video for the profile photo', photo('u-requester'), { data: clip() }, 415],
    ['a picture declared as text', photo('u-requester'), { data: picture(), contentType: 'text/html' }, 415],
    ['no file', photo('u-requester'), undefined, 400],
    ['a JPEG start on bytes that are no picture', photo('u-requester'), { data: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(64, 7)]) }, 415],
  ])('refuses %s and keeps nothing', async (_n, fields, file, status) => {
    const token = await s.signIn('requester');
    const r = await upload(token, fields, file);
    expect(r.statusCode).toBe(status);
    expect(r.json().success).toBe(false);
    expect(s.stored('media')).toEqual([]);
    const row = s.db.prepare("SELECT profile_picture FROM users WHERE id = 'u-talent'").get() as { profile_picture: string };
    expect(row.profile_picture).toBe('');
  });

  it('refuses an upload without a session before reading it', async () => {
    const r = await upload(null, photo('u-requester'), { data: picture() });
    expect(r.statusCode).toBe(401);
    expect(s.stored('media')).toEqual([]);
  });

  it('refuses a file over the size limit and leaves no partial file', async () => {
    // The server from beforeEach has the default limit, so it is closed and replaced by one that
    // takes 10,000 bytes. Without this close it would stay open, since afterEach only closes the
    // server that `s` holds at the end.
    await s.app.close();
    s = await harness({ uploadLimit: 10_000 });
    const token = await s.signIn('talent');
    const r = await upload(token, { id: 'u-talent', type: 'FEATURED_VIDEO', entity: 'USER' }, { data: clip() });
    expect(r.statusCode).toBe(413);
    expect(s.stored('media')).toEqual([]);
  });
});

describe('POST wish/morvi/upload-public-video', () => {
  const upload = (token: string, fields: Record<string, string>, data = clip()) => {
    const body = multipart(fields, { data });
    return s.app.inject({
      method: 'POST',
      url: '/media/api/v1/wish/morvi/upload-public-video',
      payload: body.payload,
      headers: { ...body.headers, authorization: 'Bearer ' + token },
    });
  };

  it('keeps a talent\'s clip as a private public video', async () => {
    const r = await upload(await s.signIn('talent'), { morviId: 'u-talent', makePublic: 'false' });
    expect(r.statusCode).toBe(200);
    expect(r.json().success).toBe(true);
    // The form sends `makePublic` as text. The word `false` is a non-empty string and so truthy in
    // JavaScript, yet it must be stored as 0.
    const rows = s.db.prepare('SELECT user_id, file_path, is_public FROM public_videos').all();
    expect(rows).toEqual([{ user_id: 'u-talent', file_path: expect.stringMatching(/^files\/videos\/\w+\.mp4$/), is_public: 0 }]);
  });

  // In the second case the id is the user's own, so the refusal comes from not being a talent and
  // not from the ownership check.
  it.each([
    ['another talent\'s id', 'talent', { morviId: 't-01', makePublic: 'false' }, clip(), 403],
    ['a user who is no talent', 'requester', { morviId: 'u-requester', makePublic: 'false' }, clip(), 403],
    ['a picture', 'talent', { morviId: 'u-talent', makePublic: 'false' }, picture(), 415],
  ] as const)('refuses %s', async (_n, who, fields, data, status) => {
    const r = await upload(await s.signIn(who), fields, data);
    expect(r.statusCode).toBe(status);
    expect(s.db.prepare('SELECT COUNT(*) FROM public_videos').pluck().get()).toBe(0);
    expect(s.stored('videos')).toEqual([]);
  });
});
