import { asObject, assignFields, jsonText, type Fields } from './json';

/** A request type; an empty one stands for none chosen. */
export class WishTypes {
  description = '';
  id = '';
  icon = '';

  constructor(init?: Fields<WishTypes>) {
    assignFields(this, init);
  }

  /** One entry of the "wish-types" list; an absent or null key leaves its field empty. */
  static fromJson(json: unknown): WishTypes {
    const j = asObject(json, 'wish-type');
    return new WishTypes({ id: jsonText(j, 'id'), description: jsonText(j, 'description'), icon: jsonText(j, 'icon') });
  }
}
