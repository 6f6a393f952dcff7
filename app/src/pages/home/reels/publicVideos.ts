import { convertRole } from '../../../helpers/convertRole';
import { MorviPublicVideos } from '../../../model/MorviPublicVideos';
import { asObject, isPresent, jsonAsText, type JsonObject } from '../../../model/json';
import { plainNotice } from '../../../style/notices';
import { directRequest } from '../../services/services';
import { backStep, errorText } from '../../shared/actions';

/** A reel with the still picture shown while it has no player. */
export class FeedVideo extends MorviPublicVideos {
  /** Full address of the video's thumbnail; empty for none. */
  poster = '';
}

/** The feed asks once, for the first ten. */
export const PUBLIC_VIDEOS_PATH = 'wish/public-videos?page=0&size=10';

/** One item of the reply as a reel; absent values keep the record's defaults. */
export function publicVideoFromItem(raw: unknown): FeedVideo {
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

/**
 * Loads the feed's one list and appends it to `into`. True when read; false when the server
 * answered without success (after the back step and a notice). Rejects with "Failed to load"
 * when no reply comes, and with the parse error for a reply that is no feed. A reply that
 * arrives after the feed has gone (`alive` false) changes nothing.
 */
export async function fetchPublicVideosData(into: FeedVideo[], alive: () => boolean = () => true): Promise<boolean> {
  let body: string;
  try {
    body = (await directRequest('GET', PUBLIC_VIDEOS_PATH, 'B')).body;
  } catch (e) {
    console.log(errorText(e));
    throw new Error('Failed to load', { cause: e });
  }
  const json = asObject(JSON.parse(body), 'reply');
  if (!alive()) return false;
  if (json.success !== true) {
    backStep();
    plainNotice('warning', isPresent(json, 'message') ? String(json.message) : '');
    return false;
  }
  const payload = asObject(json.payload, 'payload');
  const content = payload.content;
  if (!Array.isArray(content)) throw new TypeError('"content": expected list');
  into.push(...content.map(publicVideoFromItem));
  return true;
}
