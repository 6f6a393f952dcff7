import type { Migration } from './index';

const LISTED = "morvi_user = 1 AND talent_status IN ('REGULAR', 'NEWTERM')";

/** What the catalogue's home payload shows: a write to any of it moves the version on. */
const bumps = [
  ['users', 'INSERT', ''],
  ['users', 'DELETE', ''],
  ['users', 'UPDATE', 'OF display_name, profile_picture_thumbnail, morvi_user, talent_status'],
  ['user_roles', 'INSERT', ''],
  ['user_roles', 'DELETE', ''],
  ['user_roles', 'UPDATE', ''],
  ['roles', 'INSERT', ''],
  ['roles', 'DELETE', ''],
  ['roles', 'UPDATE', ''],
  ['donation_pledges', 'INSERT', ''],
  ['donation_pledges', 'DELETE', ''],
  ['donation_pledges', 'UPDATE', ''],
]
  .map(
    ([table, event, columns]) =>
      `CREATE TRIGGER catalogue_${table}_${event.toLowerCase()} AFTER ${event} ${columns} ON ${table}
BEGIN UPDATE catalogue_version SET n = n + 1; END;`,
  )
  .join('\n');

/**
 * Indexes for the catalogue's lists, so their cost follows the rows they answer, not the size
 * of the catalogue: a category's members in id order, the listed talents in each sort order,
 * a trigram index of names for contains-search (case folded for every script, Cyrillic with
 * Ө and Ү included), and the version that the cached home payload is checked against.
 */
export const catalogueIndexes: Migration = {
  version: 6,
  name: 'catalogue-indexes',
  sql: `
CREATE INDEX user_roles_by_role ON user_roles(role_code, user_id);
CREATE INDEX listed_by_id ON users(id) WHERE ${LISTED};
CREATE INDEX listed_by_name ON users(display_name, id) WHERE ${LISTED};
CREATE INDEX listed_by_price ON users(price, id) WHERE ${LISTED};
CREATE INDEX listed_by_created ON users(created_at, id) WHERE ${LISTED};

-- names by users' rowid, which stays put as this server never runs VACUUM
CREATE VIRTUAL TABLE user_names USING fts5(display_name, content = 'users', content_rowid = 'rowid', tokenize = 'trigram case_sensitive 0');
INSERT INTO user_names(user_names) VALUES ('rebuild');
CREATE TRIGGER user_names_insert AFTER INSERT ON users BEGIN
  INSERT INTO user_names(rowid, display_name) VALUES (new.rowid, new.display_name);
END;
CREATE TRIGGER user_names_delete AFTER DELETE ON users BEGIN
  INSERT INTO user_names(user_names, rowid, display_name) VALUES ('delete', old.rowid, old.display_name);
END;
CREATE TRIGGER user_names_update AFTER UPDATE OF display_name ON users BEGIN
  INSERT INTO user_names(user_names, rowid, display_name) VALUES ('delete', old.rowid, old.display_name);
  INSERT INTO user_names(rowid, display_name) VALUES (new.rowid, new.display_name);
END;

CREATE TABLE catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
INSERT INTO catalogue_version (id, n) VALUES (1, 0);
${bumps}
`,
};
