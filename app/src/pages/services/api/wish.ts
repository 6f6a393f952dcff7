import { asObject, isPresent, jsonAsText, jsonInt, jsonText, type JsonObject } from '../../../model/json';
import { FeedVideo } from '../../../model/MorviPublicVideos';
import { QpayInvoice } from '../../../model/QpayInvoice';
import { ViewWishes } from '../../../model/ViewWishes';
import { call } from './client';
import { noPayload } from './envelope';
import { listOf, pageOf } from './parsers';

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

/** One page of a request list, read from the side of the user whose id is `myId`. */
export function requestPage(path: string, myId: string) {
  return call({ method: 'GET', path, via: 'A' }, pageOf((j) => ViewWishes.fromJson(j, myId)));
}

/** One count of the request lists' heads: its filter's code and its number (0 when absent). */
function countEntry(json: unknown): { type: string; count: number } {
  const j = asObject(json, 'count');
  return { type: jsonAsText(j, 'type'), count: jsonInt(j, 'count') };
}

/** The counts of every filter: a talent's own head, or the requester's. */
export function requestCounts(isCelebrity: boolean) {
  const path = isCelebrity ? 'wish/morvi/past-requests-head' : 'wish/past-requests-head';
  return call({ method: 'GET', path, via: 'A' }, listOf(countEntry));
}

/** The talent declines a request: POST "wish/morvi/deny"; no reason is asked for. */
export function denyRequest(wishId: string) {
  return call({ method: 'POST', path: 'wish/morvi/deny', via: 'A', body: { wishId, reason: '' } }, noPayload);
}

/** The requester's new description: POST "wish/edit/description" through the API client. */
export function editDescription(wishId: string, requestDescription: string) {
  return call({ method: 'POST', path: 'wish/edit/description', via: 'services', body: { wishId, requestDescription } }, noPayload);
}

/** The requester withdraws a request: PUT "wish/cancel". */
export function cancelRequest(wishId: string) {
  return call({ method: 'PUT', path: 'wish/cancel', via: 'A', body: { wishId } }, noPayload);
}

/** POST "wish/report-content": a video or picture at its address; the description when there is one. */
export function reportContent(path: string, description?: string) {
  const body = description === undefined ? { path } : { path, description };
  return call({ method: 'POST', path: 'wish/report-content', via: 'services', body }, noPayload);
}

/** POST "wish/morvi/activate-public-video" or "…/delete-public-video": a talent's own video shown or hidden. */
export function setPublicVideo(toPublic: boolean, morviId: string, path: string) {
  const endpoint = toPublic ? 'wish/morvi/activate-public-video' : 'wish/morvi/delete-public-video';
  return call({ method: 'POST', path: endpoint, via: 'services', body: { morviId, path } }, noPayload);
}

/** The feed asks once, for the first ten. */
export const PUBLIC_VIDEOS_PATH = 'wish/public-videos?page=0&size=10';

/** GET "wish/public-videos": the reels of the feed's one page. */
export function publicVideos() {
  return call({ method: 'GET', path: PUBLIC_VIDEOS_PATH, via: 'B' }, (payload) => {
    const content = asObject(payload, 'payload').content;
    if (!Array.isArray(content)) throw new TypeError('"content": expected list');
    return content.map((item) => FeedVideo.fromJson(item));
  });
}
