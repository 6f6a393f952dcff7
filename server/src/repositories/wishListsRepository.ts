import type { ListedWishWire } from '../../../contract/wish';
import type { Db } from '../db';
import { localStamp, type Paging } from '../fields';
import { mediaAddress } from '../mediaAccess';
import { OPEN_STATUSES } from '../wishes';

/** What the closed-without-a-video list holds. */
const CLOSED = ['CANCELED', 'DECLINED', 'EXPIRED', 'DEACTIVATED'];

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

function wishJson(w: WishRow): ListedWishWire {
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

/** One page of a list and the list's whole length. */
export interface ListPage {
  items: ListedWishWire[];
  total: number;
}

/**
 * The request lists of requesters and talents with their counts, and the state changes either
 * side makes to one request.
 */
export function wishListsRepository(db: Db) {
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

  const read = (q: ReturnType<typeof page>, params: object, paging: Paging): ListPage => {
    const rows = q.rows.all({ ...params, size: paging.size, offset: paging.page * paging.size }) as WishRow[];
    return { items: rows.map(wishJson), total: q.total.get(params) as number };
  };

  return {
    /** Open requests addressed to the talent. */
    incoming: (me: string, paging: Paging) => read(incoming, { me }, paging),
    /** The requester's open requests. */
    active: (me: string, paging: Paging) => read(active, { me }, paging),
    /** The requester's closed requests without a video. */
    pastClosed: (me: string, paging: Paging) => read(pastClosed, { me }, paging),
    /** The requester's requests in one status. */
    pastWithStatus: (me: string, status: string, paging: Paging) => read(pastOne, { me, status }, paging),
    incomingCount(me: string): number {
      return incoming.total.get({ me }) as number;
    },
    /** The requester's counts: open, fulfilled and closed (null where none). */
    ownCounts(me: string): { requested: number | null; fulfilled: number | null; closed: number | null } {
      return ownCounts.get(me) as { requested: number | null; fulfilled: number | null; closed: number | null };
    },
    /** The status of a request addressed to the talent; undefined when there is none. */
    addressedStatus: (wishId: string, talentId: string) => addressed.get(wishId, talentId) as string | undefined,
    /** The status of the requester's own request; undefined when there is none. */
    ownStatus: (wishId: string, requesterId: string) => own.get(wishId, requesterId) as string | undefined,
    setStatus(wishId: string, status: string): void {
      setStatus.run(status, wishId);
    },
    setDescription(wishId: string, description: string): void {
      setDescription.run(description, wishId);
    },
  };
}
