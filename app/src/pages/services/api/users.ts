import { ProfileData } from '../../../model/ProfileData';
import type { JsonObject } from '../../../model/json';
import { TalentPage } from '../../../model/TalentPage';
import { contract } from '../../../../../contract';
import type { BodyOf } from '../../../../../contract/endpoint';
import { call, callAs, callReading, type InputOf } from './client';

const { account, talents } = contract;

type AccountEdit = BodyOf<typeof account.edit>;

/** The talent page. */
export function talentPage(talentId: string) {
  return callAs(talents.page, { morviId: talentId }, (page) => TalentPage.fromJson(page));
}

/** What one page of the talent list is asked with: paging and sort, and the filter. */
export type TalentListInput = InputOf<typeof talents.list>;

/** One page of the paged talent list. */
export function talentsPage(input: TalentListInput) {
  return call(talents.list, input);
}

/**
 * Saves fields of the signed-in user's account. The receipt e-mail sends it through the API
 * client, the account pages with header set B.
 */
export function editUser(body: JsonObject, via: 'services' | 'B') {
  // stored values go as they were stored; the server checks each
  return call(account.edit, body as AccountEdit, { via });
}

/** Suggestions for a text, each in its text form. */
export function searchSuggestions(text: string) {
  return call(talents.suggestions, { value: text });
}

/** Records the signed-in user's address. */
export function addEmail(userId: string, email: string) {
  return call(account.addEmail, { userId, email });
}

/** The new terms were seen. */
export function termWatched() {
  return call(account.termWatched, undefined);
}

/** The profile tab's load: a talent's own page, anyone else's profile; header set A. */
export function profileData(isTalent: boolean, userId: string) {
  const parse = (payload: unknown) => ProfileData.fromJson(payload);
  if (!isTalent) return callReading(contract.session.me, undefined, parse, { via: 'A' });
  return callReading(talents.page, { morviId: userId }, parse, { via: 'A' });
}

/** Deactivates the signed-in user's account, no body. */
export function deleteUser(userId: string) {
  return call(account.deactivate, { id: userId });
}

/** A new password with "userId", "newPassword", "oldPassword" in this order. */
export function changePassword(userId: string, newPassword: string, oldPassword: string) {
  return call(account.changePassword, { userId, newPassword, oldPassword });
}
