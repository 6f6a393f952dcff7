import type { Migration } from './index';

/** The requests still waiting for their talent, by deadline: the expiry sweep reads only the due ones. */
export const wishDeadlines: Migration = {
  version: 10,
  name: 'wish-deadlines',
  sql: `
CREATE INDEX wishes_waiting_by_deadline ON wishes(deadline) WHERE status = 'REQUESTED';
`,
};
