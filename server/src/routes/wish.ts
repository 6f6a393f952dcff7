import { contract } from '../../../contract';
import { fail, ok } from '../envelope';
import { storedPath } from '../fields';
import { countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { wishRepository } from '../repositories/wishRepository';
import { serve, serveUpload, type ContractRequest } from '../serve';
import { receiveUserUpload } from '../uploads';
import { expireOverdue, EXPIRED_MESSAGE } from '../wishExpiry';
import { OPEN_STATUSES } from '../wishes';
import type { FastifyReply } from 'fastify';
import type { Area } from '.';

const { wish } = contract;

export const wishRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const wishes = wishRepository(db);

  serveUpload(app, wish.accept, async (req, reply) => {
    const upload = await receiveUserUpload(req, reply, ctx, { dir: 'videos', accept: ['video'] });
    if (!upload) return reply;
    const { userId, fields, file, refuse } = upload;
    const wishId = fields.wishId ?? '';
    if (wishId === '') return refuse(400, 'Хүсэлт сонгоогүй байна');
    if (!file) return refuse(400, 'Файл илгээгдээгүй байна');
    expireOverdue(db);
    const status = wishes.statusFor(wishId, userId);
    if (status === undefined) return refuse(404, 'Хүсэлт олдсонгүй');
    // answered 200 so the app shows the reason
    if (status === 'EXPIRED') return refuse(200, EXPIRED_MESSAGE);
    if (!OPEN_STATUSES.includes(status)) return refuse(200, 'Энэ хүсэлтийг биелүүлэх боломжгүй байна');
    wishes.fulfil(wishId, userId, file.servedPath, fields.makePublic === 'true', Date.now());
    return ok(undefined, 'Бичлэг амжилттай илгээгдлээ');
  });

  serve(app, wish.togglePublic, async (req, reply) => {
    const { wishId, public: isPublic } = req.body;
    if (wishes.setPublicById(req.userId, wishId, isPublic) === 0) return reply.code(404).send(fail('Бичлэг олдсонгүй'));
    return ok(undefined, isPublic ? 'Бичлэг нийтэд нээлттэй боллоо' : 'Бичлэг хувийн боллоо');
  });

  serve(
    app,
    wish.reportContent,
    async (req, reply) => {
      const wait = waitMinutes(db, 'reports', req.userId);
      if (wait > 0) return reply.code(429).send(fail(waitMessage(wait)));
      countAttempt(db, 'reports', req.userId);
      wishes.addReport(req.userId, req.body.path, req.body.description ?? '', Date.now());
      return ok(undefined, 'Таны мэдээллийг хүлээн авлаа');
    },
    { config: perClient('report', ctx.clientLimitScale) },
  );

  /** The owner's make-public and make-private of a video named by its address. */
  const setPublicByPath =
    (isPublic: boolean, message: string) => async (req: ContractRequest<Pick<typeof wish.activatePublicVideo, 'body'>>, reply: FastifyReply) => {
      if (req.body.morviId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      if (wishes.setPublicByPath(req.userId, storedPath(req.body.path), isPublic) === 0) return reply.code(404).send(fail('Бичлэг олдсонгүй'));
      return ok(undefined, message);
    };
  serve(app, wish.activatePublicVideo, setPublicByPath(true, 'Бичлэг нийтэд нээлттэй боллоо'));
  serve(app, wish.deletePublicVideo, setPublicByPath(false, 'Бичлэг хувийн боллоо'));
};
