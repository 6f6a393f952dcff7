import type { Migration } from './index';

/** A request's payment invoices; a request stays "PENDING" until one is paid. Banks get a logo. */
export const invoices: Migration = {
  version: 5,
  name: 'invoices',
  sql: `
CREATE TABLE invoices (
  id TEXT PRIMARY KEY,
  wish_id TEXT NOT NULL REFERENCES wishes(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX invoices_wish ON invoices(wish_id, paid_at);
ALTER TABLE banks ADD COLUMN logo TEXT NOT NULL DEFAULT '';
`,
};
