import { assignFields, type Fields } from './json';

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
}
