import { prepared, type Db } from './db';

/** A count allowed per subject in a fixed window. */
export interface Quota {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;

/**
 * Per-account counts, kept in SQLite so a restart does not reset them. Each is small enough
 * that guessing a six-digit code stays hopeless (5 tries in 15 minutes is about 480 a day, a
 * 0.05 % chance) and large enough for a person who mistypes.
 */
export const ACCOUNT_QUOTAS = {
  /** Wrong passwords per account (or unknown login), at sign-in and at a password change alike, then a wait. */
  signinFailures: { max: 5, windowMs: 15 * MINUTE },
  /** Wrong mailed reset codes per account, whichever code they were meant for. */
  resetGuesses: { max: 5, windowMs: 15 * MINUTE },
  /** Reset mails per account. */
  resetMails: { max: 3, windowMs: 15 * MINUTE },
  /** Wrong SMS codes per number, across its verifications. */
  smsGuesses: { max: 5, windowMs: 15 * MINUTE },
  /** SMS sends per number. */
  smsSends: { max: 3, windowMs: 15 * MINUTE },
  /** Content reports per user. */
  reports: { max: 20, windowMs: 24 * 60 * MINUTE },
  /** Unknown promotion codes per user, then a wait: codes are short. */
  couponGuesses: { max: 10, windowMs: 15 * MINUTE },
} satisfies Record<string, Quota>;

const LONGEST_WINDOW = Math.max(...Object.values(ACCOUNT_QUOTAS).map((q) => q.windowMs));

export type QuotaName = keyof typeof ACCOUNT_QUOTAS;

interface Row {
  window_start: number;
  count: number;
}

function current(db: Db, scope: QuotaName, subject: string, now: number): Row | undefined {
  const row = prepared(db, 'SELECT window_start, count FROM attempts WHERE scope = ? AND subject = ?').get(scope, subject) as
    | Row
    | undefined;
  return row && now - row.window_start < ACCOUNT_QUOTAS[scope].windowMs ? row : undefined;
}

/** Minutes until `subject` may try again (rounded up), or 0 when its quota is not used up. */
export function waitMinutes(db: Db, scope: QuotaName, subject: string, now = Date.now()): number {
  const row = current(db, scope, subject, now);
  const q = ACCOUNT_QUOTAS[scope];
  if (!row || row.count < q.max) return 0;
  return Math.max(1, Math.ceil((row.window_start + q.windowMs - now) / MINUTE));
}

/** Counts one attempt; a window that has run out starts again. */
export function countAttempt(db: Db, scope: QuotaName, subject: string, now = Date.now()): void {
  const fresh = !current(db, scope, subject, now);
  // a new window is a good moment to forget the windows that have long run out
  if (fresh) prepared(db, 'DELETE FROM attempts WHERE window_start < ?').run(now - LONGEST_WINDOW);
  prepared(
    db,
    `INSERT INTO attempts (scope, subject, window_start, count) VALUES (@scope, @subject, @now, 1)
     ON CONFLICT (scope, subject) DO UPDATE SET
       window_start = CASE WHEN @fresh THEN @now ELSE window_start END,
       count = CASE WHEN @fresh THEN 1 ELSE count + 1 END`,
  ).run({ scope, subject, now, fresh: fresh ? 1 : 0 });
}

export function clearAttempts(db: Db, scope: QuotaName, subject: string): void {
  prepared(db, 'DELETE FROM attempts WHERE scope = ? AND subject = ?').run(scope, subject);
}

/** The refusal's text: how long to wait. */
export const waitMessage = (minutes: number) => `Хэт олон оролдлого хийлээ. ${minutes} минутын дараа дахин оролдоно уу`;

/**
 * Requests per client address and minute on the routes that check secrets or send messages
 * (@fastify/rate-limit, in memory): a person never needs more, a script gets a 429 envelope.
 */
export const CLIENT_LIMITS = {
  signin: 10,
  passwordChange: 10,
  signup: 5,
  resetMail: 5,
  resetPassword: 10,
  smsSend: 5,
  smsVerify: 10,
  phoneCheck: 20,
  report: 10,
  coupon: 30,
  contract: 30,
} as const;

/** The route option that limits a route per client; `scale` raises every limit (the shared test server). */
export function perClient(name: keyof typeof CLIENT_LIMITS, scale = 1) {
  return { rateLimit: { max: CLIENT_LIMITS[name] * scale, timeWindow: MINUTE } };
}
