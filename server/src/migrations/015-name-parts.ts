import type { Migration } from './index';

const listed = (row: 'new' | 'old' | 'u') =>
  `(${row}.morvi_user = 1 AND ${row}.talent_status IN ('REGULAR', 'NEWTERM') AND ${row}.deactivated_at IS NULL)`;

/**
 * The name suggestions' index: each 1 to 3 letter part of a listed talent's name, folded, with
 * the name (each name once), so a suggestion reads its first names in order from one part's
 * entries. The folding is the server's own (JavaScript's lower case, which no SQL function here
 * matches for every script), so triggers only mark the names a write touched as due, in plain
 * SQL that any connection can run, and the server brings their parts up to date before it
 * suggests (nameParts.ts). Every listed name starts out due.
 */
export const nameParts: Migration = {
  version: 15,
  name: 'name-parts',
  sql: `
CREATE TABLE name_parts (
  part TEXT NOT NULL,
  display_name TEXT NOT NULL,
  PRIMARY KEY (part, display_name)
) WITHOUT ROWID;
CREATE TABLE name_parts_due (display_name TEXT PRIMARY KEY) WITHOUT ROWID;
INSERT INTO name_parts_due (display_name) SELECT DISTINCT display_name FROM users u WHERE ${listed('u')};

CREATE TRIGGER name_parts_insert AFTER INSERT ON users WHEN ${listed('new')}
BEGIN INSERT OR IGNORE INTO name_parts_due (display_name) VALUES (new.display_name); END;
CREATE TRIGGER name_parts_delete AFTER DELETE ON users WHEN ${listed('old')}
BEGIN INSERT OR IGNORE INTO name_parts_due (display_name) VALUES (old.display_name); END;
CREATE TRIGGER name_parts_update AFTER UPDATE OF display_name, morvi_user, talent_status, deactivated_at ON users
WHEN (${listed('old')} OR ${listed('new')}) AND (old.display_name IS NOT new.display_name OR ${listed('old')} <> ${listed('new')})
BEGIN INSERT OR IGNORE INTO name_parts_due (display_name) VALUES (old.display_name), (new.display_name); END;
`,
};
