import type { NewPromoWish } from '../../../../contract/coupon';
import { wishBody, type WishFields } from '../request/requestData';

/** The promotion form takes its first day tomorrow and its last a month on. */
export const PROMO_FIRST_DAY = 1;
export const PROMO_LAST_DAY = 30;

/** The body of a request made with a code: the paid request's keys with "code" after "deadline". */
export function promoWishBody(f: WishFields & { code: string }): NewPromoWish {
  const { toName, fromName, ...head } = wishBody(f);
  return { ...head, code: f.code, toName, fromName };
}

/** "newOrder" needs a type, both names and the description, in that order; blanks count as filled. */
export function missingPromoField(f: { wishTypeId: string; toName: string; fromName: string; description: string }): boolean {
  return [f.wishTypeId, f.toName, f.fromName, f.description].some((v) => v === '');
}
