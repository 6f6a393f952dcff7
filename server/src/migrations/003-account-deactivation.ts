import type { Migration } from './index';

/** A deactivated account keeps its rows; its tokens stop working and it cannot sign in again. */
export const accountDeactivation: Migration = {
  version: 3,
  name: 'account-deactivation',
  sql: `ALTER TABLE users ADD COLUMN deactivated_at INTEGER;`,
};
