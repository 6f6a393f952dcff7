import { assignFields, type Fields } from './json';
import type { MorviItems } from '../../../contract/records/MorviItems';

/** One category of the home catalogue with its talents. */
export class HomeMorviItems {
  /** The category's title. */
  description = '';
  /** The category's role code. */
  value = '';
  icon = '';
  items: MorviItems[] = [];

  constructor(init?: Fields<HomeMorviItems>) {
    assignFields(this, init);
  }
}
