import { createHash, createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { contract } from '../../../contract';
import { hashPassword, issueToken, revokeTokens, signingKey } from '../auth';
import { fail, ok } from '../envelope';
import { E164, isValidEmail, NATIONAL, passwordRefusal } from '../fields';
import { CLIENT_LIMITS, clearAttempts, countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { findByEmail, isLoginConflict, loginInUse, signinUser, type UserRow } from '../users';
import { accountRepository } from '../repositories/accountRepository';
import { serve } from '../serve';
import type { Area } from '.';

const { auth } = contract;

/** A mailed reset code lives this long and allows this many wrong tries. */
export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const SMS_CODE_TTL_MS = 10 * 60 * 1000;
const ID_TOKEN_TTL_MS = 60 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;

const INACTIVE = 'Энэ бүртгэл идэвхгүй болсон байна';

/**
 * The upper bound is exclusive, so the range is 0 to 999999. Padding keeps the length fixed: 42
 * becomes 000042.
 */
const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
/**
 * The scope is a user id, a verification id or a fixed word for ID tokens. It makes the same six
 * digits hash differently for each owner, so a code fits only the row it was made for. Writing and
 * checking must use the same scope.
 */
const codeDigest = (scope: string, code: string) => createHash('sha256').update(scope + ':' + code).digest();
/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
const sameDigest = (hex: string, d: Buffer) => {
  const stored = Buffer.from(hex, 'hex');
  return stored.length === d.length && timingSafeEqual(stored, d);
};

/** The stand-in for the hosted phone verification signs its ID tokens with this key. */
const tokenSecret = signingKey('LOCAL_SMS_SECRET');

/**
 * The base64url alphabet has no dot, which lets the dot separate body and signature in a token.
 */
const b64 = (b: Buffer | string) => Buffer.from(b).toString('base64url');
const sign = (body: string) => createHmac('sha256', tokenSecret()).update(body).digest();

/** An ID token proving that its holder received the code sent to `phone`. */
export function issueIdToken(phone: string, now = Date.now()): string {
  // Both times are in milliseconds, like Date.now(), not in the seconds that JWT libraries expect.
  const body = b64(JSON.stringify({ iss: 'local-sms', phone_number: phone, iat: now, exp: now + ID_TOKEN_TTL_MS }));
  return `${body}.${b64(sign(body))}`;
}

/** The phone number an ID token proves, or null when it is forged, mangled or expired. */
export function verifyIdToken(token: string, now = Date.now()): string | null {
  // Takes exactly two non-empty parts; a third one, even an empty one after a final dot, is
  // refused.
  const [body, mac, extra] = token.split('.');
  if (!body || !mac || extra !== undefined) return null;
  const given = Buffer.from(mac, 'base64url');
  // The signature covers the encoded body text and is checked before that body is decoded, so
  // JSON.parse only sees what this key has signed.
  const expected = sign(body);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  // Covers a body that is not JSON, and also JSON null, where reading a claim throws.
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claims.iss !== 'local-sms' || typeof claims.phone_number !== 'string' || typeof claims.exp !== 'number') return null;
    // The end is exclusive: a token is already refused at the very millisecond of its exp.
    if (claims.exp <= now) return null;
    return claims.phone_number;
  } catch {
    return null;
  }
}

const tooMany = (minutes: number, smsCode?: string) => ({
  success: false,
  ...(smsCode ? { code: smsCode } : {}),
  message: waitMessage(minutes),
});

export const accountRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const accounts = accountRepository(db);
  const limit = (name: keyof typeof CLIENT_LIMITS) => ({ config: perClient(name, ctx.clientLimitScale) });

  serve(
    app,
    auth.signUp,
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
        accounts.addPlainUser(id, email, hash, displayName, Date.now());
      } catch (e) {
        // a sign-up for the same address that finished while this one was hashing
        if (isLoginConflict(e)) return taken();
        throw e;
      }
      return ok(undefined, 'Бүртгэл амжилттай үүслээ');
    },
    limit('signup'),
  );

  serve(
    app,
    auth.userCheck,
    async (req, reply) => {
      const phone = req.body.phone ?? '';
      if (!NATIONAL.test(phone)) return reply.send(fail('Утасны дугаар буруу байна'));
      return loginInUse(db, phone, '')
        ? ok(undefined, 'Энэ дугаараар бүртгэл үүссэн байна')
        : fail('Энэ дугаараар бүртгэлтэй хэрэглэгч олдсонгүй');
    },
    limit('phoneCheck'),
  );

  serve(
    app,
    auth.forgotPasswordEmail,
    async (req, reply) => {
      const u = findByEmail(db, req.body.email ?? '');
      if (!u) return reply.send(fail('Энэ имэйл хаягаар бүртгэлтэй хэрэглэгч олдсонгүй'));
      if (u.deactivated_at !== null) return reply.code(403).send(fail(INACTIVE));
      const wait = waitMinutes(db, 'resetMails', u.id);
      if (wait > 0) return reply.code(429).send(tooMany(wait));
      countAttempt(db, 'resetMails', u.id);
      const code = sixDigits();
      // Only the code mailed last is good.
      accounts.putResetCode(u.id, codeDigest(u.id, code).toString('hex'), Date.now() + RESET_CODE_TTL_MS, Date.now());
      // No mail leaves this machine: the "mail" is this console line.
      ctx.say(`mail to ${u.email}: password reset code ${code} (valid ${RESET_CODE_TTL_MS / 60000} min)`);
      return ok(undefined, 'Баталгаажуулах код имэйлээр илгээлээ');
    },
    limit('resetMail'),
  );

  serve(
    app,
    auth.forgotPassword,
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
        const row = u ? accounts.resetCodeOf(u.id) : undefined;
        if (!u || !row || row.expires_at <= Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
          if (u && row) accounts.dropResetCode(u.id);
          return reply.code(400).send(fail('Баталгаажуулах код хүчингүй байна. Шинэ код авна уу'));
        }
        if (!sameDigest(row.code_digest, codeDigest(u.id, code))) {
          accounts.missedResetCode(u.id);
          countAttempt(db, 'resetGuesses', u.id);
          return reply.code(400).send(fail('Баталгаажуулах код буруу байна'));
        }
        accounts.dropResetCode(u.id);
        clearAttempts(db, 'resetGuesses', u.id);
        user = u;
      } else if (idToken !== '') {
        const proven = verifyIdToken(idToken);
        // The account is found by the full number the token proves; the national digits the
        // app sends must be that number's end, never a key on their own.
        const u = proven ? accounts.userByPhone(proven) : undefined;
        if (!proven || !u || !NATIONAL.test(emailOrPhone) || !proven.endsWith(emailOrPhone)) {
          return reply.code(400).send(fail('Утасны дугаар баталгаажаагүй байна'));
        }
        // a token proves its number once
        if (!accounts.spendIdToken(codeDigest('id-token', idToken).toString('hex'), Date.now() + ID_TOKEN_TTL_MS, Date.now())) {
          return reply.code(400).send(fail('Утасны дугаар баталгаажаагүй байна'));
        }
        user = u;
      } else {
        return reply.code(400).send(fail('Баталгаажуулах код оруулна уу'));
      }

      // a deactivated account stays closed: a new password would open a session that nothing honours
      if (user.deactivated_at !== null) return reply.code(403).send(fail(INACTIVE));
      accounts.setPassword(user.id, await hashPassword(password));
      // A reset ends every session the old password had opened.
      revokeTokens(db, user.id);
      const token = issueToken(db, user.id);
      return ok({ auth: { accessToken: token }, user: signinUser(db, user) }, 'Нууц үг амжилттай шинэчлэгдлээ');
    },
    limit('resetPassword'),
  );

  // Stand-in for the hosted phone verification: it "sends" the code by printing it.
  serve(
    app,
    auth.smsSend,
    async (req, reply) => {
      const phone = req.body.phoneNumber ?? '';
      if (!E164.test(phone)) return reply.code(400).send({ success: false, code: 'invalid-phone-number', message: 'Утасны дугаар буруу байна' });
      const wait = waitMinutes(db, 'smsSends', phone);
      if (wait > 0) return reply.code(429).send(tooMany(wait, 'too-many-requests'));
      countAttempt(db, 'smsSends', phone);
      const id = randomUUID();
      const code = sixDigits();
      accounts.addSms(id, phone, codeDigest(id, code).toString('hex'), Date.now() + SMS_CODE_TTL_MS, Date.now());
      ctx.say(`sms to ${phone}: verification code ${code}`);
      return ok({ verificationId: id }, 'sent');
    },
    limit('smsSend'),
  );

  serve(
    app,
    auth.smsVerify,
    async (req, reply) => {
      const { verificationId: id = '', code = '' } = req.body;
      const row = accounts.smsOf(id);
      if (!row || row.expires_at <= Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
        if (row) accounts.dropSms(id);
        return reply.code(400).send({ success: false, code: 'session-expired', message: 'Код хүчингүй болсон байна' });
      }
      // wrong codes count per number, across its verifications
      const wait = waitMinutes(db, 'smsGuesses', row.phone);
      if (wait > 0) return reply.code(429).send(tooMany(wait, 'too-many-requests'));
      if (!sameDigest(row.code_digest, codeDigest(id, code))) {
        accounts.missedSms(id);
        countAttempt(db, 'smsGuesses', row.phone);
        return reply.code(400).send({ success: false, code: 'invalid-verification-code', message: 'Код буруу байна' });
      }
      accounts.dropSms(id);
      clearAttempts(db, 'smsGuesses', row.phone);
      return ok({ idToken: issueIdToken(row.phone), phoneNumber: row.phone }, 'verified');
    },
    limit('smsVerify'),
  );
};
