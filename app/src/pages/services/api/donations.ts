import { Donation } from '../../../model/Donation';
import type { JsonObject } from '../../../model/json';
import { call } from './client';
import { noPayload } from './envelope';
import { pageOf } from './parsers';

/** The first hundred donation campaigns: POST "donations?page=0&size=100" with the empty filter. */
export function campaigns() {
  return call({ method: 'POST', path: 'donations?page=0&size=100', via: 'B', body: {} }, pageOf((d) => Donation.fromJson(d)));
}

/** Stores the talent's pledge to one campaign: POST "donations/store". */
export function storePledge(body: JsonObject) {
  return call({ method: 'POST', path: 'donations/store', via: 'services', body }, noPayload);
}

/** Ends the talent's pledge: POST "donations/delete". */
export function stopPledge(body: JsonObject) {
  return call({ method: 'POST', path: 'donations/delete', via: 'services', body }, noPayload);
}
