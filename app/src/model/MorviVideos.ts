import { assignFields, type Fields } from './json';

/** One past video on the talent page. */
export class MorviVideos {
  description = '';
  fulfillmentFilePath = 'logo';
  fulfillmentThumbnailPath = 'logo';

  constructor(init?: Fields<MorviVideos>) {
    assignFields(this, init);
  }
}
