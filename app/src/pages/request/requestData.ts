import { globals } from '../../helpers/globals';
import { Bank } from '../../model/Bank';
import type { HomeMorviItems } from '../../model/HomeMorviItems';
import { asObject, isPresent, jsonList, jsonText, type JsonObject } from '../../model/json';
import { WishTypes } from '../../model/WishTypes';

/** A stored value as the servers expect it: as stored, null when absent. */
export type Stored = unknown;
const asSent = (v: Stored) => (v === undefined ? null : v);

/** What the form sends to create a request; the key order is the server's. */
export interface WishFields {
  userId: Stored;
  morviId: string;
  wishTypeId: string;
  requestDescription: string;
  deadline: string;
  toName: string;
  fromName: string;
}

export function wishBody(f: WishFields): string {
  return JSON.stringify({
    userId: asSent(f.userId),
    morviId: f.morviId,
    wishTypeId: f.wishTypeId,
    requestDescription: f.requestDescription,
    deadline: f.deadline,
    toName: f.toName,
    fromName: f.fromName,
  });
}

/** The account fields the receipt e-mail is saved with, in the server's order. */
export function receiptEmailBody(f: { userId: Stored; phone: Stored; email: string; displayName: Stored }): string {
  return JSON.stringify({
    userId: asSent(f.userId),
    phone: asSent(f.phone),
    email: f.email,
    displayName: asSent(f.displayName),
  });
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

/** An open invoice and the banks it can be paid in. */
export interface Invoice {
  invoiceId: string;
  banks: Bank[];
}

/** "qpayResponse" of a payment reply; a missing or mistyped part throws a TypeError. */
export function readInvoice(qpay: unknown): Invoice {
  const q = asObject(qpay, 'qpayResponse');
  const invoiceId = requiredText(q, 'invoice_id');
  const urls = jsonList(q, 'urls');
  if (!urls) throw new TypeError('"urls": missing');
  return { invoiceId, banks: urls.map((u) => Bank.fromJson(u)) };
}

/** The payload of a created request: its id and its invoice. */
export function readCreatedWish(payload: unknown): Invoice & { wishId: string } {
  const p = asObject(payload, 'payload');
  const wishId = requiredText(p, 'wishId');
  return { wishId, ...readInvoice(p.qpayResponse) };
}

function requiredText(j: JsonObject, key: string): string {
  if (!isPresent(j, key)) throw new TypeError(`"${key}": missing`);
  return jsonText(j, key);
}

/** The request types of GET "misc", in the reply's order. */
export function readWishTypes(reply: unknown): WishTypes[] {
  const list = jsonList(asObject(reply, 'misc'), 'wish-types') ?? [];
  return list.map((t) => {
    const j = asObject(t, 'wish-type');
    return new WishTypes({ id: jsonText(j, 'id'), description: jsonText(j, 'description'), icon: jsonText(j, 'icon') });
  });
}
