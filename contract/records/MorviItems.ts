import { asObject, assignFields, jsonBool, jsonText, type Fields } from '../json';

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

  /** Each field only where its key is present; a value of another kind fails. */
  static fromJson(json: unknown): MorviItems {
    const j = asObject(json, 'talent');
    return new MorviItems({
      displayName: jsonText(j, 'displayName'),
      profilePictureThumbnail: jsonText(j, 'profilePictureThumbnail', 'logo'),
      id: jsonText(j, 'id'),
      donater: jsonBool(j, 'donater'),
    });
  }
}
