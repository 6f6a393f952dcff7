import { prepared, type Db } from './db';
import { activeDonation } from './pledges';

export interface UserRow {
  id: string;
  username: string;
  email: string;
  phone: string;
  password_hash: string;
  display_name: string;
  last_name: string;
  register: string;
  profile_picture: string;
  profile_picture_thumbnail: string;
  morvi_user: number;
  talent_status: string;
  price: number | null;
  bio: string;
  featured_video: string;
  featured_thumbnail: string;
  fullfilled_count: number;
  denied_count: number;
  expired_count: number;
  user_banks: string | null;
  created_at: number;
  deactivated_at: number | null;
}

export function getUser(db: Db, id: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * A number held by an account other than `exceptId`, as a sign-in name or as its phone.
 * Accounts store the full international number; the app asks with the national digits.
 */
export function phoneInUse(db: Db, phone: string, exceptId: string): boolean {
  const row = prepared(
    db,
    `SELECT 1 FROM users WHERE id <> @except AND (username = @n OR (phone <> '' AND (phone = @n OR (substr(phone, 1, 1) = '+'
       AND length(phone) BETWEEN length(@n) + 2 AND length(@n) + 4 AND substr(phone, -length(@n)) = @n)))) LIMIT 1`,
  ).get({ n: phone, except: exceptId });
  return row !== undefined;
}

/** An e-mail address held by an account other than `exceptId`, as its address or its sign-in name, in any letter case. */
export function emailInUse(db: Db, email: string, exceptId: string): boolean {
  const row = prepared(
    db,
    'SELECT 1 FROM users WHERE id <> @except AND (ulower(email) = @v OR ulower(username) = @v) LIMIT 1',
  ).get({ except: exceptId, v: email.toLowerCase() });
  return row !== undefined;
}

/** An accepted applicant or a talent: the one who keeps talent data and has a contract. */
export const acceptedOrTalent = (u: UserRow) => u.morvi_user === 1 || u.talent_status === 'ACCEPTED';

export function findByLogin(db: Db, login: string): UserRow | undefined {
  return prepared(
    db,
    "SELECT * FROM users WHERE ulower(username) = ulower(?) OR (email <> '' AND ulower(email) = ulower(?)) OR (phone <> '' AND phone = ?) LIMIT 1",
  ).get(login, login, login) as UserRow | undefined;
}

/** The account with this e-mail address, in any letter case. */
export function findByEmail(db: Db, email: string): UserRow | undefined {
  const e = email.trim();
  if (e === '') return undefined;
  return prepared(db, "SELECT * FROM users WHERE email <> '' AND ulower(email) = ulower(?) LIMIT 1").get(e) as
    | UserRow
    | undefined;
}

export function userRoles(db: Db, id: string): Array<{ name: string; description: string }> {
  return prepared(
    db,
    'SELECT r.code AS name, r.description AS description FROM user_roles ur JOIN roles r ON r.code = ur.role_code WHERE ur.user_id = ? ORDER BY r.position',
  ).all(id) as Array<{ name: string; description: string }>;
}

function banks(u: UserRow): unknown {
  if (!u.user_banks) return [];
  try {
    return JSON.parse(u.user_banks);
  } catch {
    return [];
  }
}

/** The "user" object of a sign-in reply. */
export function signinUser(db: Db, u: UserRow) {
  const out: Record<string, unknown> = {
    id: u.id,
    username: u.username,
    email: u.email,
    displayName: u.display_name,
    profilePicture: u.profile_picture,
    profilePictureThumbnail: u.profile_picture_thumbnail,
    fullfilledCount: u.fullfilled_count,
    deniedCount: u.denied_count,
    expiredCount: u.expired_count,
    roles: userRoles(db, u.id),
    morviUser: u.morvi_user === 1,
    userBanks: banks(u),
    talentStatus: u.talent_status,
    register: u.register,
    lastName: u.last_name,
    phone: u.phone,
  };
  if (u.price !== null) out.price = u.price;
  return out;
}

/** The payload of GET "user/me": the profile flat, and the user and roles beside it. */
export function mePayload(db: Db, u: UserRow, terms: string, privacy: string) {
  const user = signinUser(db, u);
  const out: Record<string, unknown> = {
    userId: u.id,
    username: u.username,
    email: u.email,
    displayName: u.display_name,
    profilePicture: u.profile_picture,
    profilePictureThumbnail: u.profile_picture_thumbnail,
    morviUser: u.morvi_user === 1,
    talentStatus: u.talent_status,
    userBanks: banks(u),
    lastName: u.last_name,
    register: u.register,
    phone: u.phone,
    fullfilledCount: u.fullfilled_count,
    deniedCount: u.denied_count,
    expiredCount: u.expired_count,
    terms,
    privacy,
    roles: user.roles,
    user,
    activeDonation: activeDonation(db, u.id),
  };
  if (u.price !== null) out.price = u.price;
  return out;
}
