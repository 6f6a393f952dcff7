import { asObject, assignFields, jsonAsText, type Fields } from './json';

/** One past video on the talent page. */
export class MorviVideos {
  description = '';
  fulfillmentFilePath = 'logo';
  fulfillmentThumbnailPath = 'logo';

  constructor(init?: Fields<MorviVideos>) {
    assignFields(this, init);
  }

  /** Any present value in its text form; absent keys keep the defaults. */
  static fromJson(json: unknown): MorviVideos {
    const j = asObject(json, 'pastVideo');
    return new MorviVideos({
      description: jsonAsText(j, 'description'),
      fulfillmentFilePath: jsonAsText(j, 'fulfillmentFilePath', 'logo'),
      fulfillmentThumbnailPath: jsonAsText(j, 'fulfillmentThumbnailPath', 'logo'),
    });
  }
}
