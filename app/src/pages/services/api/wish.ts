import { asObject, isPresent, jsonText, type JsonObject } from '../../../model/json';
import { QpayInvoice } from '../../../model/QpayInvoice';
import { call } from './client';
import { noPayload } from './envelope';

/**
 * Makes a fulfilled request's video public or private: PUT "wish/toggle-public". The reel sends
 * it through the API client, the fulfilment preview with header set B.
 */
export function togglePublic(wishId: string, isPublic: boolean, via: 'services' | 'B') {
  return call({ method: 'PUT', path: 'wish/toggle-public', via, body: { wishId, public: isPublic } }, noPayload);
}

/** A created request: its id and its invoice. */
export interface CreatedWish {
  wishId: string;
  invoice: QpayInvoice;
}

/** Creates a request: POST "wish" through the API client; the reply holds its invoice. */
export function createWish(body: JsonObject) {
  return call({ method: 'POST', path: 'wish', via: 'services', body }, (payload): CreatedWish => {
    const p = asObject(payload, 'payload');
    if (!isPresent(p, 'wishId')) throw new TypeError('"wishId": missing');
    return { wishId: jsonText(p, 'wishId'), invoice: QpayInvoice.fromJson(p.qpayResponse) };
  });
}

/** Whether an invoice is paid: GET "wish/payment-check?payment_id=" through the API client. */
export function paymentCheck(paymentId: string) {
  return call({ method: 'GET', path: 'wish/payment-check?payment_id=' + encodeURIComponent(paymentId), via: 'services' }, noPayload);
}

/** A request's payment: POST "wish/payment"; the id of the open invoice the reply carries, '' with none. */
export function wishPayment(wishId: string) {
  return call({ method: 'POST', path: 'wish/payment', via: 'services', body: { wishId, paymentType: '' } }, (payload) => {
    if (payload === undefined || payload === null) return '';
    const p = asObject(payload, 'payload');
    return isPresent(p, 'qpayResponse') ? jsonText(asObject(p.qpayResponse, 'qpayResponse'), 'invoice_id') : '';
  });
}
