/*
 * Reads one role entry for PromoCelebrity's list and writes it back under the same two keys; id is
 * a number, unlike the talent's text id.
 */
import { asObject, assignFields, jsonInt, jsonText, type Fields } from '../json';

/** One role of a promotion talent. */
export class PromoRoles {
  id = 0;
  name = '';

  constructor(init?: Fields<PromoRoles>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): PromoRoles {
    const j = asObject(json);
    return new PromoRoles({ id: jsonInt(j, 'id'), name: jsonText(j, 'name') });
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}
