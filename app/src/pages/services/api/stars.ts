import type { JsonObject } from '../../../model/json';
import { call } from './client';
import { noPayload } from './envelope';

/** The application to become a talent: POST "user/talent/requested". */
export function applyAsTalent(body: JsonObject) {
  return call({ method: 'POST', path: 'user/talent/requested', via: 'services', body }, noPayload);
}

/** The suggestion of a public figure: POST "wish/new-talent". */
export function suggestTalent(body: JsonObject) {
  return call({ method: 'POST', path: 'wish/new-talent', via: 'services', body }, noPayload);
}
