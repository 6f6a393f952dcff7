import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { receiveUserUpload, schema as mediaSchema } from './media';

/** The reports users send about videos and pictures. */
export const schema = `
CREATE TABLE IF NOT EXISTS content_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
`;

/** Requests a talent can still fulfil. */
const OPEN_STATUSES = ['REQUESTED', 'ACCEPTED'];
const MAX_TEXT = 2000;

/** A video's address as the app holds it (a full URL or a server path) turned into the stored path. */
export function storedPath(address: string): string {
  let p = address.trim();
  try {
    p = new URL(p).pathname;
  } catch {
    p = p.split(/[?#]/)[0];
  }
  try {
    p = decodeURIComponent(p);
  } catch {
    // keep it as it came
  }
  return p.replace(/^\/+/, '');
}

type Body = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function wishRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  db.exec(mediaSchema);
  db.exec(schema);

  /** A fulfilment: the talent's clip for one of the requests addressed to them. */
  app.post('/wish/morvi/accept', async (req, reply) => {
    const upload = await receiveUserUpload(req, reply, ctx, { dir: 'videos', accept: ['video'] });
    if (!upload) return reply;
    const { userId, fields, file, refuse } = upload;
    const wishId = fields.wishId ?? '';
    if (wishId === '') return refuse(400, 'Хүсэлт сонгоогүй байна');
    if (!file) return refuse(400, 'Файл илгээгдээгүй байна');
    const wish = db.prepare('SELECT status FROM wishes WHERE id = ? AND talent_id = ?').get(wishId, userId) as
      | { status: string }
      | undefined;
    if (!wish) return refuse(404, 'Хүсэлт олдсонгүй');
    // answered 200 so the app shows the reason
    if (!OPEN_STATUSES.includes(wish.status)) return refuse(200, 'Энэ хүсэлтийг биелүүлэх боломжгүй байна');
    db.prepare(
      `UPDATE wishes SET status = 'FULFILLED', fulfillment_file_path = ?, fulfillment_thumbnail_path = '',
         is_public = ?, fulfilled_at = ? WHERE id = ? AND talent_id = ?`,
    ).run(file.servedPath, fields.makePublic === 'true' ? 1 : 0, Date.now(), wishId, userId);
    return ok(undefined, 'Бичлэг амжилттай илгээгдлээ');
  });

  /** Shows or hides one of the talent's own videos: a fulfilment or a public video, by id. */
  app.put<{ Body: Body }>('/wish/toggle-public', async (req, reply) => {
    const userId = requireUser(db, req, reply);
    if (!userId) return reply;
    const b = req.body ?? {};
    const wishId = text(b.wishId);
    if (!wishId || typeof b.public !== 'boolean') return reply.code(400).send(fail('Буруу хүсэлт'));
    const flag = b.public ? 1 : 0;
    const changed =
      db
        .prepare("UPDATE wishes SET is_public = ? WHERE id = ? AND talent_id = ? AND status = 'FULFILLED'")
        .run(flag, wishId, userId).changes +
      db.prepare('UPDATE public_videos SET is_public = ? WHERE id = ? AND user_id = ?').run(flag, wishId, userId).changes;
    if (changed === 0) return reply.code(404).send(fail('Бичлэг олдсонгүй'));
    return ok(undefined, b.public ? 'Бичлэг нийтэд нээлттэй боллоо' : 'Бичлэг хувийн боллоо');
  });

  app.post<{ Body: Body }>('/wish/report-content', async (req, reply) => {
    const userId = requireUser(db, req, reply);
    if (!userId) return reply;
    const b = req.body ?? {};
    const path = text(b.path);
    const description = b.description === undefined || b.description === null ? '' : text(b.description);
    if (!path || path.length > MAX_TEXT || description === undefined || description.length > MAX_TEXT) {
      return reply.code(400).send(fail('Буруу хүсэлт'));
    }
    db.prepare('INSERT INTO content_reports (user_id, path, description, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      path,
      description,
      Date.now(),
    );
    return ok(undefined, 'Таны мэдээллийг хүлээн авлаа');
  });

  /** The owner's make-public and make-private of a video named by its address. */
  const setPublicByPath = (flag: 0 | 1, message: string) => async (req: FastifyRequest<{ Body: Body }>, reply: FastifyReply) => {
    const userId = requireUser(db, req, reply);
    if (!userId) return reply;
    const b = req.body ?? {};
    const address = text(b.path);
    if (!address || address.length > MAX_TEXT) return reply.code(400).send(fail('Буруу хүсэлт'));
    if (text(b.morviId) !== userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    const p = storedPath(address);
    const changed =
      db
        .prepare("UPDATE wishes SET is_public = ? WHERE talent_id = ? AND fulfillment_file_path = ? AND status = 'FULFILLED'")
        .run(flag, userId, p).changes +
      db.prepare('UPDATE public_videos SET is_public = ? WHERE user_id = ? AND file_path = ?').run(flag, userId, p).changes;
    if (changed === 0) return reply.code(404).send(fail('Бичлэг олдсонгүй'));
    return ok(undefined, message);
  };
  app.post<{ Body: Body }>('/wish/morvi/activate-public-video', setPublicByPath(1, 'Бичлэг нийтэд нээлттэй боллоо'));
  app.post<{ Body: Body }>('/wish/morvi/delete-public-video', setPublicByPath(0, 'Бичлэг хувийн боллоо'));
}
