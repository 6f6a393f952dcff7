import { contract } from '../../../../../contract';
import type { CreatedWish, NewWish } from '../../../../../contract/wish';
import { FeedVideo } from '../../../model/MorviPublicVideos';
import { ViewWishes } from '../../../model/ViewWishes';
import { call, callAs } from './client';
import type { ProgressCallback } from '../multipart';
import { upload } from '../upload';

const { wish } = contract;

/**
 * Makes a fulfilled request's video public or private. The reel sends it through the API
 * client, the fulfilment preview with header set B.
 */
export function togglePublic(wishId: string, isPublic: boolean, via: 'services' | 'B') {
  return call(wish.togglePublic, { wishId, public: isPublic }, { via });
}

export type { CreatedWish };

/** Creates a request; the reply holds its invoice. */
export function createWish(body: NewWish) {
  return call(wish.create, body);
}

/** Whether an invoice is paid. */
export function paymentCheck(paymentId: string) {
  return call(wish.paymentCheck, { payment_id: paymentId });
}

/** A request's payment: the id of the open invoice the reply carries, '' with none. */
export function wishPayment(wishId: string) {
  return call(wish.payment, { wishId, paymentType: '' });
}

/**
 * One page of the request list a filter names ("INCOMING", "REQUESTED", or a past status), read
 * from the side of the user whose id is `myId`.
 */
export function requestPage(code: string, paging: { page: number; size: number }, myId: string) {
  const read = (items: unknown[]) => items.map((j) => ViewWishes.fromJson(j, myId));
  if (code === 'INCOMING') return callAs(wish.incomingRequests, { type: '', ...paging }, read);
  if (code === 'REQUESTED') return callAs(wish.activeRequests, paging, read);
  return callAs(wish.pastRequests, { status: code, ...paging }, read);
}

/** The counts of every filter: a talent's own head, or the requester's. */
export function requestCounts(isCelebrity: boolean) {
  return call(isCelebrity ? wish.talentRequestCounts : wish.requestCounts, undefined);
}

/** The talent declines a request; no reason is asked for. */
export function denyRequest(wishId: string) {
  return call(wish.deny, { wishId, reason: '' });
}

/** The requester's new description. */
export function editDescription(wishId: string, requestDescription: string) {
  return call(wish.editDescription, { wishId, requestDescription });
}

/** The requester withdraws a request. */
export function cancelRequest(wishId: string) {
  return call(wish.cancel, { wishId });
}

/** A video or picture reported at its address; the description when there is one. */
export function reportContent(path: string, description?: string) {
  return call(wish.reportContent, description === undefined ? { path } : { path, description });
}

/** A talent's own video shown or hidden. */
export function setPublicVideo(toPublic: boolean, morviId: string, path: string) {
  return call(toPublic ? wish.activatePublicVideo : wish.deletePublicVideo, { morviId, path });
}

/** The reels of the feed's one page: it asks once, for the first ten. */
export function publicVideos() {
  return callAs(contract.reels.publicVideos, { page: 0, size: 10 }, (items) => items.map((item) => FeedVideo.fromJson(item)));
}

/** The talent's clip for a request, private until they say otherwise. */
export function acceptWish(wishId: string, path: string, onProgress: ProgressCallback) {
  return upload(wish.accept, { wishId, makePublic: 'false' }, path, onProgress);
}
