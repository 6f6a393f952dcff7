import type { Db } from '../db';
import type { UserRow } from '../users';

/** A stored code: its digest, when it stops being good and how many wrong tries it has had. */
export interface StoredCode {
  code_digest: string;
  expires_at: number;
  attempts: number;
}

/** A phone verification's code, with the number it was sent to. */
export interface SmsCode extends StoredCode {
  phone: string;
}

/** New accounts, the mailed reset codes, the phone verifications and the spent ID tokens. */
export function accountRepository(db: Db) {
  const addUser = db.prepare(
    'INSERT INTO users (id, username, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addPlainRole = db.prepare("INSERT INTO user_roles (user_id, role_code) VALUES (?, 'ROLE_USER')");
  const userByPhone = db.prepare("SELECT * FROM users WHERE phone <> '' AND lower(phone) = lower(?) LIMIT 1");
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropExpiredResetCodes = db.prepare('DELETE FROM reset_codes WHERE expires_at <= ?');
  const putResetCode = db.prepare(
    'INSERT OR REPLACE INTO reset_codes (user_id, code_digest, expires_at, attempts) VALUES (?, ?, ?, 0)',
  );
  const resetCodeOf = db.prepare('SELECT * FROM reset_codes WHERE user_id = ?');
  const dropResetCode = db.prepare('DELETE FROM reset_codes WHERE user_id = ?');
  const missedResetCode = db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = ?');
  const spendIdToken = db.prepare('INSERT OR IGNORE INTO used_id_tokens (digest, expires_at) VALUES (?, ?)');
  const dropSpentIdTokens = db.prepare('DELETE FROM used_id_tokens WHERE expires_at <= ?');
  const dropExpiredSms = db.prepare('DELETE FROM sms_verifications WHERE expires_at <= ?');
  const addSms = db.prepare('INSERT INTO sms_verifications (id, phone, code_digest, expires_at) VALUES (?, ?, ?, ?)');
  const smsOf = db.prepare('SELECT * FROM sms_verifications WHERE id = ?');
  const dropSms = db.prepare('DELETE FROM sms_verifications WHERE id = ?');
  const missedSms = db.prepare('UPDATE sms_verifications SET attempts = attempts + 1 WHERE id = ?');

  return {
    /** A plain user with this e-mail address as its login, in one transaction. */
    addPlainUser(id: string, email: string, passwordHash: string, displayName: string, now: number): void {
      db.transaction(() => {
        addUser.run(id, email, email, passwordHash, displayName, now);
        addPlainRole.run(id);
      })();
    },
    /** The account whose phone is this full number. */
    userByPhone(phone: string): UserRow | undefined {
      return userByPhone.get(phone) as UserRow | undefined;
    },
    setPassword(userId: string, passwordHash: string): void {
      setPassword.run(passwordHash, userId);
    },
    /** Stores the account's one good reset code, dropping the expired ones of every account. */
    putResetCode(userId: string, digest: string, expiresAt: number, now: number): void {
      dropExpiredResetCodes.run(now);
      putResetCode.run(userId, digest, expiresAt);
    },
    resetCodeOf(userId: string): StoredCode | undefined {
      return resetCodeOf.get(userId) as StoredCode | undefined;
    },
    dropResetCode(userId: string): void {
      dropResetCode.run(userId);
    },
    missedResetCode(userId: string): void {
      missedResetCode.run(userId);
    },
    /** Marks an ID token spent; false when it was spent already. */
    spendIdToken(digest: string, expiresAt: number, now: number): boolean {
      dropSpentIdTokens.run(now);
      return spendIdToken.run(digest, expiresAt).changes > 0;
    },
    /** Stores a verification's code, dropping the expired ones. */
    addSms(id: string, phone: string, digest: string, expiresAt: number, now: number): void {
      dropExpiredSms.run(now);
      addSms.run(id, phone, digest, expiresAt);
    },
    smsOf(id: string): SmsCode | undefined {
      return smsOf.get(id) as SmsCode | undefined;
    },
    dropSms(id: string): void {
      dropSms.run(id);
    },
    missedSms(id: string): void {
      missedSms.run(id);
    },
  };
}
