import { convertRole } from '../helpers/convertRole';
import { asObject, assignFields, isPresent, jsonAsText, type Fields, type JsonObject } from './json';

/** One video of the reels feed. */
export class MorviPublicVideos {
  profilePictureThumbnail = 'logo';
  displayName = '';
  role = '';
  /** The video. */
  fulfillmentFilePath = '';
  /** The talent. */
  userId = '';
  /** The request. */
  id = '';

  constructor(init?: Fields<MorviPublicVideos>) {
    assignFields(this, init);
  }
}

/** A reel with the still picture shown while it has no player. */
export class FeedVideo extends MorviPublicVideos {
  /** Full address of the video's thumbnail; empty for none. */
  poster = '';

  /** One item of the feed's reply; absent values keep the record's defaults, present ones their text form. */
  static fromJson(raw: unknown): FeedVideo {
    const item = asObject(raw, 'content item');
    const v = new FeedVideo();
    if (isPresent(item, 'id')) v.id = jsonAsText(item, 'id');
    const user = isPresent(item, 'appointedUser') ? asObject(item.appointedUser, 'appointedUser') : null;
    if (user) {
      if (isPresent(user, 'profilePictureThumbnail')) v.profilePictureThumbnail = jsonAsText(user, 'profilePictureThumbnail');
      if (isPresent(user, 'displayName')) v.displayName = jsonAsText(user, 'displayName');
      const roles = user.roles;
      if (Array.isArray(roles) && roles.length > 0) {
        const first = roles[0] as JsonObject | null;
        if (first && typeof first === 'object' && isPresent(first, 'name')) v.role = convertRole(jsonAsText(first, 'name'));
      }
      if (isPresent(user, 'id')) v.userId = jsonAsText(user, 'id');
    }
    if (isPresent(item, 'fulfilledFile')) {
      const file = asObject(item.fulfilledFile, 'fulfilledFile');
      v.fulfillmentFilePath = jsonAsText(file, 'fulfillmentFilePath');
      v.poster = jsonAsText(file, 'fulfillmentThumbnailPath');
    }
    return v;
  }
}
