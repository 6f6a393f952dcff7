import type { Db } from '../db';
import { localStamp, type Paging } from '../fields';
import { mediaAddress } from '../mediaAccess';
import { OPEN_STATUSES } from '../wishes';

/** What the closed-without-a-video list holds. */
const CLOSED = ['CANCELED', 'DECLINED', 'EXPIRED', 'DEACTIVATED'];

const inList = (list: string[]) => list.map((s) => `'${s}'`).join(', ');

/** A user as the lists show them; one without a picture is sent as "logo", and the app shows its own logo. */
const party = (a: string) =>
  `json_object('id', ${a}.id, 'displayName', ${a}.display_name,
     'profilePictureThumbnail', iif(${a}.profile_picture_thumbnail = '', 'logo', ${a}.profile_picture_thumbnail))`;

/** A stored file's address: only uploads ("files/…", as `mediaAddress` reads them) need the server to sign them. */
const media = (column: string) => `iif(substr(ltrim(${column}, '/'), 1, 6) = 'files/', media_address(${column}), ${column})`;

/**
 * One listed request as the wire's JSON (ListedWishWire), made by SQLite, so a page reaches
 * the reply as one text instead of 15 rows of 18 values turned into objects and back.
 */
const ITEM = `json_object('id', w.id, 'requestedUser', ${party('r')}, 'appointedUser', ${party('t')},
  'type', json_object('id', w.wish_type, 'name', coalesce(wt.description, w.wish_type)),
  'deadline', w.deadline, 'createdAt', local_stamp(w.created_at), 'toName', w.to_name, 'fromName', w.from_name,
  'requestDescription', w.description, 'status', w.status, 'campaignStatus', w.campaign_status,
  'fulfilledFile', iif(w.status = 'FULFILLED', json_object('fulfillmentFilePath', ${media('w.fulfillment_file_path')},
    'fulfillmentThumbnailPath', ${media('w.fulfillment_thumbnail_path')}), NULL))`;
const JOINS = `JOIN users r ON r.id = w.requester_id JOIN users t ON t.id = w.talent_id
  LEFT JOIN wish_types wt ON wt.id = w.wish_type`;
const ORDER = 'ORDER BY w.created_at DESC, w.id';

/** One page of a list, as the JSON text of its ListedWishWire array, and the list's whole length. */
export interface ListPage {
  items: Buffer;
  total: number;
}

/**
 * The request lists of requesters and talents with their counts, and the state changes either
 * side makes to one request.
 */
export function wishListsRepository(db: Db) {
  db.function('local_stamp', { deterministic: true }, (ms: unknown) => localStamp(Number(ms)));
  // not deterministic: an address carries the time it stays good until
  db.function('media_address', (p: unknown) => (typeof p === 'string' ? mediaAddress(p) : p));
  const total = (side: 'talent' | 'requester', statuses: string) =>
    `SELECT COALESCE(SUM(n), 0) FROM wish_counts WHERE user_id = @me AND side = '${side}' AND status ${statuses}`;
  /**
   * One list of the user's requests as `side`, by status (an SQL "IN (…)" or "= @status"): a page
   * takes its ids from the index kept in the list's order, then reads those rows alone; the
   * total is the kept count, asked in the same statement since each statement pays for its own
   * locks. The page comes as a BLOB, so its text reaches the reply as the bytes it is.
   */
  const page = (side: 'talent' | 'requester', statuses: string) =>
    db.prepare(
      `SELECT CAST(json_group_array(${ITEM} ${ORDER}) AS BLOB) AS items, (${total(side, statuses)}) AS total FROM (
         SELECT w.rowid AS k FROM wishes w WHERE w.${side}_id = @me AND w.status ${statuses} ${ORDER} LIMIT @size + 0 OFFSET @offset
       ) p CROSS JOIN wishes w ON w.rowid = p.k ${JOINS}`,
    );
  const open = `IN (${inList(OPEN_STATUSES)})`;
  const incoming = page('talent', open);
  const incomingTotal = db.prepare(total('talent', open)).pluck();
  const active = page('requester', open);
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

  const read = (q: ReturnType<typeof page>, params: object, paging: Paging): ListPage =>
    q.get({ ...params, size: paging.size, offset: paging.page * paging.size }) as ListPage;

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
      return incomingTotal.get({ me }) as number;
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
