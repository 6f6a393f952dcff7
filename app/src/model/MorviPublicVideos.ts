import { assignFields, type Fields } from './json';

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
