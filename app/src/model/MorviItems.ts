import { assignFields, type Fields } from './json';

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
}
