import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { prepared, setting, type Db } from './db';
import { fail } from './envelope';

const KEY_LEN = 32;

/**
 * Hashes run on the thread pool that file reads share; at most HASH_SLOTS at once keeps slots
 * free for media, and a short queue beyond them keeps a flood from piling up work.
 */
export const HASH_SLOTS = 2;
export const HASH_QUEUE_MAX = 32;
let hashing = 0;
let hashed = 0;
const waiting: Array<() => void> = [];

/** Hashes running, waiting and done so far. */
export const hashLoad = () => ({ running: hashing, waiting: waiting.length, done: hashed });

export class BusyError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('Сервер ачаалалтай байна. Түр хүлээгээд дахин оролдоно уу');
  }
}

async function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  if (hashing < HASH_SLOTS) hashing++;
  else {
    if (waiting.length >= HASH_QUEUE_MAX) throw new BusyError();
    // the slot is handed over by the hash that ends
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
  try {
    return await new Promise((resolve, reject) =>
      scrypt(password, salt, KEY_LEN, { N: 16384, r: 8, p: 1 }, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    hashed++;
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

/** "scrypt$<salt b64>$<hash b64>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

let dummy: Promise<string> | null = null;

/** Checks a password against a stored hash; with none (an unknown account) it takes as long and fails. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (stored === undefined) {
    await verifyPassword(password, await (dummy ??= hashPassword(randomBytes(16).toString('hex'))));
    return false;
  }
  const [kind, saltB64, hashB64] = stored.split('$');
  if (kind !== 'scrypt' || !saltB64 || !hashB64) return false;
  const expected = Buffer.from(hashB64, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltB64, 'base64'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/**
 * A signing key read on first use: the one given in the environment variable `name` (16
 * characters or more), else a random one per process, so only this server verifies what it signed.
 */
export function signingKey(name: string): () => Buffer {
  let key: Buffer | null = null;
  return () => {
    if (key) return key;
    const given = process.env[name];
    key = given && given.length >= 16 ? Buffer.from(given, 'utf8') : randomBytes(32);
    return key;
  };
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Days a token stays good without use (setting "tokenIdleDays"). */
const TOKEN_IDLE_DAYS_DEFAULT = 30;
const DAY = 86_400_000;
const idleMs = (db: Db) => (Number(setting(db, 'tokenIdleDays', '')) || TOKEN_IDLE_DAYS_DEFAULT) * DAY;

/** A fresh opaque bearer token; only its digest is kept. */
export function issueToken(db: Db, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  prepared(db, 'DELETE FROM tokens WHERE last_used_at < ?').run(now - idleMs(db));
  prepared(db, 'INSERT INTO tokens (digest, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(digest(token), userId, now, now);
  return token;
}

export function revokeTokens(db: Db, userId: string) {
  prepared(db, 'DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** Ends every session of the user but the one holding `keep`. */
export function revokeOtherTokens(db: Db, userId: string, keep: string) {
  prepared(db, 'DELETE FROM tokens WHERE user_id = ? AND digest <> ?').run(userId, digest(keep));
}

/** The bearer token of a request, from either spelling of the header. */
export function bearer(req: FastifyRequest): string | null {
  const h = req.headers['authorization'];
  const v = Array.isArray(h) ? h[0] : h;
  if (!v || !v.startsWith('Bearer ')) return null;
  const t = v.slice(7).trim();
  return t === '' ? null : t;
}

// a token's use is written down at most this often
const TOUCH_EVERY = 60_000;

/** The token's user, or null; a token unused for longer than the idle period is removed. */
function userIdForToken(db: Db, token: string | null, now = Date.now()): string | null {
  if (!token) return null;
  // a deactivated account's tokens, even ones issued after it was deactivated, sign nobody in
  const d = digest(token);
  const row = prepared(
    db,
    'SELECT t.user_id, t.last_used_at FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.digest = ? AND u.deactivated_at IS NULL',
  ).get(d) as
    | { user_id: string; last_used_at: number }
    | undefined;
  if (!row) return null;
  if (now - row.last_used_at > idleMs(db)) {
    prepared(db, 'DELETE FROM tokens WHERE digest = ?').run(d);
    return null;
  }
  if (now - row.last_used_at > TOUCH_EVERY) prepared(db, 'UPDATE tokens SET last_used_at = ? WHERE digest = ?').run(now, d);
  return row.user_id;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; '' on the public routes only. */
    userId: string;
  }
}

/**
 * Sets the signed-in user on each request of the routes it guards, or answers 401; routes named
 * in `publicRoutes` ("METHOD /full/path", as registered) are open to everyone.
 */
export function authHook(db: Db, publicRoutes: readonly string[]): onRequestHookHandler {
  const open = new Set(publicRoutes);
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.routeOptions.url;
    // unknown addresses go on to the not-found answer
    if (url === undefined) return;
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    if (open.has(`${method} ${url}`)) return;
    const id = userIdForToken(db, bearer(req));
    if (!id) return reply.code(401).send(fail('Нэвтрэх шаардлагатай'));
    req.userId = id;
  };
}
