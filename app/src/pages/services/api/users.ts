import { MorviItems } from '../../../../../contract/records/MorviItems';
import { ProfileData } from '../../../model/ProfileData';
import type { JsonObject } from '../../../model/json';
import { TalentPage } from '../../../model/TalentPage';
import { contract } from '../../../../../contract';
import { call, callAs, callReading } from './client';
import { noPayload } from './envelope';
import { pageOf } from './parsers';

const { talents } = contract;

/** The talent page. */
export function talentPage(talentId: string) {
  return callAs(talents.page, { morviId: talentId }, (page) => TalentPage.fromJson(page));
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

/** Suggestions for a text, each in its text form. */
export function searchSuggestions(text: string) {
  return call(talents.suggestions, { value: text });
}

/** POST "user/email": records the signed-in user's address. */
export function addEmail(userId: string, email: string) {
  return call({ method: 'POST', path: 'user/email', via: 'B', body: { userId, email } }, noPayload);
}

/** GET "user/term-watched": the new terms were seen. */
export function termWatched() {
  return call({ method: 'GET', path: 'user/term-watched', via: 'B' }, noPayload);
}

/** The profile tab's load: a talent's own page, anyone else's profile; header set A. */
export function profileData(isTalent: boolean, userId: string) {
  const parse = (payload: unknown) => ProfileData.fromJson(payload);
  if (!isTalent) return callReading(contract.session.me, undefined, parse, { via: 'A' });
  return callReading(talents.page, { morviId: userId }, parse, { via: 'A' });
}

/** Deactivates the signed-in user's account: DELETE "user/delete/<id>", no body. */
export function deleteUser(userId: string) {
  return call({ method: 'DELETE', path: 'user/delete/' + encodeURIComponent(userId), via: 'A' }, noPayload);
}

/** PUT "users/change-password" with "userId", "newPassword", "oldPassword" in this order. */
export function changePassword(userId: string, newPassword: string, oldPassword: string) {
  return call({ method: 'PUT', path: 'users/change-password', via: 'B', body: { userId, newPassword, oldPassword } }, noPayload);
}
