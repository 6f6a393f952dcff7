import { globals, readText, SessionKeys } from '../../helpers/globals';
import { directRequest, failedToLoad, type HttpReply } from '../services/services';

/** A reply's envelope as the account pages read it: only a JSON true is a success. */
export interface AccountReply {
  success: boolean;
  message: string;
  payload: unknown;
}

/** The body as a JSON object; anything else fails as it is (a body that is no JSON). */
function envelopeOf(reply: HttpReply): AccountReply {
  const v: unknown = JSON.parse(reply.body);
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('reply is no JSON object');
  const o = v as Record<string, unknown>;
  return { success: o.success === true, message: typeof o.message === 'string' ? o.message : String(o.message ?? ''), payload: o.payload };
}

/** A request that got no reply; its text is what the pages show or log. */
export class LostConnection extends Error {}

/** A lost connection as the pages name it: "Failed to load " and the cause, or without it. */
async function send(request: () => Promise<HttpReply>, withCause = true): Promise<AccountReply> {
  let reply: HttpReply;
  try {
    reply = await request();
  } catch (e) {
    throw new LostConnection(withCause ? failedToLoad(e).message : 'Failed to load');
  }
  return envelopeOf(reply);
}

/** The signed-in user's profile: a talent's own page, else "user/me". */
export function fetchProfile(): Promise<AccountReply> {
  const path = globals.isCelebrity ? 'users/morvi?morviId=' + encodeURIComponent(readText(SessionKeys.uuid)) : 'user/me';
  return send(() => directRequest('GET', path, 'A'));
}

/** The app-bar logo reply as it came, whatever its status. */
export async function fetchLogo(): Promise<HttpReply> {
  try {
    return await directRequest('GET', 'misc/logo', 'B');
  } catch {
    throw new LostConnection('Failed to load');
  }
}

/** DELETE "user/delete/<own id>", no body. */
export function deleteUser(): Promise<AccountReply> {
  return send(() => directRequest('DELETE', 'user/delete/' + encodeURIComponent(readText(SessionKeys.uuid)), 'A'));
}

/** POST "users/edit" with the account's texts as typed, in this order. */
export function saveAccount(fields: { phone: string; email: string; displayName: string }): Promise<AccountReply> {
  const body = JSON.stringify({ userId: readText(SessionKeys.uuid), phone: fields.phone, email: fields.email, displayName: fields.displayName });
  return send(() => directRequest('POST', 'users/edit', 'B', body));
}

/** PUT "users/change-password"; a lost connection fails with "Failed to load" alone. */
export function changePassword(oldPassword: string, newPassword: string): Promise<AccountReply> {
  const body = JSON.stringify({ userId: readText(SessionKeys.uuid), newPassword, oldPassword });
  return send(() => directRequest('PUT', 'users/change-password', 'B', body), false);
}
