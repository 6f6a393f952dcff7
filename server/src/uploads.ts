import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, statSync, unlinkSync } from 'node:fs';
import { mkdir, open, rename, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { prepared, setting, type Db } from './db';
import { fail } from './envelope';

/** Multipart uploads: streamed to disk, kept only when their bytes are of an accepted kind. */

/** Largest upload accepted, in bytes. */
export const MAX_UPLOAD = 200 * 1024 * 1024;
/** The multipart reader's limits: one file, a few short fields. */
export const multipartLimits = (fileSize: number) => ({ fileSize, files: 1, fields: 20, fieldSize: 64 * 1024 });

/**
 * What one account may keep stored, in MB (setting "uploadQuotaMb"): room for a featured video,
 * a photo and some forty fulfilments of a minute or two each.
 */
const UPLOAD_QUOTA_MB_DEFAULT = 2048;
const MB = 1024 * 1024;
const uploadQuota = (db: Db) => (Number(setting(db, 'uploadQuotaMb', '')) || UPLOAD_QUOTA_MB_DEFAULT) * MB;
const QUOTA_FULL = 'Таны байршуулсан файлын нийт хэмжээ хязгаартаа хүрсэн байна';

/** Every column that holds a stored file's path; a table that keeps uploads adds its columns here. */
export const MEDIA_REFERENCES: Array<[table: string, column: string]> = [
  ['users', 'profile_picture'],
  ['users', 'profile_picture_thumbnail'],
  ['users', 'featured_video'],
  ['users', 'featured_thumbnail'],
  ['wishes', 'request_file_path'],
  ['wishes', 'request_file_thumbnail_path'],
  ['wishes', 'fulfillment_file_path'],
  ['wishes', 'fulfillment_thumbnail_path'],
  ['public_videos', 'file_path'],
  ['public_videos', 'thumbnail_path'],
  ['notifications', 'fulfillment_file_path'],
  ['notifications', 'fulfillment_thumbnail_path'],
];

/** Deletes a stored file that nothing refers to any more (a replaced photo or video). */
export async function releaseFile(ctx: ServerContext, servedPath: string): Promise<void> {
  if (!servedPath.startsWith('files/')) return;
  const used = MEDIA_REFERENCES.map(([t, c]) => `SELECT 1 FROM ${t} WHERE ${c} = @p`).join(' UNION ALL ');
  if (prepared(ctx.db, `SELECT EXISTS (${used})`).pluck().get({ p: servedPath })) return;
  prepared(ctx.db, 'DELETE FROM uploads WHERE path = ?').run(servedPath);
  await removeQuietly(path.join(ctx.dataDir, servedPath));
}

export type MediaKind = 'video' | 'image';

/** What the first bytes say a file is, with the extension it is stored under. */
export function sniff(head: Buffer): { kind: MediaKind; ext: string } | null {
  const ascii = (from: number, to: number) => head.toString('latin1', from, to);
  if (head.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (/^(heic|heix|heim|heis|mif1|msf1)$/.test(brand)) return { kind: 'image', ext: 'heic' };
    if (/^(avif|avis)$/.test(brand)) return { kind: 'image', ext: 'avif' };
    if (brand === 'qt  ') return { kind: 'video', ext: 'mov' };
    return { kind: 'video', ext: 'mp4' };
  }
  if (head.length >= 8 && ['moov', 'mdat', 'wide', 'free', 'skip'].includes(ascii(4, 8))) return { kind: 'video', ext: 'mov' };
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return { kind: 'video', ext: 'webm' };
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'AVI ') return { kind: 'video', ext: 'avi' };
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { kind: 'image', ext: 'jpg' };
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'image', ext: 'png' };
  }
  if (head.length >= 6 && /^GIF8[79]a$/.test(ascii(0, 6))) return { kind: 'image', ext: 'gif' };
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' };
  return null;
}

export class UploadError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ReceivedUpload {
  fields: Record<string, string>;
  /** The stored file, or null when the request carried none. */
  file: {
    /** Path as stored and served: "files/<dir>/<name>". */
    servedPath: string;
    diskPath: string;
    kind: MediaKind;
    size: number;
  } | null;
}

const HEAD_BYTES = 16;

async function readHead(file: string): Promise<Buffer> {
  const fh = await open(file, 'r');
  try {
    const buf = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await fh.read(buf, 0, HEAD_BYTES, 0);
    return buf.subarray(0, bytesRead);
  } finally {
    await fh.close();
  }
}

/** A body the multipart reader gave up on (cut short, a broken boundary): the client's fault. */
function malformed(e: unknown): boolean {
  if (e instanceof UploadError) return false;
  const err = e as { statusCode?: number; code?: unknown };
  if (typeof err.statusCode === 'number') return false;
  // file-system failures carry an errno code and stay server errors
  return typeof err.code !== 'string' || !/^E[A-Z]+$/.test(err.code);
}

const removeQuietly = (file: string) => unlink(file).catch(() => {});

/**
 * Reads a multipart upload: its text fields and one file part "file", streamed to disk under
 * files/<dir>/ and kept only when its first bytes are of an accepted kind, its declared type
 * agrees and it is within the size limit. A partial or refused file is removed.
 */
async function receiveUpload(
  req: FastifyRequest,
  ctx: ServerContext,
  opts: { dir: string; accept: MediaKind[]; maxBytes: number },
): Promise<ReceivedUpload> {
  if (!req.isMultipart()) throw new UploadError(400, 'Файл илгээгдээгүй байна');
  const fields: Record<string, string> = {};
  let stored: ReceivedUpload['file'] = null;
  const dir = path.join(ctx.dataDir, 'files', opts.dir);
  await mkdir(dir, { recursive: true });
  const name = randomBytes(12).toString('hex');
  const partial = path.join(dir, name + '.part');
  let wrote = false;
  try {
    for await (const part of req.parts({ limits: multipartLimits(opts.maxBytes) })) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value ?? '');
        continue;
      }
      if (part.fieldname !== 'file' || stored || wrote) {
        part.file.resume();
        continue;
      }
      const declared = (part.mimetype || '').toLowerCase();
      const declaredKind = declared.startsWith('video/') ? 'video' : declared.startsWith('image/') ? 'image' : null;
      if (!declaredKind && declared !== 'application/octet-stream' && declared !== '') {
        part.file.resume();
        throw new UploadError(415, 'Зөвхөн бичлэг эсвэл зураг илгээнэ үү');
      }
      wrote = true;
      await pipeline(part.file, createWriteStream(partial));
      if (part.file.truncated) throw new req.server.multipartErrors.RequestFileTooLargeError();
      const found = sniff(await readHead(partial));
      if (!found || !opts.accept.includes(found.kind) || (declaredKind && declaredKind !== found.kind)) {
        throw new UploadError(415, 'Зөвхөн бичлэг эсвэл зураг илгээнэ үү');
      }
      const finalName = `${name}.${found.ext}`;
      const diskPath = path.join(dir, finalName);
      await rename(partial, diskPath);
      stored = { servedPath: `files/${opts.dir}/${finalName}`, diskPath, kind: found.kind, size: (await stat(diskPath)).size };
    }
  } catch (e) {
    await removeQuietly(partial);
    if (stored) await removeQuietly(stored.diskPath);
    throw malformed(e) ? new UploadError(400, 'Файл бүрэн ирсэнгүй') : e;
  }
  return { fields, file: stored };
}

export interface UserUpload extends ReceivedUpload {
  userId: string;
  /** Removes the stored file, then sends the refusal. */
  refuse: (code: number, message: string) => Promise<FastifyReply>;
}

/** The signed-in user's upload; null when a reply was already sent (a refused file). */
export async function receiveUserUpload(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: ServerContext,
  opts: { dir: string; accept: MediaKind[] },
): Promise<UserUpload | null> {
  const { userId } = req;
  const { db } = ctx;
  const room = uploadQuota(db) - (prepared(db, 'SELECT COALESCE(SUM(size), 0) FROM uploads WHERE user_id = ?').pluck().get(userId) as number);
  if (room <= 0) {
    void reply.code(413).send(fail(QUOTA_FULL));
    return null;
  }
  const limit = ctx.uploadLimit ?? MAX_UPLOAD;
  let upload: ReceivedUpload;
  try {
    upload = await receiveUpload(req, ctx, { ...opts, maxBytes: Math.min(limit, room) });
  } catch (e) {
    const tooLarge = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
    if (tooLarge && room < limit) {
      void reply.code(413).send(fail(QUOTA_FULL));
      return null;
    }
    // anything but a refused upload goes on to the app's error handler
    if (!(e instanceof UploadError)) throw e;
    void reply.code(e.statusCode).send(fail(e.message));
    return null;
  }
  const { file } = upload;
  if (file) prepared(db, 'INSERT OR REPLACE INTO uploads (path, user_id, size, created_at) VALUES (?, ?, ?, ?)').run(file.servedPath, userId, file.size, Date.now());
  const refuse = async (code: number, message: string) => {
    if (file) {
      prepared(db, 'DELETE FROM uploads WHERE path = ?').run(file.servedPath);
      await removeQuietly(file.diskPath);
    }
    return reply.code(code).send(fail(message));
  };
  return { ...upload, userId, refuse };
}

/** Removes the ".part" files under `dir` last written before `before`. */
export function sweepPartials(dir: string, before: number): void {
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!name.endsWith('.part')) continue;
    const file = path.join(dir, name);
    try {
      if (statSync(file).mtimeMs < before) unlinkSync(file);
    } catch {
      // gone already
    }
  }
}
