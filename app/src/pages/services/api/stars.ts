import { contract } from '../../../../../contract';
import type { TalentApplication, TalentSuggestion } from '../../../../../contract/stars';
import { call } from './client';

const { stars } = contract;

/** The application to become a talent. */
export function applyAsTalent(body: TalentApplication) {
  return call(stars.apply, body);
}

/** The suggestion of a public figure. */
export function suggestTalent(body: TalentSuggestion) {
  return call(stars.suggest, body);
}
