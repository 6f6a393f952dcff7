import { createHash, createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword, issueToken, requireUser, revokeTokens } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { getUser, signinUser, type UserRow } from '../users';

export const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  topic TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  appointed_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  fulfillment_file_path TEXT,
  fulfillment_thumbnail_path TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_topic ON notifications(topic, created_at);
CREATE TABLE IF NOT EXISTS reset_codes (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_verifications (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
`;

/** A mailed reset code lives this long and allows this many wrong tries. */
export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
export const ID_TOKEN_TTL_MS = 60 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
const MIN_PASSWORD = 6;

// The same anchored pattern the app checks addresses with.
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;
const E164 = /^\+[1-9]\d{6,14}$/;
const NATIONAL = /^\d{4,14}$/;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
const codeDigest = (scope: string, code: string) => createHash('sha256').update(scope + ':' + code).digest();
const sameDigest = (hex: string, d: Buffer) => {
  const stored = Buffer.from(hex, 'hex');
  return stored.length === d.length && timingSafeEqual(stored, d);
};

/**
 * The stand-in for the hosted phone verification signs its ID tokens with this secret: one
 * given in LOCAL_SMS_SECRET, else a random one per process, so only this server can verify them.
 */
let secret: Buffer | null = null;
function tokenSecret(): Buffer {
  if (secret) return secret;
  const given = process.env.LOCAL_SMS_SECRET;
  secret = given && given.length >= 16 ? Buffer.from(given, 'utf8') : randomBytes(32);
  return secret;
}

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

function findByEmail(db: Db, email: string): UserRow | undefined {
  const e = email.trim();
  if (e === '') return undefined;
  return db.prepare("SELECT * FROM users WHERE email <> '' AND lower(email) = lower(?) LIMIT 1").get(e) as
    | UserRow
    | undefined;
}

/** Accounts store the full international number; the app asks with the national digits. */
function phoneInUse(db: Db, national: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM users WHERE phone <> '' AND (phone = @n OR (substr(phone, 1, 1) = '+'
         AND length(phone) BETWEEN length(@n) + 2 AND length(@n) + 4 AND substr(phone, -length(@n)) = @n)) LIMIT 1`,
    )
    .get({ n: national });
  return row !== undefined;
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the app reads time stamps. */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

interface NotificationRow {
  id: string;
  title: string;
  message: string;
  type: string;
  link: string;
  is_read: number;
  appointed_user_id: string | null;
  appointed_thumb: string | null;
  fulfillment_file_path: string | null;
  fulfillment_thumbnail_path: string | null;
  created_at: number;
}

function notificationJson(n: NotificationRow) {
  const out: Record<string, unknown> = {
    id: n.id,
    title: n.title,
    message: n.message,
    type: n.type,
    link: n.link,
    read: n.is_read === 1,
    createdAt: localStamp(n.created_at),
  };
  if (n.appointed_user_id !== null) {
    // A user without a picture sends none, so the app shows its own logo in its place.
    const appointedUser: Record<string, unknown> = { id: n.appointed_user_id };
    if (n.appointed_thumb) appointedUser.profilePictureThumbnail = n.appointed_thumb;
    out.appointedUser = appointedUser;
  }
  if (n.fulfillment_file_path) {
    out.fulfilledFile = {
      fulfillmentFilePath: n.fulfillment_file_path,
      fulfillmentThumbnailPath: n.fulfillment_thumbnail_path ?? '',
    };
  }
  return out;
}

function pageNumber(v: unknown, fallback: number, max: number): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : fallback;
  return Math.min(n, max);
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  db.exec(schema);

  app.post<{ Body: Record<string, unknown> }>('/auth/signup', async (req, reply) => {
    const b = req.body ?? {};
    const email = text(b.email).trim();
    const password = text(b.password);
    const displayName = text(b.displayName);
    if (!EMAIL.test(email)) return reply.code(400).send(fail('Имэйл хаяг буруу байна'));
    if (displayName.trim() === '') return reply.code(400).send(fail('Нэрээ оруулна уу'));
    if (password.length < MIN_PASSWORD) {
      return reply.code(400).send(fail(`Нууц үг хамгийн багадаа ${MIN_PASSWORD} тэмдэгт байна`));
    }
    if (findByEmail(db, email) || db.prepare('SELECT 1 FROM users WHERE username = ?').get(email)) {
      return reply.code(409).send(fail('Энэ имэйл хаягаар бүртгэл үүссэн байна'));
    }
    // Whatever role or talent flag a client sends, a new account is a plain user.
    const id = 'u-' + randomUUID();
    db.prepare(
      'INSERT INTO users (id, username, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, email, email, await hashPassword(password), displayName, Date.now());
    db.prepare("INSERT INTO user_roles (user_id, role_code) VALUES (?, 'ROLE_USER')").run(id);
    return ok(undefined, 'Бүртгэл амжилттай үүслээ');
  });

  app.post<{ Body: Record<string, unknown> }>('/user-check', async (req, reply) => {
    const phone = text((req.body ?? {}).phone);
    if (!NATIONAL.test(phone)) return reply.send(fail('Утасны дугаар буруу байна'));
    return phoneInUse(db, phone)
      ? ok(undefined, 'Энэ дугаараар бүртгэл үүссэн байна')
      : fail('Энэ дугаараар бүртгэлтэй хэрэглэгч олдсонгүй');
  });

  app.post<{ Body: Record<string, unknown> }>('/forgot-password-email', async (req, reply) => {
    const email = text((req.body ?? {}).email);
    const u = findByEmail(db, email);
    if (!u) return reply.send(fail('Энэ имэйл хаягаар бүртгэлтэй хэрэглэгч олдсонгүй'));
    const code = sixDigits();
    // Only the code mailed last is good.
    db.prepare(
      'INSERT OR REPLACE INTO reset_codes (user_id, code_digest, expires_at, attempts) VALUES (?, ?, ?, 0)',
    ).run(u.id, codeDigest(u.id, code).toString('hex'), Date.now() + RESET_CODE_TTL_MS);
    // No mail leaves this machine: the "mail" is this console line.
    ctx.say(`mail to ${u.email}: password reset code ${code} (valid ${RESET_CODE_TTL_MS / 60000} min)`);
    return ok(undefined, 'Баталгаажуулах код имэйлээр илгээлээ');
  });

  app.post<{ Body: Record<string, unknown> }>('/forgot-password', async (req, reply) => {
    const b = req.body ?? {};
    const emailOrPhone = text(b.emailOrPhone);
    const idToken = text(b.idToken);
    const code = text(b.code);
    const password = text(b.password);
    if (password.length < MIN_PASSWORD) {
      return reply.code(400).send(fail(`Нууц үг хамгийн багадаа ${MIN_PASSWORD} тэмдэгт байна`));
    }

    let user: UserRow | undefined;
    if (code !== '') {
      const u = findByEmail(db, emailOrPhone);
      const row = u
        ? (db.prepare('SELECT * FROM reset_codes WHERE user_id = ?').get(u.id) as
            | { code_digest: string; expires_at: number; attempts: number }
            | undefined)
        : undefined;
      if (!u || !row || row.expires_at <= Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
        if (u && row) db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(u.id);
        return reply.code(400).send(fail('Баталгаажуулах код хүчингүй байна. Шинэ код авна уу'));
      }
      if (!sameDigest(row.code_digest, codeDigest(u.id, code))) {
        db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = ?').run(u.id);
        return reply.code(400).send(fail('Баталгаажуулах код буруу байна'));
      }
      db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(u.id);
      user = u;
    } else if (idToken !== '') {
      const proven = verifyIdToken(idToken);
      // The account is found by the full number the token proves; the national digits the
      // app sends must be that number's end, never a key on their own.
      const u = proven
        ? (db.prepare("SELECT * FROM users WHERE phone <> '' AND phone = ? LIMIT 1").get(proven) as UserRow | undefined)
        : undefined;
      if (!proven || !u || !NATIONAL.test(emailOrPhone) || !proven.endsWith(emailOrPhone)) {
        return reply.code(400).send(fail('Утасны дугаар баталгаажаагүй байна'));
      }
      user = u;
    } else {
      return reply.code(400).send(fail('Баталгаажуулах код оруулна уу'));
    }

    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), user.id);
    // A reset ends every session the old password had opened.
    revokeTokens(db, user.id);
    const token = issueToken(db, user.id);
    return ok({ auth: { accessToken: token }, user: signinUser(db, getUser(db, user.id)!) }, 'Нууц үг амжилттай шинэчлэгдлээ');
  });

  // Stand-in for the hosted phone verification: it "sends" the code by printing it.
  app.post<{ Body: Record<string, unknown> }>('/local-sms/send', async (req, reply) => {
    const phone = text((req.body ?? {}).phoneNumber);
    if (!E164.test(phone)) return reply.code(400).send({ success: false, code: 'invalid-phone-number', message: 'Утасны дугаар буруу байна' });
    const id = randomUUID();
    const code = sixDigits();
    db.prepare('DELETE FROM sms_verifications WHERE expires_at <= ?').run(Date.now());
    db.prepare('INSERT INTO sms_verifications (id, phone, code_digest, expires_at) VALUES (?, ?, ?, ?)').run(
      id,
      phone,
      codeDigest(id, code).toString('hex'),
      Date.now() + SMS_CODE_TTL_MS,
    );
    ctx.say(`sms to ${phone}: verification code ${code}`);
    return ok({ verificationId: id }, 'sent');
  });

  app.post<{ Body: Record<string, unknown> }>('/local-sms/verify', async (req, reply) => {
    const b = req.body ?? {};
    const id = text(b.verificationId);
    const code = text(b.code);
    const row = db.prepare('SELECT * FROM sms_verifications WHERE id = ?').get(id) as
      | { phone: string; code_digest: string; expires_at: number; attempts: number }
      | undefined;
    if (!row || row.expires_at <= Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
      if (row) db.prepare('DELETE FROM sms_verifications WHERE id = ?').run(id);
      return reply.code(400).send({ success: false, code: 'session-expired', message: 'Код хүчингүй болсон байна' });
    }
    if (!sameDigest(row.code_digest, codeDigest(id, code))) {
      db.prepare('UPDATE sms_verifications SET attempts = attempts + 1 WHERE id = ?').run(id);
      return reply.code(400).send({ success: false, code: 'invalid-verification-code', message: 'Код буруу байна' });
    }
    db.prepare('DELETE FROM sms_verifications WHERE id = ?').run(id);
    return ok({ idToken: issueIdToken(row.phone), phoneNumber: row.phone }, 'verified');
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/notification/history', async (req, reply) => {
    const userId = requireUser(db, req, reply);
    if (!userId) return reply;
    // Each user's topic is the user's id; nobody reads another's.
    if (req.query.topic !== userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    const page = pageNumber(req.query.page, 0, 1_000_000);
    const size = Math.max(1, pageNumber(req.query.size, 100, 100));
    const total = (db.prepare('SELECT count(*) AS n FROM notifications WHERE topic = ?').get(userId) as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT n.*, u.profile_picture_thumbnail AS appointed_thumb FROM notifications n
           LEFT JOIN users u ON u.id = n.appointed_user_id
         WHERE n.topic = ? ORDER BY n.created_at DESC, n.id LIMIT ? OFFSET ?`,
      )
      .all(userId, size, page * size) as NotificationRow[];
    return ok({
      content: rows.map(notificationJson),
      page,
      size,
      totalElements: total,
      totalPages: Math.ceil(total / size),
    });
  });
}
