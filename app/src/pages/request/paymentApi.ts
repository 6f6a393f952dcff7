import { asObject, isPresent, jsonBool, jsonObject, jsonText } from '../../model/json';
import type { WishTypes } from '../../model/WishTypes';
import { directRequest, failedToLoad, Services, type HttpReply } from '../services/services';
import { readCreatedWish, readWishTypes, type Invoice } from './requestData';

/** The server's word on a request: done, or refused with its message. */
export type Answer<T = undefined> = { ok: true; value: T; message: string } | { ok: false; message: string };

function body(reply: HttpReply) {
  return asObject(JSON.parse(reply.body), 'reply');
}

/** A request that got no reply: "Failed to load " and the cause. */
export class LostConnection extends Error {
  constructor(cause: unknown) {
    super(failedToLoad(cause).message);
  }
}

/** GET "misc" for the request types: status 200 gives the list, any other the reply's message. */
export async function fetchWishTypes(): Promise<Answer<WishTypes[]>> {
  const reply = await directRequest('GET', 'misc', 'D').catch((e: unknown) => {
    throw new LostConnection(e);
  });
  const j = body(reply);
  if (reply.statusCode === 200) return { ok: true, value: readWishTypes(j), message: '' };
  return { ok: false, message: jsonText(j, 'message') };
}

/** POST "wish": the created request's invoice and banks, or the reason it was refused. */
export async function createWish(wishBody: string): Promise<Answer<Invoice & { wishId: string }>> {
  const j = body(await new Services().postRequest(wishBody, 'wish', true));
  console.log(JSON.stringify(j));
  if (!isPresent(j, 'message')) throw new TypeError('"message": missing');
  const message = jsonText(j, 'message');
  if (j.success === true) return { ok: true, value: readCreatedWish(j.payload), message };
  return { ok: false, message };
}

/** GET "wish/payment-check": paid or not, with the server's message when not. */
export async function checkPayment(paymentId: string): Promise<Answer> {
  const j = body(await new Services().getRequest('wish/payment-check?payment_id=' + encodeURIComponent(paymentId), true));
  const message = jsonText(j, 'message');
  return jsonBool(j, 'success') ? { ok: true, value: undefined, message } : { ok: false, message };
}

/** POST "wish/payment" for a request; its open invoice id when the reply carries one. */
export async function wishPayment(wishId: string): Promise<Answer<string>> {
  const j = body(await new Services().postRequest(JSON.stringify({ wishId, paymentType: '' }), 'wish/payment', true));
  const message = jsonText(j, 'message');
  if (j.success !== true) return { ok: false, message };
  const payload = jsonObject(j, 'payload');
  const qpay = payload && jsonObject(payload, 'qpayResponse');
  return { ok: true, value: qpay ? jsonText(qpay, 'invoice_id') : '', message };
}

/** POST "users/edit" with the receipt e-mail. */
export async function saveReceiptEmail(editBody: string): Promise<Answer> {
  const j = body(await new Services().postRequest(editBody, 'users/edit', true));
  const message = jsonText(j, 'message');
  return jsonBool(j, 'success') ? { ok: true, value: undefined, message } : { ok: false, message };
}
