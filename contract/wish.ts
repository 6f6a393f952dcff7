import { json, noPayload, reply, upload, type BodyOf } from './endpoint';
import { QpayInvoice, type QpayWire } from './records/QpayInvoice';
import { asObject, isPresent, jsonAsText, jsonInt, jsonText, listOf, pageOf, type PageWire } from './json';
import { MAX_TEXT, pagingQuery, schema } from './schema';

const ID_MAX = 100;

/** The fields of a new request, paid or with a code; "morviId" and "wishTypeId" are required. */
export const newWishProperties = {
  userId: schema.nullableText(ID_MAX),
  morviId: schema.text(ID_MAX, 1),
  wishTypeId: schema.text(ID_MAX, 1),
  requestDescription: schema.text(MAX_TEXT),
  deadline: schema.text(19),
  toName: schema.text(200),
  fromName: schema.text(200),
};

/** A created request: its id and its invoice. */
export interface CreatedWish {
  wishId: string;
  invoice: QpayInvoice;
}

/** Creates a request priced from the talent's price; the reply holds its invoice. */
export const create = json({
  method: 'POST',
  base: 'api',
  path: 'wish',
  headers: ['services'],
  body: schema.object(newWishProperties, ['morviId', 'wishTypeId']),
  reply: reply<{ wishId: string; qpayResponse: QpayWire }>()((payload): CreatedWish => {
    const p = asObject(payload, 'payload');
    if (!isPresent(p, 'wishId')) throw new TypeError('"wishId": missing');
    return { wishId: jsonText(p, 'wishId'), invoice: QpayInvoice.fromJson(p.qpayResponse) };
  }),
});

/** The body of a new request. */
export type NewWish = BodyOf<typeof create>;

/** Whether an invoice is paid: refused while it is not. */
export const paymentCheck = json({
  method: 'GET',
  base: 'api',
  path: 'wish/payment-check',
  headers: ['services'],
  query: schema.object({ payment_id: schema.text(ID_MAX, 1) }, ['payment_id']),
  reply: noPayload,
});

/** A request's payment: the open invoice of an unpaid request; the record is its id ('' with none). */
export const payment = json({
  method: 'POST',
  base: 'api',
  path: 'wish/payment',
  headers: ['services'],
  body: schema.object({ wishId: schema.text(ID_MAX, 1), paymentType: schema.text(50) }, ['wishId']),
  reply: reply<{ wishId: string; qpayResponse: QpayWire }>()((payload) => {
    if (payload === undefined || payload === null) return '';
    const p = asObject(payload, 'payload');
    return isPresent(p, 'qpayResponse') ? jsonText(asObject(p.qpayResponse, 'qpayResponse'), 'invoice_id') : '';
  }),
});

/**
 * Shows or hides one of the talent's own videos (a fulfilment or a public video) by id. The
 * reel sends it through the API client, the fulfilment preview with header set B.
 */
export const togglePublic = json({
  method: 'PUT',
  base: 'api',
  path: 'wish/toggle-public',
  headers: ['services', 'B'],
  body: schema.object({ wishId: schema.text(MAX_TEXT, 1), public: schema.boolean }, ['wishId', 'public']),
  reply: noPayload,
});

/** A fulfilment: the talent's clip for one of the requests addressed to them. */
export const accept = upload({
  base: 'api',
  path: 'wish/morvi/accept',
  headers: ['bearer'],
  fields: ['wishId', 'makePublic'],
  reads: 'envelope',
  reply: noPayload,
});

/** A report says what is wrong in a few sentences. */
const REPORT_TEXT_MAX = 1000;

/** A video or picture reported at its address; the description when there is one. */
export const reportContent = json({
  method: 'POST',
  base: 'api',
  path: 'wish/report-content',
  headers: ['services'],
  body: schema.object({ path: schema.text(MAX_TEXT, 1), description: schema.nullableText(REPORT_TEXT_MAX) }, ['path']),
  reply: noPayload,
});

/** A talent's own video named by its address; "morviId" is the owner's id. */
const ownVideoBody = schema.object({ path: schema.text(MAX_TEXT, 1), morviId: schema.text() }, ['path']);

/** The owner shows one of their videos. */
export const activatePublicVideo = json({
  method: 'POST',
  base: 'api',
  path: 'wish/morvi/activate-public-video',
  headers: ['services'],
  body: ownVideoBody,
  reply: noPayload,
});

/** The owner hides one of their videos. */
export const deletePublicVideo = json({
  method: 'POST',
  base: 'api',
  path: 'wish/morvi/delete-public-video',
  headers: ['services'],
  body: ownVideoBody,
  reply: noPayload,
});

/** One count of the request lists' heads: its filter's code and its number (0 when absent). */
export interface RequestCount {
  type: string;
  count: number;
}

function requestCount(json: unknown): RequestCount {
  const j = asObject(json, 'count');
  return { type: jsonAsText(j, 'type'), count: jsonInt(j, 'count') };
}

/** The requester's list counts. */
export const requestCounts = json({
  method: 'GET',
  base: 'api',
  path: 'wish/past-requests-head',
  headers: ['A'],
  reply: reply<RequestCount[]>()(listOf(requestCount)),
});

/** A talent's list counts: the incoming ones, then the requester's. */
export const talentRequestCounts = json({
  method: 'GET',
  base: 'api',
  path: 'wish/morvi/past-requests-head',
  headers: ['A'],
  reply: reply<RequestCount[]>()(listOf(requestCount)),
});

/** A talent declines a request addressed to them; no reason is asked for. */
export const deny = json({
  method: 'POST',
  base: 'api',
  path: 'wish/morvi/deny',
  headers: ['A'],
  body: schema.object({ wishId: schema.text(ID_MAX, 1), reason: schema.text(MAX_TEXT) }, ['wishId']),
  reply: noPayload,
});

/** The requester's new description of an open request. */
export const editDescription = json({
  method: 'POST',
  base: 'api',
  path: 'wish/edit/description',
  headers: ['services'],
  body: schema.object({ wishId: schema.text(ID_MAX, 1), requestDescription: schema.text(MAX_TEXT) }, ['wishId', 'requestDescription']),
  reply: noPayload,
});

/** The requester withdraws an open request. */
export const cancel = json({
  method: 'PUT',
  base: 'api',
  path: 'wish/cancel',
  headers: ['A'],
  body: schema.object({ wishId: schema.text(ID_MAX, 1) }, ['wishId']),
  reply: noPayload,
});

/** One side of a listed request; "logo" stands for no picture. */
interface PartyWire {
  id: string;
  displayName: string;
  profilePictureThumbnail: string;
}

/** A request as the lists send it; the video only on a fulfilled one. */
export interface ListedWishWire {
  id: string;
  requestedUser: PartyWire;
  appointedUser: PartyWire;
  type: { id: string; name: string };
  deadline: string;
  createdAt: string;
  toName: string;
  fromName: string;
  requestDescription: string;
  status: string;
  campaignStatus: string;
  fulfilledFile: { fulfillmentFilePath: string; fulfillmentThumbnailPath: string } | null;
}

const LIST_PAGE_SIZE = 15;
const LIST_PAGE_MAX = 100;
/** Every status a request can be in. */
const STATUSES = ['PENDING', 'REQUESTED', 'ACCEPTED', 'FULFILLED', 'CANCELED', 'DECLINED', 'EXPIRED', 'DEACTIVATED'];

/**
 * A page of a request list: its items as they came, which the app reads from the side of the
 * signed-in user.
 */
const listPage = reply<PageWire<ListedWishWire>>()(pageOf((item): unknown => item));

/** The open requests addressed to the talent, newest first. */
export const incomingRequests = json({
  method: 'GET',
  base: 'api',
  path: 'wish/morvi/new-requests',
  headers: ['A'],
  query: pagingQuery(LIST_PAGE_SIZE, LIST_PAGE_MAX, { type: schema.text(50) }),
  reply: listPage,
});

/** The requester's open requests, newest first. */
export const activeRequests = json({
  method: 'GET',
  base: 'api',
  path: 'wish/active-requests',
  headers: ['A'],
  query: pagingQuery(LIST_PAGE_SIZE, LIST_PAGE_MAX),
  reply: listPage,
});

/** The requester's requests in one status; "CANCELED" stands for every closed one without a video. */
export const pastRequests = json({
  method: 'GET',
  base: 'api',
  path: 'wish/past-requests',
  headers: ['A'],
  query: pagingQuery(LIST_PAGE_SIZE, LIST_PAGE_MAX, { status: { type: 'string', enum: STATUSES } }),
  reply: listPage,
});
