import { MorviItems } from '../../../model/MorviItems';
import type { JsonObject } from '../../../model/json';
import { TalentPage } from '../../../model/TalentPage';
import { call } from './client';
import { noPayload, pageOf } from './envelope';

/** The talent page: GET "users/morvi?morviId=". */
export function talentPage(talentId: string) {
  return call(
    { method: 'GET', path: 'users/morvi?morviId=' + encodeURIComponent(talentId), via: 'B' },
    (payload) => TalentPage.fromJson(payload),
  );
}

/** One page of the paged talent search: POST "morvis?page=" with the filter body. */
export function talentsPage(path: string, body: JsonObject) {
  return call({ method: 'POST', path, via: 'B', body }, pageOf((t) => MorviItems.fromJson(t)));
}

/**
 * Saves fields of the signed-in user's account: POST "users/edit". The receipt e-mail sends it
 * through the API client, the account pages with header set B.
 */
export function editUser(body: JsonObject, via: 'services' | 'B') {
  return call({ method: 'POST', path: 'users/edit', via, body }, noPayload);
}

/** GET "users/search": suggestions for a text, each in its text form. */
export function searchSuggestions(text: string) {
  return call({ method: 'GET', path: 'users/search?value=' + encodeURIComponent(text), via: 'services' }, (payload) => {
    if (!Array.isArray(payload)) throw new TypeError('"payload": expected list');
    return payload.map((s) => (typeof s === 'string' ? s : String(s)));
  });
}

/** POST "user/email": records the signed-in user's address. */
export function addEmail(userId: string, email: string) {
  return call({ method: 'POST', path: 'user/email', via: 'B', body: { userId, email } }, noPayload);
}

/** GET "user/term-watched": the new terms were seen. */
export function termWatched() {
  return call({ method: 'GET', path: 'user/term-watched', via: 'B' }, noPayload);
}
