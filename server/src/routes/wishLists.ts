import { contract } from '../../../contract';
import { fail, ok } from '../envelope';
import { localStamp, pageOf, pagingQuery, schema, type Paging } from '../fields';
import { mediaAddress } from '../mediaAccess';
import { serve } from '../serve';
import { expireOverdue, EXPIRED_MESSAGE } from '../wishExpiry';
import { OPEN_STATUSES } from '../wishes';
import type { Area } from '.';

const { wish } = contract;

/** Requests a requester may still change or withdraw (an unpaid one included). */
const CHANGEABLE = ['PENDING', ...OPEN_STATUSES];
/** What the closed-without-a-video list holds. */
const CLOSED = ['CANCELED', 'DECLINED', 'EXPIRED', 'DEACTIVATED'];
const STATUSES = ['PENDING', 'REQUESTED', 'ACCEPTED', 'FULFILLED', 'CANCELED', 'DECLINED', 'EXPIRED', 'DEACTIVATED'];

const PAGE_SIZE = 15;
const PAGE_MAX = 100;

const inList = (list: string[]) => list.map((s) => `'${s}'`).join(', ');

interface WishRow {
  id: string;
  status: string;
  from_name: string;
  to_name: string;
  description: string;
  deadline: string;
  campaign_status: string;
  fulfillment_file_path: string;
  fulfillment_thumbnail_path: string;
  created_at: number;
  type_id: string;
  type_name: string | null;
  r_id: string;
  r_name: string;
  r_thumb: string;
  t_id: string;
  t_name: string;
  t_thumb: string;
}

const COLUMNS = `w.id, w.status, w.from_name, w.to_name, w.description, w.deadline, w.campaign_status,
  w.fulfillment_file_path, w.fulfillment_thumbnail_path, w.created_at, w.wish_type AS type_id, wt.description AS type_name,
  r.id AS r_id, r.display_name AS r_name, r.profile_picture_thumbnail AS r_thumb,
  t.id AS t_id, t.display_name AS t_name, t.profile_picture_thumbnail AS t_thumb`;
const JOINS = `JOIN users r ON r.id = w.requester_id JOIN users t ON t.id = w.talent_id
  LEFT JOIN wish_types wt ON wt.id = w.wish_type`;
const ORDER = 'ORDER BY w.created_at DESC, w.id';

// A user without a picture is sent as "logo": the app shows its own logo in its place.
const party = (id: string, displayName: string, thumb: string) => ({
  id,
  displayName,
  profilePictureThumbnail: thumb === '' ? 'logo' : thumb,
});

function wishJson(w: WishRow) {
  return {
    id: w.id,
    requestedUser: party(w.r_id, w.r_name, w.r_thumb),
    appointedUser: party(w.t_id, w.t_name, w.t_thumb),
    type: { id: w.type_id, name: w.type_name ?? w.type_id },
    deadline: w.deadline,
    createdAt: localStamp(w.created_at),
    toName: w.to_name,
    fromName: w.from_name,
    requestDescription: w.description,
    status: w.status,
    campaignStatus: w.campaign_status,
    fulfilledFile:
      w.status === 'FULFILLED'
        ? { fulfillmentFilePath: mediaAddress(w.fulfillment_file_path), fulfillmentThumbnailPath: mediaAddress(w.fulfillment_thumbnail_path) }
        : null,
  };
}


/**
 * The request lists of requesters and talents with their counts, and what each side may do
 * to an open request: a talent declines one addressed to them, a requester edits or cancels
 * their own. Everything is scoped to the signed-in user.
 */
export const wishListsRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  // every list, count and change here sees a passed deadline as expired
  app.addHook('preHandler', async () => expireOverdue(db));
  /**
   * One list of the user's requests as `side`, by status (an SQL "IN (…)" or "= @status"): a page
   * takes its ids from the index kept in the list's order, then reads those rows alone; the
   * total is the kept count.
   */
  const page = (side: 'talent' | 'requester', statuses: string) => ({
    rows: db.prepare(
      `SELECT ${COLUMNS} FROM (
         SELECT w.rowid AS k FROM wishes w WHERE w.${side}_id = @me AND w.status ${statuses} ${ORDER} LIMIT @size OFFSET @offset
       ) p CROSS JOIN wishes w ON w.rowid = p.k ${JOINS} ${ORDER}`,
    ),
    total: db.prepare(`SELECT COALESCE(SUM(n), 0) FROM wish_counts WHERE user_id = @me AND side = '${side}' AND status ${statuses}`).pluck(),
  });
  const incoming = page('talent', `IN (${inList(OPEN_STATUSES)})`);
  const active = page('requester', `IN (${inList(OPEN_STATUSES)})`);
  const pastClosed = page('requester', `IN (${inList(CLOSED)})`);
  const pastOne = page('requester', '= @status');
  const ownCounts = db.prepare(
    `SELECT
       SUM(CASE WHEN status IN (${inList(OPEN_STATUSES)}) THEN n END) AS requested,
       SUM(CASE WHEN status = 'FULFILLED' THEN n END) AS fulfilled,
       SUM(CASE WHEN status IN (${inList(CLOSED)}) THEN n END) AS closed
     FROM wish_counts WHERE user_id = ? AND side = 'requester'`,
  );
  const addressed = db.prepare('SELECT status FROM wishes WHERE id = ? AND talent_id = ?').pluck();
  const own = db.prepare('SELECT status FROM wishes WHERE id = ? AND requester_id = ?').pluck();
  const setStatus = db.prepare('UPDATE wishes SET status = ? WHERE id = ?');
  const setDescription = db.prepare('UPDATE wishes SET description = ? WHERE id = ?');

  const answerPage = (q: { rows: { all(p: object): unknown[] }; total: { get(p: object): unknown } }, params: object, paging: Paging) => {
    const rows = q.rows.all({ ...params, size: paging.size, offset: paging.page * paging.size }) as WishRow[];
    return ok(pageOf(rows.map(wishJson), paging, q.total.get(params) as number));
  };

  const heads = (me: string) => {
    const c = ownCounts.get(me) as { requested: number | null; fulfilled: number | null; closed: number | null };
    return [
      { type: 'REQUESTED', count: c.requested ?? 0 },
      { type: 'FULFILLED', count: c.fulfilled ?? 0 },
      { type: 'CANCELED', count: c.closed ?? 0 },
    ];
  };

  app.get<{ Querystring: Paging & { type?: string } }>(
    '/wish/morvi/new-requests',
    { schema: { querystring: pagingQuery(PAGE_SIZE, PAGE_MAX, { type: schema.text(50) }) } },
    async (req) => answerPage(incoming, { me: req.userId }, req.query),
  );

  app.get<{ Querystring: Paging }>(
    '/wish/active-requests',
    { schema: { querystring: pagingQuery(PAGE_SIZE, PAGE_MAX) } },
    async (req) => answerPage(active, { me: req.userId }, req.query),
  );

  app.get<{ Querystring: Paging & { status: string } }>(
    '/wish/past-requests',
    { schema: { querystring: pagingQuery(PAGE_SIZE, PAGE_MAX, { status: { type: 'string', enum: STATUSES } }) } },
    async (req, reply) => {
      if (req.query.status === undefined) return reply.code(400).send(fail('Төлөв сонгоогүй байна'));
      const { status } = req.query;
      // "CANCELED" filters the closed group, any other code its one status
      return status === 'CANCELED'
        ? answerPage(pastClosed, { me: req.userId }, req.query)
        : answerPage(pastOne, { me: req.userId, status }, req.query);
    },
  );

  serve(app, wish.requestCounts, async (req) => ok(heads(req.userId)));

  serve(app, wish.talentRequestCounts, async (req) =>
    ok([{ type: 'INCOMING', count: incoming.total.get({ me: req.userId }) as number }, ...heads(req.userId)]),
  );

  // The answers to a refused change: 404 for a request that is not the user's, 409 for a state
  // that does not allow it (with the reason the app shows).
  const refuseState = (status: string) =>
    fail(
      status === 'FULFILLED' ? 'Хүсэлт аль хэдийн биелсэн байна' : status === 'EXPIRED' ? EXPIRED_MESSAGE : 'Хүсэлт хаагдсан байна',
    );

  serve(app, wish.deny, async (req, reply) => {
    const status = addressed.get(req.body.wishId, req.userId) as string | undefined;
    if (status === undefined) return reply.code(404).send(fail('Хүсэлт олдсонгүй'));
    if (!OPEN_STATUSES.includes(status)) return reply.code(409).send(refuseState(status));
    setStatus.run('DECLINED', req.body.wishId);
    return ok(undefined, 'Хүсэлтийг цуцаллаа');
  });

  serve(app, wish.editDescription, async (req, reply) => {
    const status = own.get(req.body.wishId, req.userId) as string | undefined;
    if (status === undefined) return reply.code(404).send(fail('Хүсэлт олдсонгүй'));
    if (!CHANGEABLE.includes(status)) return reply.code(409).send(refuseState(status));
    setDescription.run(req.body.requestDescription, req.body.wishId);
    return ok(undefined, 'Тайлбар хадгалагдлаа');
  });

  serve(app, wish.cancel, async (req, reply) => {
    const status = own.get(req.body.wishId, req.userId) as string | undefined;
    if (status === undefined) return reply.code(404).send(fail('Хүсэлт олдсонгүй'));
    if (!CHANGEABLE.includes(status)) return reply.code(409).send(refuseState(status));
    setStatus.run('CANCELED', req.body.wishId);
    return ok(undefined, 'Хүсэлт цуцлагдлаа');
  });
};
