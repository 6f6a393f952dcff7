import { asObject, isPresent, jsonList, jsonText } from '../../../model/json';
import { MiscCatalogue } from '../../../model/MiscCatalogue';
import { MorviItems } from '../../../model/MorviItems';
import { WishTypes } from '../../../model/WishTypes';
import { call, callPlain, send } from './client';
import { Failure } from '../failure';
import { failed, settle, type ApiResult } from './envelope';

/**
 * The request types of GET "misc", which answers with top-level lists (no envelope): status 200
 * gives "wish-types" in the reply's order, any other status is refused with the reply's "message".
 * Only the charset "Content-Type" header goes with it.
 */
export function wishTypes(): Promise<ApiResult<WishTypes[]>> {
  return settle(send({ method: 'GET', path: 'misc', via: 'D' }), (reply) => {
    try {
      const top = asObject(JSON.parse(reply.body), 'misc');
      if (reply.statusCode !== 200) {
        return { kind: 'refused', message: jsonText(top, 'message'), status: reply.statusCode, hasMessage: isPresent(top, 'message') };
      }
      const types = (jsonList(top, 'wish-types') ?? []).map((t) => WishTypes.fromJson(t));
      return { kind: 'ok', payload: types, message: '', status: reply.statusCode };
    } catch (error) {
      return failed(new Failure(false, error));
    }
  });
}

/** GET "misc" of the home load: the categories, roles and banks (no envelope). */
export function catalogue() {
  return callPlain({ method: 'GET', path: 'misc', via: 'A' }, (body) => MiscCatalogue.fromJson(body));
}

/**
 * GET "morvis/home": the talents of one category by its role code, read when asked for (only
 * the categories on show are read); undefined where the payload has no list.
 */
export function homeRows() {
  return call({ method: 'GET', path: 'morvis/home?rowThreshHold=10', via: 'A' }, (payload) => {
    const rows = asObject(payload, 'payload');
    return (role: string): MorviItems[] | undefined => {
      const list = rows[role];
      return Array.isArray(list) ? list.map((t) => MorviItems.fromJson(t)) : undefined;
    };
  });
}

/** GET "misc/logo": the header logo's address as the body's text. */
export function logo() {
  return callPlain({ method: 'GET', path: 'misc/logo', via: 'B' }, (text) => String(text), 'text');
}

/** GET "banner": true when its first entry has a picture address. */
export function banner() {
  return call({ method: 'GET', path: 'banner', via: 'B' }, (payload) => {
    const content = payload && typeof payload === 'object' ? (payload as { content?: unknown }).content : undefined;
    const first: unknown = Array.isArray(content) ? content[0] : undefined;
    return !!first && typeof first === 'object' && typeof (first as { image?: unknown }).image === 'string';
  });
}

/** GET "misc/logo-tobek-user": the promotion badge's address as the body's text. */
export function promoBadge() {
  return callPlain({ method: 'GET', path: 'misc/logo-tobek-user', via: 'B' }, (text) => String(text), 'text');
}

/** A logo reply's text when it is a picture's address (http or https, nothing else); else null. */
export function pictureAddress(text: string): string | null {
  const t = text.trim();
  return /^https?:\/\/\S+$/.test(t) ? t : null;
}

/** The app-bar logo from "misc/logo": only a 200 reply whose body is an address gives one, else null. */
export async function appBarLogo(): Promise<string | null> {
  const result = await logo();
  return result.kind === 'ok' ? pictureAddress(result.payload) : null;
}
