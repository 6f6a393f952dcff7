import { asObject, assignFields, jsonAsText, jsonObject, jsonText, type Fields } from './json';

/** One request in the request lists, shown from the user's side. */
export class ViewWishes {
  id = '';
  /** The other party's picture. */
  profilePictureThumbnail = '';
  /** The other party's name. */
  displayName = '';
  /** The request type's name. */
  name = '';
  deadline = '';
  requestDescription = '';
  requestFileThumbnailPath = '';
  fulfillmentThumbnailPath = '';
  fulfillmentFilePath = '';
  /** One of WishStatus. */
  status = '';
  createdAt = '';
  toName = '';
  fromName = '';
  /** "PROMO" for a request made with a promotion code. */
  campaignStatus = '';

  constructor(init?: Fields<ViewWishes>) {
    assignFields(this, init);
  }

  /**
   * One item of a request page, seen by the user whose id is `myId`: the other party is the
   * talent on a request the user made, else the requester. A null item reads as an empty one.
   */
  static fromJson(json: unknown, myId: string): ViewWishes {
    if (json === null) return new ViewWishes();
    const j = asObject(json, 'request');
    const requester = jsonObject(j, 'requestedUser');
    // ids compared as text: the server may send a number
    const mine = requester !== undefined && jsonAsText(requester, 'id') === myId;
    const other = requester === undefined ? undefined : mine ? jsonObject(j, 'appointedUser') : requester;
    const type = jsonObject(j, 'type');
    const file = jsonObject(j, 'fulfilledFile');
    return new ViewWishes({
      id: jsonAsText(j, 'id'),
      displayName: other ? jsonAsText(other, 'displayName') : '',
      profilePictureThumbnail: other ? jsonAsText(other, 'profilePictureThumbnail') : '',
      name: type ? jsonAsText(type, 'name') : '',
      deadline: jsonAsText(j, 'deadline'),
      createdAt: jsonAsText(j, 'createdAt'),
      toName: jsonAsText(j, 'toName'),
      fromName: jsonAsText(j, 'fromName'),
      requestDescription: jsonAsText(j, 'requestDescription'),
      status: jsonAsText(j, 'status'),
      campaignStatus: jsonText(j, 'campaignStatus'),
      fulfillmentThumbnailPath: file ? jsonText(file, 'fulfillmentThumbnailPath') : '',
      fulfillmentFilePath: file ? jsonText(file, 'fulfillmentFilePath') : '',
    });
  }
}
