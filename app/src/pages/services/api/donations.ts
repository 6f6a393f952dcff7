import { contract } from '../../../../../contract';
import type { PledgeBody, StopBody } from '../../../../../contract/donations';
import { call } from './client';

const { donations } = contract;

/** The first hundred donation campaigns, asked for with the empty filter. */
export function campaigns() {
  return call(donations.campaigns, { page: 0, size: 100 });
}

/** Stores the talent's pledge to one campaign. */
export function storePledge(body: PledgeBody) {
  return call(donations.store, body);
}

/** Ends the talent's pledge. */
export function stopPledge(body: StopBody) {
  return call(donations.stop, body);
}
