import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { MAX_TEXT, schema, storedPath } from '../fields';
import { countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { receiveUserUpload } from '../uploads';
import { expireOverdue, EXPIRED_MESSAGE } from '../wishExpiry';
import { OPEN_STATUSES } from '../wishes';
import type { Area } from '.';

/** A report says what is wrong in a few sentences. */
const REPORT_TEXT_MAX = 1000;

const pathBody = schema.object({ path: schema.text(MAX_TEXT, 1), morviId: schema.text() }, ['path']);
type PathBody = { path: string; morviId?: string };

export const wishRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const openWish = db.prepare('SELECT status FROM wishes WHERE id = ? AND talent_id = ?');
  const fulfil = db.prepare(
    `UPDATE wishes SET status = 'FULFILLED', fulfillment_file_path = ?, fulfillment_thumbnail_path = '',
       is_public = ?, fulfilled_at = ? WHERE id = ? AND talent_id = ?`,
  );
  const wishPublicById = db.prepare("UPDATE wishes SET is_public = ? WHERE id = ? AND talent_id = ? AND status = 'FULFILLED'");
  const uploadPublicById = db.prepare('UPDATE public_videos SET is_public = ? WHERE id = ? AND user_id = ?');
  const wishPublicByPath = db.prepare(
    "UPDATE wishes SET is_public = ? WHERE talent_id = ? AND fulfillment_file_path = ? AND status = 'FULFILLED'",
  );
  const uploadPublicByPath = db.prepare('UPDATE public_videos SET is_public = ? WHERE user_id = ? AND file_path = ?');
  const addReport = db.prepare('INSERT INTO content_reports (user_id, path, description, created_at) VALUES (?, ?, ?, ?)');

  /** A fulfilment: the talent's clip for one of the requests addressed to them. */
  app.post('/wish/morvi/accept', async (req, reply) => {
    const upload = await receiveUserUpload(req, reply, ctx, { dir: 'videos', accept: ['video'] });
    if (!upload) return reply;
    const { userId, fields, file, refuse } = upload;
    const wishId = fields.wishId ?? '';
    if (wishId === '') return refuse(400, 'Хүсэлт сонгоогүй байна');
    if (!file) return refuse(400, 'Файл илгээгдээгүй байна');
    expireOverdue(db);
    const wish = openWish.get(wishId, userId) as { status: string } | undefined;
    if (!wish) return refuse(404, 'Хүсэлт олдсонгүй');
    // answered 200 so the app shows the reason
    if (wish.status === 'EXPIRED') return refuse(200, EXPIRED_MESSAGE);
    if (!OPEN_STATUSES.includes(wish.status)) return refuse(200, 'Энэ хүсэлтийг биелүүлэх боломжгүй байна');
    fulfil.run(file.servedPath, fields.makePublic === 'true' ? 1 : 0, Date.now(), wishId, userId);
    return ok(undefined, 'Бичлэг амжилттай илгээгдлээ');
  });

  /** Shows or hides one of the talent's own videos: a fulfilment or a public video, by id. */
  app.put<{ Body: { wishId: string; public: boolean } }>(
    '/wish/toggle-public',
    { schema: { body: schema.object({ wishId: schema.text(MAX_TEXT, 1), public: schema.boolean }, ['wishId', 'public']) } },
    async (req, reply) => {
      const { wishId, public: isPublic } = req.body;
      const flag = isPublic ? 1 : 0;
      const changed = wishPublicById.run(flag, wishId, req.userId).changes + uploadPublicById.run(flag, wishId, req.userId).changes;
      if (changed === 0) return reply.code(404).send(fail('Бичлэг олдсонгүй'));
      return ok(undefined, isPublic ? 'Бичлэг нийтэд нээлттэй боллоо' : 'Бичлэг хувийн боллоо');
    },
  );

  app.post<{ Body: { path: string; description?: string | null } }>(
    '/wish/report-content',
    {
      schema: {
        body: schema.object({ path: schema.text(MAX_TEXT, 1), description: schema.nullableText(REPORT_TEXT_MAX) }, ['path']),
      },
      config: perClient('report', ctx.clientLimitScale),
    },
    async (req, reply) => {
      const wait = waitMinutes(db, 'reports', req.userId);
      if (wait > 0) return reply.code(429).send(fail(waitMessage(wait)));
      countAttempt(db, 'reports', req.userId);
      addReport.run(req.userId, req.body.path, req.body.description ?? '', Date.now());
      return ok(undefined, 'Таны мэдээллийг хүлээн авлаа');
    },
  );

  /** The owner's make-public and make-private of a video named by its address. */
  const setPublicByPath = (flag: 0 | 1, message: string) => async (req: FastifyRequest<{ Body: PathBody }>, reply: FastifyReply) => {
    if (req.body.morviId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    const p = storedPath(req.body.path);
    const changed = wishPublicByPath.run(flag, req.userId, p).changes + uploadPublicByPath.run(flag, req.userId, p).changes;
    if (changed === 0) return reply.code(404).send(fail('Бичлэг олдсонгүй'));
    return ok(undefined, message);
  };
  const byPath = { schema: { body: pathBody } };
  app.post('/wish/morvi/activate-public-video', byPath, setPublicByPath(1, 'Бичлэг нийтэд нээлттэй боллоо'));
  app.post('/wish/morvi/delete-public-video', byPath, setPublicByPath(0, 'Бичлэг хувийн боллоо'));
};
