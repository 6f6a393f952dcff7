/*
 * Creates user rows with their roles for the seed steps, and keeps the password hashes those rows
 * need. insertUser turns a short description into a full row, filling left-out fields with
 * defaults, and asks demoPasswordHash for a hash unless the caller brings one.
 */
import { hashPassword } from '../auth';
import { prepared, type Db } from '../db';

/** Demo accounts a newcomer can sign in with (named in the README). */
export const DEMO_ACCOUNTS = {
  requester: { id: 'u-requester', username: 'user@kelvo.mn', password: 'demo1234', displayName: 'Болд Бат' },
  talent: { id: 'u-talent', username: 'talent@kelvo.mn', password: 'demo1234', displayName: 'Сараа Дуучин' },
} as const;

/**
 * Holds promises rather than finished texts, so overlapping calls share one hashing run. The weak
 * key lets a database that is no longer used be collected together with its hashes.
 */
const demoHashes = new WeakMap<Db, Map<string, Promise<string>>>();

/** A demo password's hash, worked out once per database: the demo accounts share one password. */
export function demoPasswordHash(db: Db, password: string): Promise<string> {
  let byPassword = demoHashes.get(db);
  if (!byPassword) demoHashes.set(db, (byPassword = new Map()));
  let hash = byPassword.get(password);
  if (!hash) byPassword.set(password, (hash = hashPassword(password)));
  return hash;
}

/**
 * The user row goes in first, then its roles. The insert has no OR IGNORE, so a constraint
 * conflict throws before any role is written, and seed then rolls everything back.
 */
export async function insertUser(
  db: Db,
  u: {
    id: string;
    username: string;
    password: string;
    displayName: string;
    /**
     * When left out, this becomes the username if that contains an @. An empty text is kept as
     * given, which is how an account without e-mail is made.
     */
    email?: string;
    phone?: string;
    morviUser?: boolean;
    talentStatus?: string;
    price?: number | null;
    /**
     * Replaces the ROLE_USER default instead of adding to it; an empty list gives no role.
     */
    roles?: string[];
    profilePicture?: string;
    profilePictureThumbnail?: string;
    bio?: string;
    featuredVideo?: string;
    featuredThumbnail?: string;
    lastName?: string;
    register?: string;
  },
  passwordHash?: string,
) {
  prepared(
    db,
    `INSERT INTO users (id, username, email, phone, password_hash, display_name, morvi_user, talent_status, price,
       profile_picture, profile_picture_thumbnail, bio, featured_video, featured_thumbnail, last_name, register, created_at)
     VALUES (@id, @username, @email, @phone, @hash, @displayName, @morvi, @talentStatus, @price,
       @pic, @thumb, @bio, @fv, @ft, @lastName, @register, @now)`,
  ).run({
    id: u.id,
    username: u.username,
    email: u.email ?? (u.username.includes('@') ? u.username : ''),
    phone: u.phone ?? '',
    hash: passwordHash ?? (await demoPasswordHash(db, u.password)),
    displayName: u.displayName,
    morvi: u.morviUser ? 1 : 0,
    talentStatus: u.talentStatus ?? '',
    price: u.price ?? null,
    pic: u.profilePicture ?? '',
    thumb: u.profilePictureThumbnail ?? '',
    bio: u.bio ?? '',
    fv: u.featuredVideo ?? '',
    ft: u.featuredThumbnail ?? '',
    lastName: u.lastName ?? '',
    register: u.register ?? '',
    now: Date.now(),
  });
  const addRole = prepared(db, 'INSERT OR IGNORE INTO user_roles (user_id, role_code) VALUES (?, ?)');
  for (const r of u.roles ?? ['ROLE_USER']) addRole.run(u.id, r);
}

