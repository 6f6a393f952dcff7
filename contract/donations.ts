import { json, noPayload, reply, type BodyOf } from './endpoint';
import { pageOf, type PageWire } from './json';
import { Donation, type DonationJson } from './records/Donation';
import { pagingQuery, schema } from './schema';

const PAGE_SIZE_MAX = 100;
const id = schema.text(100, 1);
/** A day as "YYYY-MM-DD". */
const day = schema.text(10, 10);

/** The running campaigns, each with the talent's own share where they pledged one; the app sends the empty filter. */
export const campaigns = json({
  method: 'POST',
  base: 'api',
  path: 'donations',
  headers: ['B'],
  query: pagingQuery(PAGE_SIZE_MAX, PAGE_SIZE_MAX),
  sends: {},
  reply: reply<PageWire<DonationJson>>()(pageOf((d) => Donation.fromJson(d))),
});

/** The talent's pledge to one campaign, in place of any they had. */
export const store = json({
  method: 'POST',
  base: 'api',
  path: 'donations/store',
  headers: ['services'],
  body: schema.object(
    { userId: id, donationId: id, startDate: day, endDate: day, percent: { type: 'number' } },
    ['userId', 'donationId', 'startDate', 'endDate', 'percent'],
  ),
  reply: noPayload,
});

/** Ends the talent's pledge to one campaign. */
export const stop = json({
  method: 'POST',
  base: 'api',
  path: 'donations/delete',
  headers: ['services'],
  body: schema.object({ userId: id, donationId: id }, ['userId', 'donationId']),
  reply: noPayload,
});

export type PledgeBody = BodyOf<typeof store>;
export type StopBody = BodyOf<typeof stop>;
