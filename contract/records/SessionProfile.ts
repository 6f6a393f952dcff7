import { isPresent, type JsonObject } from '../json';

const objectOr = (v: unknown): JsonObject | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;

/** A member as it came; null reads as absent. */
const member = (j: JsonObject, key: string): unknown => (isPresent(j, key) ? j[key] : undefined);

/** The first role of a profile: whether a role list with one came, and its "name" as it came. */
export interface FirstRole {
  listed: boolean;
  name: unknown;
}

/**
 * The signed-in user's profile, as the sign-in reply ("payload.auth" and "payload.user") and
 * GET "user/me" (the payload itself) carry it, and the media server's picture paths. Members
 * keep the values they came with (undefined when absent): the session store keeps them so.
 */
export class SessionProfile {
  token?: string;
  id?: unknown;
  profilePicture?: unknown;
  profilePictureThumbnail?: unknown;
  displayName?: unknown;
  username?: unknown;
  email?: unknown;
  price?: unknown;
  fullfilledCount?: unknown;
  deniedCount?: unknown;
  expiredCount?: unknown;
  role: FirstRole = { listed: false, name: undefined };
  morviUser = false;
  userBanks?: unknown;
  talentStatus?: unknown;
  register?: unknown;
  lastName?: unknown;
  terms?: unknown;
  privacy?: unknown;

  private constructor() {}

  private static fields(j: JsonObject, p: SessionProfile): SessionProfile {
    p.profilePicture = member(j, 'profilePicture');
    p.profilePictureThumbnail = member(j, 'profilePictureThumbnail');
    p.displayName = member(j, 'displayName');
    p.username = member(j, 'username');
    p.email = member(j, 'email');
    p.price = member(j, 'price');
    p.morviUser = j.morviUser === true;
    p.userBanks = member(j, 'userBanks');
    p.talentStatus = member(j, 'talentStatus');
    p.register = member(j, 'register');
    p.lastName = member(j, 'lastName');
    return p;
  }

  private static firstRole(roles: unknown, listed: boolean): FirstRole {
    if (!listed || !Array.isArray(roles) || roles.length === 0) return { listed: false, name: undefined };
    const first = objectOr(roles[0]);
    return { listed: true, name: first && member(first, 'name') };
  }

  /** A profile that carries nothing. */
  static empty(): SessionProfile {
    return new SessionProfile();
  }

  /** A sign-in payload; undefined without a user or a token. */
  static fromSignIn(payload: unknown): SessionProfile | undefined {
    const p = objectOr(payload);
    const user = objectOr(p?.user);
    const token = objectOr(p?.auth)?.accessToken;
    if (!user || typeof token !== 'string' || token === '') return undefined;
    const s = SessionProfile.fields(user, new SessionProfile());
    s.token = token;
    s.id = member(user, 'id');
    s.fullfilledCount = member(user, 'fullfilledCount');
    s.deniedCount = member(user, 'deniedCount');
    s.expiredCount = member(user, 'expiredCount');
    s.role = SessionProfile.firstRole(user.roles, true);
    return s;
  }

  /** A GET "user/me" payload; its role list counts only beside its "user". Undefined when it is no object. */
  static fromMe(payload: unknown): SessionProfile | undefined {
    const j = objectOr(payload);
    if (!j) return undefined;
    const s = SessionProfile.fields(j, new SessionProfile());
    s.id = member(j, 'userId');
    s.terms = member(j, 'terms');
    s.privacy = member(j, 'privacy');
    s.role = SessionProfile.firstRole(j.roles, isPresent(j, 'user'));
    return s;
  }

  /** The picture paths of an upload's payload (any object; an array has none). */
  static fromPictures(payload: object): SessionProfile {
    const j = payload as JsonObject;
    const s = new SessionProfile();
    s.profilePicture = member(j, 'profilePicture');
    s.profilePictureThumbnail = member(j, 'profilePictureThumbnail');
    return s;
  }
}
