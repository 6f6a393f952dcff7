import { asObject, assignFields, jsonAsText, jsonBool, type Fields } from './json';

/** A talent in a list (home categories, talent list). */
export class MorviItems {
  displayName = '';
  /** "logo" stands for no picture. */
  profilePictureThumbnail = 'logo';
  id = '';
  /** Pledges part of the income to a donation campaign. */
  donater = false;

  constructor(init?: Fields<MorviItems>) {
    assignFields(this, init);
  }

  /** Texts in their text form where present; "donater" must be a bool. */
  static fromJson(json: unknown): MorviItems {
    const j = asObject(json, 'talent');
    return new MorviItems({
      id: jsonAsText(j, 'id'),
      profilePictureThumbnail: jsonAsText(j, 'profilePictureThumbnail', 'logo'),
      displayName: jsonAsText(j, 'displayName'),
      donater: jsonBool(j, 'donater'),
    });
  }
}
