import type { FastifyRequest } from 'fastify';
import { isValidEmail } from '../../contract/email';
import { ok } from './envelope';

/** Request fields every area reads the same way: paging, text, e-mail and media addresses. */

// The check the app makes too, so both sides accept the same addresses.
export { isValidEmail };

// One set of schema pieces for the contract's bodies and the routes not yet declared there.
export { MAX_TEXT, pagingQuery, schema } from '../../contract/schema';

/** A full international number, as the SMS verification takes it. */
export const E164 = /^\+[1-9]\d{6,14}$/;
/** A national number, as the sign-up's phone field sends it. */
export const NATIONAL = /^\d{4,14}$/;
/** A phone number in either form. */
export const isPhoneNumber = (text: string) => E164.test(text) || NATIONAL.test(text);

/** A text without control characters (NUL and the like), which no keyboard types and the name index can't take. */
export const withoutControls = (text: string) => text.replace(/\p{Cc}/gu, '');

/** Shortest password an account takes. */
export const PASSWORD_MIN = 6;
// scrypt takes any length; the contract's bound keeps a request from making it work on megabytes.
export { PASSWORD_MAX } from '../../contract/auth';

/** Why a new password can't be taken, as the user should read it; null when it can. */
export function passwordRefusal(password: string): string | null {
  return password.length < PASSWORD_MIN ? `Нууц үг хамгийн багадаа ${PASSWORD_MIN} тэмдэгт байна` : null;
}

export interface Paging {
  page: number;
  size: number;
}

/** The "content" page the paged lists answer with. */
export function pageOf<T>(content: T[], { page, size }: Paging, totalElements: number) {
  const totalPages = Math.ceil(totalElements / size);
  return { content, number: page, size, totalElements, totalPages, last: page >= totalPages - 1 };
}

const EMPTY_CONTENT = '"content":[]';

/**
 * The envelope of a page whose content is already JSON text (an array): `ok(pageOf(…))` as
 * text, its empty content replaced by the bytes.
 */
export function pageAnswer(content: Buffer, paging: Paging, totalElements: number): Buffer {
  const shell = JSON.stringify(ok(pageOf([], paging, totalElements)));
  const at = shell.indexOf(EMPTY_CONTENT) + EMPTY_CONTENT.length - 2;
  return Buffer.concat([Buffer.from(shell.slice(0, at)), content, Buffer.from(shell.slice(at + 2))]);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The configured public origin (never the request's Host header). */
    publicOrigin(): string;
  }
}

/** The server's public origin with a slash, so server paths become addresses the app can load as they are. */
export function origin(req: FastifyRequest): string {
  return `${req.server.publicOrigin()}/`;
}

/** A stored path ("files/…", "fixtures/…") as a full address; full addresses and '' stay as they are. */
export function fullAddress(req: FastifyRequest, p: string): string {
  if (p === '' || /^https?:\/\//.test(p)) return p;
  return origin(req) + p.replace(/^\/+/, '');
}

/** A media address as the app holds it (a full URL or a server path) turned into the stored path. */
export function storedPath(address: string): string {
  let p = address.trim();
  try {
    p = new URL(p).pathname;
  } catch {
    p = p.split(/[?#]/)[0];
  }
  try {
    p = decodeURIComponent(p);
  } catch {
    // keep it as it came
  }
  return p.replace(/^\/+/, '');
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the app reads time stamps. */
export function localStamp(ms: number): string {
  // the wall time is the UTC reading of the instant moved by its own zone offset: one zone
  // look-up instead of one per field, since pages of requests stamp every row
  const d = new Date(ms - new Date(ms).getTimezoneOffset() * 60_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

const DEADLINE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A request's deadline: "" (none) or a real "yyyy-MM-dd HH:mm:ss" in the server's local time that has not passed. */
export function deadlineOk(text: string, now = Date.now()): boolean {
  if (text === '') return true;
  const m = DEADLINE.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  const real = at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 && s < 60;
  return real && at.getTime() > now;
}
