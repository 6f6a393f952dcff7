import { revokeTokens } from '../auth';
import type { Db } from '../db';
import { OPEN_STATUSES } from '../wishes';

const OPEN = OPEN_STATUSES.map((s) => `'${s}'`).join(', ');

/** The signed-in user's own account: deactivation, the password, the e-mail address and the seen terms. */
export function profileRepository(db: Db) {
  const deactivate = db.prepare('UPDATE users SET deactivated_at = ? WHERE id = ? AND deactivated_at IS NULL');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // a talent who leaves closes the paid requests still waiting for a video
  const closeOpenRequests = db.prepare(`UPDATE wishes SET status = 'DEACTIVATED' WHERE talent_id = ? AND status IN (${OPEN})`);
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  const termsSeen = db.prepare("UPDATE users SET talent_status = 'REGULAR' WHERE id = ? AND talent_status = 'NEWTERM'");

  return {
    /** Deactivates the account, closes the requests it still owes and ends its sessions, at once. */
    deactivate(userId: string, now: number): void {
      db.transaction(() => {
        deactivate.run(now, userId);
        closeOpenRequests.run(userId);
        revokeTokens(db, userId);
      })();
    },
    setPassword(userId: string, passwordHash: string): void {
      setPassword.run(passwordHash, userId);
    },
    setEmail(userId: string, email: string): void {
      setEmail.run(email, userId);
    },
    /** A talent asked to read new terms is listed as before once they have. */
    termsSeen(userId: string): void {
      termsSeen.run(userId);
    },
  };
}
