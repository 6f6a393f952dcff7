import type { JsonObject } from '../../../model/json';
import { PromoCelebrity } from '../../../model/PromoCelebrity';
import { call } from './client';
import { noPayload } from './envelope';
import { listOf } from './parsers';

/** POST "coupon/check": the code exactly as typed, with header set B (no "language"). */
export function checkCoupon(code: string) {
  return call({ method: 'POST', path: 'coupon/check', via: 'B', body: { code } }, noPayload);
}

/** GET "coupon/group-users?code=": the talents of the code's group, in the server's order. */
export function couponGroupUsers(code: string) {
  return call(
    { method: 'GET', path: 'coupon/group-users?code=' + encodeURIComponent(code), via: 'services' },
    listOf((j) => PromoCelebrity.fromJson(j)),
  );
}

/** POST "wish/create/promo": the free request made with a code, through the API client. */
export function createPromoWish(body: JsonObject) {
  return call({ method: 'POST', path: 'wish/create/promo', via: 'services', body }, noPayload);
}
