import type { Migration } from './index';

/** Token use times, one device row per device, attempt counts, spent ID tokens, upload sizes. */
export const hardening: Migration = {
  version: 4,
  name: 'hardening',
  sql: `
ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE tokens SET last_used_at = created_at;

UPDATE devices SET model = COALESCE(model, ''), os = COALESCE(os, ''), operator = COALESCE(operator, '');
DELETE FROM devices WHERE id NOT IN (SELECT MAX(id) FROM devices GROUP BY user_id, model, os, operator);
CREATE UNIQUE INDEX devices_one ON devices(user_id, model, os, operator);

CREATE TABLE attempts (
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (scope, subject)
);
CREATE TABLE used_id_tokens (
  digest TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE uploads (
  path TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id);
CREATE INDEX content_reports_user ON content_reports(user_id, created_at);
`,
};
