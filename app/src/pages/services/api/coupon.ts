import { contract } from '../../../../../contract';
import type { NewPromoWish } from '../../../../../contract/coupon';
import { call } from './client';

const { coupon } = contract;

/** Whether a code can be used: the code exactly as typed. */
export function checkCoupon(code: string) {
  return call(coupon.check, { code });
}

/** The talents of the code's group, in the server's order. */
export function couponGroupUsers(code: string) {
  return call(coupon.groupUsers, { code });
}

/** The free request made with a code. */
export function createPromoWish(body: NewPromoWish) {
  return call(coupon.createWish, body);
}
