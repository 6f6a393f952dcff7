import { serviceDay } from './calendar';
import { prepared, type Db } from './db';

/** What a user reads when they try to change a request whose deadline has passed. */
export const EXPIRED_MESSAGE = 'Хүсэлтийн хугацаа дууссан байна';

/** What the sweep closes: a request not yet taken up, unpaid or waiting for its talent, whose deadline's day is over. */
const OVERDUE = "status IN ('PENDING', 'REQUESTED') AND deadline <> '' AND deadline < ?";
export const EXPIRE_OVERDUE_SQL = `UPDATE wishes SET status = 'EXPIRED' WHERE ${OVERDUE}`;
/** Whether the sweep has anything to do: nearly always not, and a read is cheaper than a write that changes nothing. */
export const ANY_OVERDUE_SQL = `SELECT 1 FROM wishes WHERE ${OVERDUE} LIMIT 1`;

/**
 * Moves every request not yet taken up (unpaid, or waiting for its talent) whose deadline's day has ended
 * (in the service's zone) to "EXPIRED": an unpaid one can then no longer be paid for a video that can't come.
 * Called before a list, a count or an action reads requests, so none of them sees one as open.
 * A deadline "yyyy-MM-dd HH:mm:ss" is earlier than today's "yyyy-MM-dd" exactly when its day is.
 */
export function expireOverdue(db: Db, now = Date.now()): void {
  const today = serviceDay(now);
  if (prepared(db, ANY_OVERDUE_SQL).get(today) !== undefined) prepared(db, EXPIRE_OVERDUE_SQL).run(today);
}
