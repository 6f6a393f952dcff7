import type { FastifyReply } from 'fastify';
import { contract } from '../../../contract';
import { fail, ok } from '../envelope';
import { pageAnswer, type Paging } from '../fields';
import { wishListsRepository, type ListPage } from '../repositories/wishListsRepository';
import { serve } from '../serve';
import { expireOverdue, EXPIRED_MESSAGE } from '../wishExpiry';
import { OPEN_STATUSES } from '../wishes';
import type { Area } from '.';

const { wish } = contract;

/** Requests a requester may still change or withdraw (an unpaid one included). */
const CHANGEABLE = ['PENDING', ...OPEN_STATUSES];

/**
 * The request lists of requesters and talents with their counts, and what each side may do
 * to an open request: a talent declines one addressed to them, a requester edits or cancels
 * their own. Everything is scoped to the signed-in user.
 */
export const wishListsRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  // every list, count and change here sees a passed deadline as expired
  app.addHook('preHandler', async () => expireOverdue(db));
  const lists = wishListsRepository(db);
  const answerPage = (reply: FastifyReply, list: ListPage, paging: Paging) =>
    reply.type('application/json; charset=utf-8').send(pageAnswer(list.items, paging, list.total));

  const heads = (me: string) => {
    const c = lists.ownCounts(me);
    return [
      { type: 'REQUESTED', count: c.requested ?? 0 },
      { type: 'FULFILLED', count: c.fulfilled ?? 0 },
      { type: 'CANCELED', count: c.closed ?? 0 },
    ];
  };

  serve(app, wish.incomingRequests, async (req, reply) => answerPage(reply, lists.incoming(req.userId, req.query), req.query));

  serve(app, wish.activeRequests, async (req, reply) => answerPage(reply, lists.active(req.userId, req.query), req.query));

  serve(app, wish.pastRequests, async (req, reply) => {
    if (req.query.status === undefined) return reply.code(400).send(fail('Төлөв сонгоогүй байна'));
    const { status } = req.query;
    // "CANCELED" filters the closed group, any other code its one status
    const list = status === 'CANCELED' ? lists.pastClosed(req.userId, req.query) : lists.pastWithStatus(req.userId, status, req.query);
    return answerPage(reply, list, req.query);
  });

  serve(app, wish.requestCounts, async (req) => ok(heads(req.userId)));

  serve(app, wish.talentRequestCounts, async (req) =>
    ok([{ type: 'INCOMING', count: lists.incomingCount(req.userId) }, ...heads(req.userId)]),
  );

  // The answers to a refused change: 404 for a request that is not the user's, 409 for a state
  // that does not allow it (with the reason the app shows).
  const refuseState = (status: string) =>
    fail(
      status === 'FULFILLED' ? 'Хүсэлт аль хэдийн биелсэн байна' : status === 'EXPIRED' ? EXPIRED_MESSAGE : 'Хүсэлт хаагдсан байна',
    );

  serve(app, wish.deny, async (req, reply) => {
    const status = lists.addressedStatus(req.body.wishId, req.userId);
    if (status === undefined) return reply.code(404).send(fail('Хүсэлт олдсонгүй'));
    if (!OPEN_STATUSES.includes(status)) return reply.code(409).send(refuseState(status));
    lists.setStatus(req.body.wishId, 'DECLINED');
    return ok(undefined, 'Хүсэлтийг цуцаллаа');
  });

  serve(app, wish.editDescription, async (req, reply) => {
    const status = lists.ownStatus(req.body.wishId, req.userId);
    if (status === undefined) return reply.code(404).send(fail('Хүсэлт олдсонгүй'));
    if (!CHANGEABLE.includes(status)) return reply.code(409).send(refuseState(status));
    lists.setDescription(req.body.wishId, req.body.requestDescription);
    return ok(undefined, 'Тайлбар хадгалагдлаа');
  });

  serve(app, wish.cancel, async (req, reply) => {
    const status = lists.ownStatus(req.body.wishId, req.userId);
    if (status === undefined) return reply.code(404).send(fail('Хүсэлт олдсонгүй'));
    if (!CHANGEABLE.includes(status)) return reply.code(409).send(refuseState(status));
    lists.setStatus(req.body.wishId, 'CANCELED');
    return ok(undefined, 'Хүсэлт цуцлагдлаа');
  });
};
