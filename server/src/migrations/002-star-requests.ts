import type { Migration } from './index';

/** Applications to become a talent and suggestions of one, kept for the service's review. */
export const starRequests: Migration = {
  version: 2,
  name: 'star-requests',
  sql: `
CREATE TABLE talent_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  social_link TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX talent_applications_user ON talent_applications(user_id, created_at);
CREATE TABLE talent_suggestions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX talent_suggestions_user ON talent_suggestions(user_id, created_at);
`,
};
