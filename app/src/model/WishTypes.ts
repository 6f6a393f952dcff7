import { assignFields, type Fields } from './json';

/** A request type; an empty one stands for none chosen. */
export class WishTypes {
  description = '';
  id = '';
  icon = '';

  constructor(init?: Fields<WishTypes>) {
    assignFields(this, init);
  }
}
