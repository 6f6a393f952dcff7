/*
 * Reads one talent and, through PromoRoles.fromJson, the roles nested in its entry.
 */
import { asObject, assignFields, jsonBool, jsonList, jsonText, type Fields } from '../json';
import { PromoRoles } from './PromoRoles';

/** A talent of a promotion-code group. */
export class PromoCelebrity {
  id = '';
  profilePictureThumbnail = '';
  displayName = '';
  /** null when the server sent no list. */
  roles: PromoRoles[] | null = null;
  full = false;

  constructor(init?: Fields<PromoCelebrity>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): PromoCelebrity {
    const j = asObject(json);
    // An empty "roles" list stays an empty array, while a missing one skips the map and becomes
    // null, so code that reads roles must handle both.
    return new PromoCelebrity({
      id: jsonText(j, 'id'),
      profilePictureThumbnail: jsonText(j, 'profilePictureThumbnail'),
      displayName: jsonText(j, 'displayName'),
      roles: jsonList(j, 'roles')?.map((r) => PromoRoles.fromJson(r)) ?? null,
      full: jsonBool(j, 'full'),
    });
  }
}
