import type { Migration } from './index';

const OPEN = "('REQUESTED', 'ACCEPTED')";
const CLOSED = "('CANCELED', 'DECLINED', 'EXPIRED', 'DEACTIVATED')";

/** Adds one to (or, with -1, takes one from) the count of a request's talent and of its requester. */
const count = (row: 'new' | 'old', by: 1 | -1) => `
  INSERT INTO wish_counts (user_id, side, status, n) VALUES
    (${row}.talent_id, 'talent', ${row}.status, ${by}), (${row}.requester_id, 'requester', ${row}.status, ${by})
  ON CONFLICT DO UPDATE SET n = n + excluded.n;
  DELETE FROM wish_counts WHERE n = 0 AND status = ${row}.status
    AND ((user_id = ${row}.talent_id AND side = 'talent') OR (user_id = ${row}.requester_id AND side = 'requester'));`;

/**
 * The request lists read a page from an index kept in the list's order (newest first, then by
 * id), so a late page costs what the first does; their counts are kept per user, side and
 * status by triggers, so no count reads the requests themselves. The requester's index by
 * status serves what the one on (requester_id, status) did.
 */
export const requestLists: Migration = {
  version: 13,
  name: 'request-lists',
  sql: `
CREATE INDEX wishes_open_by_talent ON wishes(talent_id, created_at DESC, id, status) WHERE status IN ${OPEN};
CREATE INDEX wishes_open_by_requester ON wishes(requester_id, created_at DESC, id, status) WHERE status IN ${OPEN};
CREATE INDEX wishes_closed_by_requester ON wishes(requester_id, created_at DESC, id, status) WHERE status IN ${CLOSED};
CREATE INDEX wishes_by_requester_status ON wishes(requester_id, status, created_at DESC, id);
DROP INDEX wishes_requester;

CREATE TABLE wish_counts (
  user_id TEXT NOT NULL,
  side TEXT NOT NULL CHECK (side IN ('talent', 'requester')),
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (user_id, side, status)
) WITHOUT ROWID;
INSERT INTO wish_counts (user_id, side, status, n)
  SELECT talent_id, 'talent', status, COUNT(*) FROM wishes GROUP BY talent_id, status
  UNION ALL SELECT requester_id, 'requester', status, COUNT(*) FROM wishes GROUP BY requester_id, status;
CREATE TRIGGER wish_counts_insert AFTER INSERT ON wishes BEGIN ${count('new', 1)}
END;
CREATE TRIGGER wish_counts_delete AFTER DELETE ON wishes BEGIN ${count('old', -1)}
END;
CREATE TRIGGER wish_counts_update AFTER UPDATE OF status, talent_id, requester_id ON wishes
WHEN old.status IS NOT new.status OR old.talent_id IS NOT new.talent_id OR old.requester_id IS NOT new.requester_id
BEGIN ${count('old', -1)} ${count('new', 1)}
END;
`,
};
