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

/** The accounts (two at most) holding this login as user name, e-mail or phone, letter case folded; all three are indexed folded. */
const HOLDERS = `SELECT * FROM users WHERE id <> @except AND (lower(username) = lower(@v)
  OR (email <> '' AND lower(email) = lower(@v)) OR (phone <> '' AND lower(phone) = lower(@v))) LIMIT 2`;

/** Accounts store the full international number; the app asks with the national digits. */
const NATIONAL_HELD = `SELECT 1 FROM users WHERE id <> @except AND substr(phone, 1, 1) = '+'
  AND length(phone) BETWEEN length(@v) + 2 AND length(@v) + 4 AND substr(phone, -length(@v)) = @v LIMIT 1`;

/**
 * Whether an account other than `exceptId` signs in with this value: the one check of every
 * new user name, e-mail address and phone number (the database refuses a second holder too).
 * National digits are also held by a stored full number that ends in them.
 */
export function loginInUse(db: Db, value: string, exceptId: string): boolean {
  const v = value.trim();
  if (v === '') return false;
  if (prepared(db, HOLDERS).get({ v, except: exceptId }) !== undefined) return true;
  return /^\d+$/.test(v) && prepared(db, NATIONAL_HELD).get({ v, except: exceptId }) !== undefined;
}

/** Whether a write failed because another account holds one of its login values. */
export const isLoginConflict = (e: unknown) =>
  e instanceof Error && 'code' in e && String(e.code).startsWith('SQLITE_CONSTRAINT') && /login/.test(e.message);

/** An accepted applicant or a talent: the one who keeps talent data and has a contract. */
export const acceptedOrTalent = (u: UserRow) => u.morvi_user === 1 || u.talent_status === 'ACCEPTED';

/** The one account this login names; none when it names none, or (which the database prevents) two. */
export function findByLogin(db: Db, login: string): UserRow | undefined {
  const rows = prepared(db, HOLDERS).all({ v: login, except: '' }) as UserRow[];
  return rows.length === 1 ? rows[0] : undefined;
}

/** The account with this e-mail address, in any letter case. */
export function findByEmail(db: Db, email: string): UserRow | undefined {
  const e = email.trim();
  if (e === '') return undefined;
  return prepared(db, "SELECT * FROM users WHERE email <> '' AND lower(email) = lower(?) LIMIT 1").get(e) as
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
