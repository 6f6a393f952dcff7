import type { Migration } from './index';

/** Paid requests still waiting for the video of a talent who has left are closed, as a leaving talent's are from now on. */
export const departedTalents: Migration = {
  version: 12,
  name: 'departed-talents',
  sql: `
UPDATE wishes SET status = 'DEACTIVATED'
WHERE status IN ('REQUESTED', 'ACCEPTED') AND talent_id IN (SELECT id FROM users WHERE deactivated_at IS NOT NULL);
`,
};
