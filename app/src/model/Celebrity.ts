import { convertRole } from '../helpers/convertRole';
import { asObject, assignFields, isPresent, jsonAsText, jsonDouble, jsonList, jsonText, type Fields } from './json';

/** The talent shown on the talent page. */
export class Celebrity {
  userId = '';
  profilePicture = '';
  profilePictureThumbnail = '';
  featuredVideo = '';
  featuredVideoThumbnail = '';
  displayName = '';
  price = 0.0;
  /** Label of the first role. */
  role = '';

  constructor(init?: Fields<Celebrity>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Celebrity {
    const j = asObject(json);
    return new Celebrity({
      userId: jsonText(j, 'userId'),
      profilePicture: jsonText(j, 'profilePicture'),
      profilePictureThumbnail: jsonText(j, 'profilePictureThumbnail'),
      featuredVideo: jsonText(j, 'featuredVideo'),
      featuredVideoThumbnail: jsonText(j, 'featuredVideoThumbnail'),
      displayName: jsonText(j, 'displayName'),
      price: jsonDouble(j, 'price'),
      role: firstRoleLabel(j),
    });
  }
}

// A talent without roles (or without a name on the first one) shows no role rather than failing the page.
function firstRoleLabel(j: Record<string, unknown>): string {
  const roles = jsonList(j, 'roles');
  if (!roles || roles.length === 0) return '';
  const first = asObject(roles[0], 'roles[0]');
  return isPresent(first, 'name') ? convertRole(jsonAsText(first, 'name')) : '';
}
