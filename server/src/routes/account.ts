import { createHash, createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { hashPassword, issueToken, revokeTokens, signingKey } from '../auth';
import { fail, ok } from '../envelope';
import { E164, isValidEmail, NATIONAL, PASSWORD_MAX, passwordRefusal, schema } from '../fields';
import { CLIENT_LIMITS, clearAttempts, countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { findByEmail, isLoginConflict, loginInUse, signinUser, type UserRow } from '../users';
import type { Area } from '.';

/** A mailed reset code lives this long and allows this many wrong tries. */
export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const SMS_CODE_TTL_MS = 10 * 60 * 1000;
const ID_TOKEN_TTL_MS = 60 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
const NAME_MAX = 100;

const INACTIVE = 'Энэ бүртгэл идэвхгүй болсон байна';

const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
const codeDigest = (scope: string, code: string) => createHash('sha256').update(scope + ':' + code).digest();
const sameDigest = (hex: string, d: Buffer) => {
  const stored = Buffer.from(hex, 'hex');
  return stored.length === d.length && timingSafeEqual(stored, d);
};

/** The stand-in for the hosted phone verification signs its ID tokens with this key. */
const tokenSecret = signingKey('LOCAL_SMS_SECRET');

const b64 = (b: Buffer | string) => Buffer.from(b).toString('base64url');
const sign = (body: string) => createHmac('sha256', tokenSecret()).update(body).digest();

/** An ID token proving that its holder received the code sent to `phone`. */
export function issueIdToken(phone: string, now = Date.now()): string {
  const body = b64(JSON.stringify({ iss: 'local-sms', phone_number: phone, iat: now, exp: now + ID_TOKEN_TTL_MS }));
  return `${body}.${b64(sign(body))}`;
}

/** The phone number an ID token proves, or null when it is forged, mangled or expired. */
export function verifyIdToken(token: string, now = Date.now()): string | null {
  const [body, mac, extra] = token.split('.');
  if (!body || !mac || extra !== undefined) return null;
  const given = Buffer.from(mac, 'base64url');
  const expected = sign(body);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claims.iss !== 'local-sms' || typeof claims.phone_number !== 'string' || typeof claims.exp !== 'number') return null;
    if (claims.exp <= now) return null;
    return claims.phone_number;
  } catch {
    return null;
  }
}

const code = schema.text(100);
const tooMany = (minutes: number, smsCode?: string) => ({
  success: false,
  ...(smsCode ? { code: smsCode } : {}),
  message: waitMessage(minutes),
});

export const accountRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  /** A route's body schema and its per-client limit. */
  const body = (properties: Record<string, object>, limit: keyof typeof CLIENT_LIMITS) => ({
    schema: { body: schema.object(properties) },
    config: perClient(limit, ctx.clientLimitScale),
  });
  const dropExpiredResetCodes = db.prepare('DELETE FROM reset_codes WHERE expires_at <= ?');
  const spendIdToken = db.prepare('INSERT OR IGNORE INTO used_id_tokens (digest, expires_at) VALUES (?, ?)');
  const dropSpentIdTokens = db.prepare('DELETE FROM used_id_tokens WHERE expires_at <= ?');
  const addUser = db.prepare(
    'INSERT INTO users (id, username, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addPlainRole = db.prepare("INSERT INTO user_roles (user_id, role_code) VALUES (?, 'ROLE_USER')");
  const putResetCode = db.prepare(
    'INSERT OR REPLACE INTO reset_codes (user_id, code_digest, expires_at, attempts) VALUES (?, ?, ?, 0)',
  );
  const resetCodeOf = db.prepare('SELECT * FROM reset_codes WHERE user_id = ?');
  const dropResetCode = db.prepare('DELETE FROM reset_codes WHERE user_id = ?');
  const missedResetCode = db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = ?');
  const userByPhone = db.prepare("SELECT * FROM users WHERE phone <> '' AND lower(phone) = lower(?) LIMIT 1");
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropExpiredSms = db.prepare('DELETE FROM sms_verifications WHERE expires_at <= ?');
  const addSms = db.prepare('INSERT INTO sms_verifications (id, phone, code_digest, expires_at) VALUES (?, ?, ?, ?)');
  const smsOf = db.prepare('SELECT * FROM sms_verifications WHERE id = ?');
  const dropSms = db.prepare('DELETE FROM sms_verifications WHERE id = ?');
  const missedSms = db.prepare('UPDATE sms_verifications SET attempts = attempts + 1 WHERE id = ?');

  app.post<{ Body: { email?: string; password?: string; displayName?: string } }>(
    '/auth/signup',
    body({ email: schema.text(320), password: schema.text(PASSWORD_MAX), displayName: schema.text(NAME_MAX) }, 'signup'),
    async (req, reply) => {
      const email = (req.body.email ?? '').trim();
      const password = req.body.password ?? '';
      const displayName = req.body.displayName ?? '';
      if (!isValidEmail(email)) return reply.code(400).send(fail('Имэйл хаяг буруу байна'));
      if (displayName.trim() === '') return reply.code(400).send(fail('Нэрээ оруулна уу'));
      const weak = passwordRefusal(password);
      if (weak) return reply.code(400).send(fail(weak));
      const taken = () => reply.code(409).send(fail('Энэ имэйл хаягаар бүртгэл үүссэн байна'));
      if (loginInUse(db, email, '')) return taken();
      // Whatever role or talent flag a client sends, a new account is a plain user.
      const id = 'u-' + randomUUID();
      const hash = await hashPassword(password);
      try {
        db.transaction(() => {
          addUser.run(id, email, email, hash, displayName, Date.now());
          addPlainRole.run(id);
        })();
      } catch (e) {
        // a sign-up for the same address that finished while this one was hashing
        if (isLoginConflict(e)) return taken();
        throw e;
      }
      return ok(undefined, 'Бүртгэл амжилттай үүслээ');
    },
  );

  app.post<{ Body: { phone?: string } }>('/user-check', body({ phone: schema.text(100) }, 'phoneCheck'), async (req, reply) => {
    const phone = req.body.phone ?? '';
    if (!NATIONAL.test(phone)) return reply.send(fail('Утасны дугаар буруу байна'));
    return loginInUse(db, phone, '')
      ? ok(undefined, 'Энэ дугаараар бүртгэл үүссэн байна')
      : fail('Энэ дугаараар бүртгэлтэй хэрэглэгч олдсонгүй');
  });

  app.post<{ Body: { email?: string } }>('/forgot-password-email', body({ email: schema.text(320) }, 'resetMail'), async (req, reply) => {
    const u = findByEmail(db, req.body.email ?? '');
    if (!u) return reply.send(fail('Энэ имэйл хаягаар бүртгэлтэй хэрэглэгч олдсонгүй'));
    if (u.deactivated_at !== null) return reply.code(403).send(fail(INACTIVE));
    const wait = waitMinutes(db, 'resetMails', u.id);
    if (wait > 0) return reply.code(429).send(tooMany(wait));
    countAttempt(db, 'resetMails', u.id);
    dropExpiredResetCodes.run(Date.now());
    const code = sixDigits();
    // Only the code mailed last is good.
    putResetCode.run(u.id, codeDigest(u.id, code).toString('hex'), Date.now() + RESET_CODE_TTL_MS);
    // No mail leaves this machine: the "mail" is this console line.
    ctx.say(`mail to ${u.email}: password reset code ${code} (valid ${RESET_CODE_TTL_MS / 60000} min)`);
    return ok(undefined, 'Баталгаажуулах код имэйлээр илгээлээ');
  });

  app.post<{ Body: { emailOrPhone?: string; idToken?: string; code?: string; password?: string } }>(
    '/forgot-password',
    body({ emailOrPhone: schema.text(320), idToken: schema.text(), code, password: schema.text(PASSWORD_MAX) }, 'resetPassword'),
    async (req, reply) => {
      const { emailOrPhone = '', idToken = '', code = '', password = '' } = req.body;
      const weak = passwordRefusal(password);
      if (weak) return reply.code(400).send(fail(weak));

      let user: UserRow | undefined;
      if (code !== '') {
        const u = findByEmail(db, emailOrPhone);
        // wrong codes count per account, whichever code they were meant for
        const wait = u ? waitMinutes(db, 'resetGuesses', u.id) : 0;
        if (wait > 0) return reply.code(429).send(tooMany(wait));
        const row = u ? (resetCodeOf.get(u.id) as { code_digest: string; expires_at: number; attempts: number } | undefined) : undefined;
        if (!u || !row || row.expires_at <= Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
          if (u && row) dropResetCode.run(u.id);
          return reply.code(400).send(fail('Баталгаажуулах код хүчингүй байна. Шинэ код авна уу'));
        }
        if (!sameDigest(row.code_digest, codeDigest(u.id, code))) {
          missedResetCode.run(u.id);
          countAttempt(db, 'resetGuesses', u.id);
          return reply.code(400).send(fail('Баталгаажуулах код буруу байна'));
        }
        dropResetCode.run(u.id);
        clearAttempts(db, 'resetGuesses', u.id);
        user = u;
      } else if (idToken !== '') {
        const proven = verifyIdToken(idToken);
        // The account is found by the full number the token proves; the national digits the
        // app sends must be that number's end, never a key on their own.
        const u = proven ? (userByPhone.get(proven) as UserRow | undefined) : undefined;
        if (!proven || !u || !NATIONAL.test(emailOrPhone) || !proven.endsWith(emailOrPhone)) {
          return reply.code(400).send(fail('Утасны дугаар баталгаажаагүй байна'));
        }
        // a token proves its number once
        dropSpentIdTokens.run(Date.now());
        if (spendIdToken.run(codeDigest('id-token', idToken).toString('hex'), Date.now() + ID_TOKEN_TTL_MS).changes === 0) {
          return reply.code(400).send(fail('Утасны дугаар баталгаажаагүй байна'));
        }
        user = u;
      } else {
        return reply.code(400).send(fail('Баталгаажуулах код оруулна уу'));
      }

      // a deactivated account stays closed: a new password would open a session that nothing honours
      if (user.deactivated_at !== null) return reply.code(403).send(fail(INACTIVE));
      setPassword.run(await hashPassword(password), user.id);
      // A reset ends every session the old password had opened.
      revokeTokens(db, user.id);
      const token = issueToken(db, user.id);
      return ok({ auth: { accessToken: token }, user: signinUser(db, user) }, 'Нууц үг амжилттай шинэчлэгдлээ');
    },
  );

  // Stand-in for the hosted phone verification: it "sends" the code by printing it.
  app.post<{ Body: { phoneNumber?: string } }>('/local-sms/send', body({ phoneNumber: schema.text(100) }, 'smsSend'), async (req, reply) => {
    const phone = req.body.phoneNumber ?? '';
    if (!E164.test(phone)) return reply.code(400).send({ success: false, code: 'invalid-phone-number', message: 'Утасны дугаар буруу байна' });
    const wait = waitMinutes(db, 'smsSends', phone);
    if (wait > 0) return reply.code(429).send(tooMany(wait, 'too-many-requests'));
    countAttempt(db, 'smsSends', phone);
    const id = randomUUID();
    const code = sixDigits();
    dropExpiredSms.run(Date.now());
    addSms.run(id, phone, codeDigest(id, code).toString('hex'), Date.now() + SMS_CODE_TTL_MS);
    ctx.say(`sms to ${phone}: verification code ${code}`);
    return ok({ verificationId: id }, 'sent');
  });

  app.post<{ Body: { verificationId?: string; code?: string } }>(
    '/local-sms/verify',
    body({ verificationId: schema.text(100), code }, 'smsVerify'),
    async (req, reply) => {
      const { verificationId: id = '', code = '' } = req.body;
      const row = smsOf.get(id) as { phone: string; code_digest: string; expires_at: number; attempts: number } | undefined;
      if (!row || row.expires_at <= Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
        if (row) dropSms.run(id);
        return reply.code(400).send({ success: false, code: 'session-expired', message: 'Код хүчингүй болсон байна' });
      }
      // wrong codes count per number, across its verifications
      const wait = waitMinutes(db, 'smsGuesses', row.phone);
      if (wait > 0) return reply.code(429).send(tooMany(wait, 'too-many-requests'));
      if (!sameDigest(row.code_digest, codeDigest(id, code))) {
        missedSms.run(id);
        countAttempt(db, 'smsGuesses', row.phone);
        return reply.code(400).send({ success: false, code: 'invalid-verification-code', message: 'Код буруу байна' });
      }
      dropSms.run(id);
      clearAttempts(db, 'smsGuesses', row.phone);
      return ok({ idToken: issueIdToken(row.phone), phoneNumber: row.phone }, 'verified');
    },
  );
};
