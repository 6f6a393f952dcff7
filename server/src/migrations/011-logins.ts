import type { Migration } from './index';

/** The three columns an account signs in with; lower() folds the ASCII letters e-mail addresses are made of. */
const LOGIN_COLUMNS = ['username', 'email', 'phone'] as const;

/** The new row's login values, a blank one as NULL (which matches nothing). */
const newValues = LOGIN_COLUMNS.map((c) => (c === 'username' ? 'lower(NEW.username)' : `NULLIF(lower(NEW.${c}), '')`)).join(', ');

/** Another account holding one of the new row's values in any of its three columns. */
const heldElsewhere = `EXISTS (SELECT 1 FROM users o WHERE o.id <> NEW.id AND (
  lower(o.username) IN (${newValues})
  OR (o.email <> '' AND lower(o.email) IN (${newValues}))
  OR (o.phone <> '' AND lower(o.phone) IN (${newValues}))))`;

/**
 * One login names one account: a user name, e-mail address or phone number (case folded) is
 * held by one account only, in whichever of the three columns. Where two accounts already
 * share one, the account holding it as its user name keeps it (a user name can't be blank),
 * else the oldest; the other's e-mail or phone is cleared, and a later user name that differs
 * only in case becomes the account's id. The folded values are indexed, so a sign-in reads
 * three index entries; the idle-session purge of every sign-in reads tokens by last use.
 */
export const logins: Migration = {
  version: 11,
  name: 'logins',
  sql: `
CREATE TEMP TABLE login_keepers (v TEXT PRIMARY KEY, id TEXT NOT NULL);
INSERT INTO login_keepers (v, id)
  SELECT v, id FROM (
    SELECT v, id, row_number() OVER (PARTITION BY v ORDER BY kind <> 0, created_at, rid) AS n FROM (
      SELECT id, created_at, rowid AS rid, 0 AS kind, lower(username) AS v FROM users
      UNION ALL SELECT id, created_at, rowid, 1, lower(email) FROM users WHERE email <> ''
      UNION ALL SELECT id, created_at, rowid, 2, lower(phone) FROM users WHERE phone <> ''))
  WHERE n = 1;
UPDATE users SET email = '' WHERE email <> '' AND (SELECT id FROM login_keepers WHERE v = lower(users.email)) <> id;
UPDATE users SET phone = '' WHERE phone <> '' AND (SELECT id FROM login_keepers WHERE v = lower(users.phone)) <> id;
UPDATE users SET username = id WHERE (SELECT id FROM login_keepers WHERE v = lower(users.username)) <> id;
DROP TABLE login_keepers;

CREATE UNIQUE INDEX users_login_username ON users(lower(username));
CREATE UNIQUE INDEX users_login_email ON users(lower(email)) WHERE email <> '';
CREATE UNIQUE INDEX users_login_phone ON users(lower(phone)) WHERE phone <> '';
CREATE TRIGGER users_login_insert BEFORE INSERT ON users WHEN ${heldElsewhere}
BEGIN SELECT RAISE(ABORT, 'login in use'); END;
CREATE TRIGGER users_login_update BEFORE UPDATE OF username, email, phone ON users WHEN ${heldElsewhere}
BEGIN SELECT RAISE(ABORT, 'login in use'); END;

CREATE INDEX tokens_by_last_use ON tokens(last_used_at);
`,
};
