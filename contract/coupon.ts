import { json, noPayload, reply, type BodyOf } from './endpoint';
import { listOf } from './json';
import { PromoCelebrity } from './records/PromoCelebrity';
import { schema } from './schema';
import { newWishProperties } from './wish';

const CODE_MAX = 100;

/** A talent of a code's group as the server lists it. */
export interface GroupTalentWire {
  id: string;
  profilePictureThumbnail: string;
  displayName: string;
  full: boolean;
  roles: Array<{ id: number; name: string }>;
}

/** Whether a code can be used: the code exactly as typed, with header set B (no "language"). */
export const check = json({
  method: 'POST',
  base: 'api',
  path: 'coupon/check',
  headers: ['B'],
  body: schema.object({ code: schema.text(CODE_MAX) }, ['code']),
  reply: noPayload,
});

/** The talents of the code's group, in the server's order. */
export const groupUsers = json({
  method: 'GET',
  base: 'api',
  path: 'coupon/group-users',
  headers: ['services'],
  query: schema.object({ code: schema.text(CODE_MAX) }, ['code']),
  reply: reply<GroupTalentWire[]>()(listOf((j) => PromoCelebrity.fromJson(j))),
});

/** The free request made with a code: the paid request's fields and the code. */
export const createWish = json({
  method: 'POST',
  base: 'api',
  path: 'wish/create/promo',
  headers: ['services'],
  body: schema.object({ ...newWishProperties, code: schema.text(CODE_MAX) }, ['morviId', 'wishTypeId', 'code']),
  reply: reply<{ wishId: string }>()((): void => undefined),
});

/** The body of a request made with a code. */
export type NewPromoWish = BodyOf<typeof createWish>;
