import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { schema as mediaSchema } from './media';

export const PAGE_SIZE_DEFAULT = 10;
const PAGE_SIZE_MAX = 100;

/**
 * Everything the reels show: public fulfilments and the talents' own public uploads, newest
 * first. `at` orders them; `id` breaks ties so pages never overlap.
 */
const FEED = `
  SELECT w.id AS id, w.talent_id AS userId, w.fulfillment_file_path AS file,
         w.fulfillment_thumbnail_path AS thumb, COALESCE(w.fulfilled_at, w.created_at) AS at
    FROM wishes w
   WHERE w.status = 'FULFILLED' AND w.is_public = 1 AND w.fulfillment_file_path <> ''
  UNION ALL
  SELECT p.id, p.user_id, p.file_path, p.thumbnail_path, p.created_at
    FROM public_videos p
   WHERE p.is_public = 1 AND p.file_path <> ''
`;

interface FeedRow {
  id: string;
  userId: string;
  file: string;
  thumb: string;
  displayName: string;
  userThumb: string;
}

function wholeNumber(v: unknown, fallback: number, min: number, max: number): number | null {
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) return null;
  return n;
}

/** The app plays the feed's addresses as they come, so they are full URLs on this server. */
function fullAddress(req: FastifyRequest, p: string): string {
  if (p === '' || /^https?:\/\//.test(p)) return p;
  return `${req.protocol}://${req.host}/${p.replace(/^\/+/, '')}`;
}

export function reelsRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  db.exec(mediaSchema);

  const count = db.prepare(`SELECT COUNT(*) FROM (${FEED}) f JOIN users u ON u.id = f.userId`).pluck();
  const page = db.prepare(
    `SELECT f.id, f.userId, f.file, f.thumb, u.display_name AS displayName, u.profile_picture_thumbnail AS userThumb
       FROM (${FEED}) f JOIN users u ON u.id = f.userId
      ORDER BY f.at DESC, f.id DESC LIMIT ? OFFSET ?`,
  );
  const roles = db.prepare(
    `SELECT r.code AS name, r.description AS description FROM user_roles ur JOIN roles r ON r.code = ur.role_code
      WHERE ur.user_id = ? AND r.system_role = 0 ORDER BY r.position, r.code`,
  );

  app.get<{ Querystring: { page?: string; size?: string } }>('/wish/public-videos', async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply;
    const number = wholeNumber(req.query.page, 0, 0, 1_000_000);
    const size = wholeNumber(req.query.size, PAGE_SIZE_DEFAULT, 1, PAGE_SIZE_MAX);
    if (number === null || size === null) return reply.code(400).send(fail('page эсвэл size буруу байна'));
    const totalElements = count.get() as number;
    const rows = page.all(size, number * size) as FeedRow[];
    const content = rows.map((r) => {
      const appointedUser: Record<string, unknown> = {
        id: r.userId,
        displayName: r.displayName,
        roles: roles.all(r.userId),
      };
      // without a picture of their own the app shows its logo
      if (r.userThumb !== '') appointedUser.profilePictureThumbnail = r.userThumb;
      return {
        id: r.id,
        appointedUser,
        fulfilledFile: {
          fulfillmentFilePath: fullAddress(req, r.file),
          fulfillmentThumbnailPath: fullAddress(req, r.thumb),
        },
      };
    });
    const totalPages = Math.ceil(totalElements / size);
    return ok({ content, number, size, totalElements, totalPages, last: number >= totalPages - 1 });
  });
}
