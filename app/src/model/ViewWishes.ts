import { assignFields, type Fields } from './json';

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
}
