import type { Migration } from './index';

/** The catalogue lists no deactivated account: a deactivation moves its version on too. */
export const catalogueDeactivation: Migration = {
  version: 9,
  name: 'catalogue-deactivation',
  sql: `
CREATE TRIGGER catalogue_users_deactivation AFTER UPDATE OF deactivated_at ON users
BEGIN UPDATE catalogue_version SET n = n + 1; END;
`,
};
