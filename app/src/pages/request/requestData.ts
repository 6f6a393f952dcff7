import { globals } from '../../helpers/globals';
import type { HomeMorviItems } from '../../model/HomeMorviItems';
import type { NewWish } from '../../../../contract/wish';
import type { JsonObject } from '../../model/json';

/** A stored value as the servers expect it: as stored, null when absent. */
const asSent = (v: unknown) => (v === undefined ? null : v);

/** What the form sends to create a request. */
export interface WishFields {
  userId: unknown;
  morviId: string;
  wishTypeId: string;
  requestDescription: string;
  deadline: string;
  toName: string;
  fromName: string;
}

/** The body of a new request, its keys in the server's order. */
export function wishBody(f: WishFields): NewWish {
  return {
    // the stored id as it was stored: a text, or null before sign-in
    userId: asSent(f.userId) as string | null,
    morviId: f.morviId,
    wishTypeId: f.wishTypeId,
    requestDescription: f.requestDescription,
    deadline: f.deadline,
    toName: f.toName,
    fromName: f.fromName,
  };
}

/** The account fields the receipt e-mail is saved with, in the server's order. */
export function receiptEmailBody(f: { userId: unknown; phone: unknown; email: string; displayName: unknown }): JsonObject {
  return { userId: asSent(f.userId), phone: asSent(f.phone), email: f.email, displayName: asSent(f.displayName) };
}

/** The icon of the home category labelled like the talent; a later match wins. */
export function categoryIconFor(categories: readonly HomeMorviItems[], roleLabel: string): string {
  let icon = '';
  for (const c of categories) if (c.description === roleLabel) icon = c.icon;
  return icon;
}

/** The price pill: whole tögrög grouped by threes, then "₮". */
export function pricePill(price: unknown): string {
  const n = typeof price === 'number' ? price : Number(price);
  return globals.helper.getPriceFormatted(Number.isFinite(n) ? n : 0) + '₮';
}
