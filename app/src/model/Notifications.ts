import { TimeAgo } from '../helpers/timeAgo';
import { asObject, assignFields, jsonAsText, jsonBool, jsonObject, jsonText, type Fields } from './json';

/** One entry of the notification list. */
export class Notifications {
  id = '';
  /** Already the relative age text. */
  createdAt = '';
  profilePictureThumbnail = 'logo';
  title = '';
  message = '';
  type = '';
  fulfillmentFilePath = '';
  fulfillmentThumbnailPath = '';
  read = false;
  link = '';

  constructor(init?: Fields<Notifications>) {
    assignFields(this, init);
  }

  /** One object of the history; absent keys keep the defaults, the age is made relative. */
  static fromJson(json: unknown): Notifications {
    const j = asObject(json);
    const user = jsonObject(j, 'appointedUser');
    const file = jsonObject(j, 'fulfilledFile');
    return new Notifications({
      id: jsonAsText(j, 'id'),
      title: jsonAsText(j, 'title'),
      message: jsonAsText(j, 'message'),
      createdAt: TimeAgo.timeAgoSinceDate(jsonAsText(j, 'createdAt')),
      profilePictureThumbnail: user ? jsonAsText(user, 'profilePictureThumbnail', 'logo') : 'logo',
      read: jsonBool(j, 'read'),
      type: jsonAsText(j, 'type'),
      fulfillmentFilePath: file ? jsonAsText(file, 'fulfillmentFilePath') : '',
      fulfillmentThumbnailPath: file ? jsonAsText(file, 'fulfillmentThumbnailPath') : '',
      link: jsonText(j, 'link'),
    });
  }
}
