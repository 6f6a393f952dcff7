import type { Migration } from './index';

/** Unpaid requests expire by their deadline too: the sweep's index covers both waiting states. */
export const unpaidDeadlines: Migration = {
  version: 14,
  name: 'unpaid-deadlines',
  sql: `
DROP INDEX wishes_waiting_by_deadline;
CREATE INDEX wishes_waiting_by_deadline ON wishes(deadline) WHERE status IN ('PENDING', 'REQUESTED');
`,
};
