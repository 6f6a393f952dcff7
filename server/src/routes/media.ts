/*
 * Takes a signed-in user's uploads: a profile photo or featured video that replaces the one
 * before, and a talent's public videos, each added as a new row. In both handlers
 * receiveUserUpload reads the form and file first, and the handler then checks owner, kind and
 * talent status before it writes. When a file is replaced, the row is updated before the old file
 * is released, so the row does not go on naming a file already given up.
 */
import { randomBytes } from 'node:crypto';
import { unlink } from 'node:fs/promises';
import sharp from 'sharp';
import { contract } from '../../../contract';
import { ok } from '../envelope';
import { serveUpload } from '../serve';
import { receiveUserUpload, releaseFile, type MediaKind } from '../uploads';
import { getUser } from '../users';
import type { Area } from '.';

const MEDIA_TYPES = ['PROFILE_PHOTO', 'FEATURED_VIDEO'] as const;

/** The media server: the user's own profile photo and featured video, and a talent's public videos. */
export const mediaRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const setPhoto = db.prepare('UPDATE users SET profile_picture = ?, profile_picture_thumbnail = ? WHERE id = ?');
  const setFeatured = db.prepare('UPDATE users SET featured_video = ? WHERE id = ?');
  const addPublicVideo = db.prepare(
    'INSERT INTO public_videos (id, user_id, file_path, thumbnail_path, is_public, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  serveUpload(app, contract.media.file, async (req, reply) => {
    const upload = await receiveUserUpload(req, reply, ctx, { dir: 'media', accept: ['video', 'image'] });
    // Without an upload the answer has been dealt with in receiveUserUpload, so the reply is
    // returned untouched.
    if (!upload) return reply;
    const { userId, fields, file, refuse } = upload;
    // The file has been received by now, so refusals go through `refuse` and not a plain reply,
    // and a refused upload leaves no stored file.
    if (fields.id !== userId) return refuse(403, 'Хандах эрхгүй');
    const type = fields.type as (typeof MEDIA_TYPES)[number];
    if (!MEDIA_TYPES.includes(type) || fields.entity !== 'USER') return refuse(400, 'Буруу хүсэлт');
    if (!file) return refuse(400, 'Файл илгээгдээгүй байна');
    const wanted: MediaKind = type === 'PROFILE_PHOTO' ? 'image' : 'video';
    if (file.kind !== wanted) return refuse(415, wanted === 'image' ? 'Зураг илгээнэ үү' : 'Бичлэг илгээнэ үү');
    // Read before the update, because the old paths are needed afterwards to release the files
    // they name.
    const before = getUser(db, userId)!;
    if (type === 'FEATURED_VIDEO' && before.morvi_user !== 1) return refuse(403, 'Зөвхөн уран бүтээлч онцлох бичлэг байршуулна');

    let photo = { profilePicture: before.profile_picture, profilePictureThumbnail: before.profile_picture_thumbnail };
    if (type === 'PROFILE_PHOTO') {
      // Made before the row changes, so a picture that cannot be decoded is refused while the old
      // photo is still in place.
      const thumbnail = await makeThumbnail(file.diskPath, file.servedPath);
      if (!thumbnail) return refuse(415, 'Зураг уншигдсангүй');
      setPhoto.run(file.servedPath, thumbnail, userId);
      await releaseFile(ctx, before.profile_picture);
      await releaseFile(ctx, before.profile_picture_thumbnail);
      photo = { profilePicture: file.servedPath, profilePictureThumbnail: thumbnail };
    } else {
      setFeatured.run(file.servedPath, userId);
      await releaseFile(ctx, before.featured_video);
    }
    return ok(photo, 'Амжилттай хадгаллаа');
  });

  serveUpload(app, contract.media.publicVideo, async (req, reply) => {
    const upload = await receiveUserUpload(req, reply, ctx, { dir: 'videos', accept: ['video'] });
    if (!upload) return reply;
    const { userId, fields, file, refuse } = upload;
    if (fields.morviId !== userId) return refuse(403, 'Хандах эрхгүй');
    if (getUser(db, userId)?.morvi_user !== 1) return refuse(403, 'Зөвхөн уран бүтээлч бичлэг нийтэлнэ');
    if (!file) return refuse(400, 'Файл илгээгдээгүй байна');
    const id = 'pv-' + randomBytes(8).toString('hex');
    // Only the exact text `true` publishes the video. A missing field or any other value stores 0.
    addPublicVideo.run(id, userId, file.servedPath, '', fields.makePublic === 'true' ? 1 : 0, Date.now());
    return ok(undefined, 'Бичлэг амжилттай байршлаа');
  });
};

/** Side of the square profile thumbnail, in pixels. */
const THUMBNAIL_SIZE = 320;
// a picture larger than this many pixels is refused rather than decoded
const MAX_INPUT_PIXELS = 60_000_000;

/**
 * A square JPEG thumbnail beside the stored picture ("<name>-thumb.jpg"); its served path, or
 * null when the picture cannot be decoded (the first bytes said picture, the rest did not).
 */
async function makeThumbnail(diskPath: string, servedPath: string): Promise<string | null> {
  // Cuts the last extension only: `ab.12.png` becomes `ab.12-thumb.jpg`. The slash is excluded so
  // that a dot in a folder's name is not taken for an extension.
  const target = diskPath.replace(/\.[^./]+$/, '') + '-thumb.jpg';
  try {
    // Called without an angle, `rotate` turns the picture by its EXIF orientation. That has to
    // happen here, since sharp leaves the metadata out of its output by default.
    await sharp(diskPath, { limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover' })
      .jpeg({ quality: 82 })
      .toFile(target);
  } catch {
    // A failed run may leave part of the target behind. If there is none, the error from unlink is
    // ignored and the answer is still null.
    await unlink(target).catch(() => {});
    return null;
  }
  // Must follow the same rule as `target`, or the path kept in the database would name another
  // file.
  return servedPath.replace(/\.[^./]+$/, '') + '-thumb.jpg';
}
