import { contract } from '../../../../../contract';
import { asObject, isPresent, jsonList, jsonText } from '../../../model/json';
import { MiscCatalogue } from '../../../model/MiscCatalogue';
import { WishTypes } from '../../../model/WishTypes';
import { call, callAs, sendTo } from './client';
import { Failure } from '../failure';
import { failed, settle, type ApiResult } from './envelope';

const { misc } = contract;

/**
 * The request types of the catalogue, which answers with top-level lists (no envelope): status
 * 200 gives "wish-types" in the reply's order, any other status is refused with the reply's
 * "message". Only the charset "Content-Type" header goes with it.
 */
export function wishTypes(): Promise<ApiResult<WishTypes[]>> {
  return settle(sendTo(misc.catalogue, undefined, { via: 'D' }), (reply) => {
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

/** The catalogue of the home load: the categories, roles and banks. */
export function catalogue() {
  return callAs(misc.catalogue, undefined, (body) => MiscCatalogue.fromJson(body));
}

/** The talents of one category by its role code, read when asked for. */
export function homeRows() {
  return call(misc.homeRows, { rowThreshHold: 10 });
}

/** The header logo's address as the body's text. */
export function logo() {
  return call(misc.logo, undefined);
}

/** True when the banner's first entry has a picture address. */
export function banner() {
  return call(misc.banner, undefined);
}

/** The promotion badge's address as the body's text. */
export function promoBadge() {
  return call(misc.promoBadge, undefined);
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
