import { HomeMorviItems } from './HomeMorviItems';
import { asObject, isPresent, jsonAsText, jsonList, jsonText } from './json';
import { MorviRoles } from './MorviRoles';
import { Role } from './Role';

/** The reply of GET "misc": the categories, every role's label and the bank codes. */
export class MiscCatalogue {
  constructor(
    /** The listed categories ("systemRole" false), without talents. */
    readonly categories: readonly HomeMorviItems[] = [],
    /** The same categories as the talent forms store them. */
    readonly formCategories: readonly MorviRoles[] = [],
    /** Every role with its label, listed or not. */
    readonly roles: readonly Role[] = [],
    /** "banks" as it came, stored as it is. */
    readonly banks: unknown = undefined,
  ) {}

  /** A listed category's label, code and icon must be texts; a missing "systemRole" is not false. */
  static fromJson(json: unknown): MiscCatalogue {
    const top = asObject(json, 'misc');
    const categories: HomeMorviItems[] = [];
    const formCategories: MorviRoles[] = [];
    const roles: Role[] = [];
    for (const entry of jsonList(top, 'roles') ?? []) {
      const e = asObject(entry, 'role');
      if (isPresent(e, 'systemRole') && e.systemRole === false) {
        const description = jsonText(e, 'description');
        const value = jsonText(e, 'value');
        const icon = jsonText(e, 'icon');
        categories.push(new HomeMorviItems({ description, value, icon, items: [] }));
        formCategories.push(new MorviRoles({ title: description, role: value, icon }));
      }
      roles.push(new Role({ value: jsonAsText(e, 'value'), description: jsonAsText(e, 'description') }));
    }
    return new MiscCatalogue(categories, formCategories, roles, top.banks);
  }
}
