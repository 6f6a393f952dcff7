import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signingKey } from './auth';
import { prepared, type Db } from './db';
import { fail } from './envelope';

/**
 * Stored uploads ("files/…") are served to anyone only while something public shows them
 * (a profile picture, a featured video, a public video). Any other file needs the signed,
 * expiring address that the routes give its requester and talent, so the app's plain <video>
 * and <img> elements keep working without a header.
 */

const HOURS = 3_600_000;
/** Addresses stay good for 6 to 12 hours, and the same within each 6-hour block, so caches keep them. */
const BLOCK = 6 * HOURS;

const key = signingKey('LOCAL_MEDIA_SECRET');

const mac = (path: string, exp: number) => createHmac('sha256', key()).update(`${path}\n${exp}`).digest('base64url');

/**
 * The address to hand a user who may see this stored file: uploads get a signature, demo
 * fixtures and full addresses stay as they are.
 */
export function mediaAddress(p: string, now = Date.now()): string {
  const path = p.replace(/^\/+/, '');
  if (!path.startsWith('files/')) return p;
  const exp = (Math.floor(now / BLOCK) + 2) * BLOCK;
  return `${path}?exp=${exp}&sig=${mac(path, exp)}`;
}

function validSignature(path: string, query: Record<string, unknown>, now: number): boolean {
  const exp = Number(query.exp);
  const sig = typeof query.sig === 'string' ? Buffer.from(query.sig) : null;
  if (!Number.isInteger(exp) || exp <= now || !sig) return false;
  const expected = Buffer.from(mac(path, exp));
  return sig.length === expected.length && timingSafeEqual(sig, expected);
}

/** Something public shows this file; found by the indexes on each column that names a file ("+" keeps the flags' indexes out). */
export function isPublicFile(db: Db, path: string): boolean {
  return (
    prepared(
      db,
      `SELECT 1 WHERE EXISTS (SELECT 1 FROM users WHERE profile_picture = @p OR profile_picture_thumbnail = @p
                                 OR featured_video = @p OR featured_thumbnail = @p)
         OR EXISTS (SELECT 1 FROM wishes WHERE +is_public = 1 AND +status = 'FULFILLED'
                      AND (fulfillment_file_path = @p OR fulfillment_thumbnail_path = @p))
         OR EXISTS (SELECT 1 FROM public_videos WHERE +is_public = 1 AND (file_path = @p OR thumbnail_path = @p))`,
    ).get({ p: path }) !== undefined
  );
}

declare module 'fastify' {
  interface FastifyRequest {
    privateMedia: boolean;
  }
}

/** Guards the stored-files server: public files as they are, private ones by signature and never cached by others. */
export function guardStoredFiles(files: FastifyInstance, db: Db, prefix: string) {
  files.decorateRequest('privateMedia', false);
  files.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    let rel: string;
    try {
      rel = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      return reply.code(400).send(fail('Буруу хүсэлт'));
    }
    const path = 'files/' + rel.slice(prefix.length).replace(/^\/+/, '');
    if (isPublicFile(db, path)) return;
    if (!validSignature(path, req.query as Record<string, unknown>, Date.now())) {
      return reply.code(404).send(fail('Not found'));
    }
    req.privateMedia = true;
  });
  files.addHook('onSend', async (req, reply) => {
    if (req.privateMedia) void reply.header('Cache-Control', 'private, no-store');
  });
}
