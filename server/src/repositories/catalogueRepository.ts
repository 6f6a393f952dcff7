import type { TileWire } from '../../../contract/misc';
import { prepared, type Db } from '../db';
import { activeDonation } from '../pledges';
import { userRoles, type UserRow } from '../users';

/** Talents that the catalogue lists: onboarding finished, account not deactivated. */
const LISTED = "u.morvi_user = 1 AND u.talent_status IN ('REGULAR', 'NEWTERM') AND u.deactivated_at IS NULL";
const DONATER = 'EXISTS (SELECT 1 FROM donation_pledges p WHERE p.user_id = u.id AND p.active = 1)';
const TILE_COLUMNS = `u.id AS id, u.display_name AS displayName, u.profile_picture_thumbnail AS thumb, ${DONATER} AS donater`;

/** Sortable fields of the talent search, by the name the client sends. */
const SORT_COLUMNS: Record<string, string> = {
  displayName: 'u.display_name',
  price: 'u.price',
  createdAt: 'u.created_at',
  id: 'u.id',
};

interface TileRow {
  id: string;
  displayName: string;
  thumb: string;
  donater: number;
}

const tile = (r: TileRow): TileWire => ({
  id: r.id,
  displayName: r.displayName,
  profilePictureThumbnail: r.thumb,
  donater: r.donater === 1,
});

/** A search text as a LIKE pattern that matches it anywhere, its own % and _ taken literally. */
export function containsPattern(text: string): string {
  return '%' + text.toLowerCase().replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** The name index finds texts of three characters or more (it holds names by trigrams). */
const indexable = (text: string) => [...text].length >= 3;
/** A search text as one phrase of the name index: found anywhere in a name, in any case. */
const namePhrase = (text: string) => '"' + text.replace(/"/g, '""') + '"';

/** Which talents a page of the talent list goes through. */
export type TalentFilter = { kind: 'all' } | { kind: 'search'; text: string } | { kind: 'role'; code: string };

/** One shape of the talent list's query: its rows and their parameters, and the column its ids come from. */
export interface TalentQuery {
  from: string;
  params: unknown[];
  idColumn: string;
}

/** The catalogue: its lists, the home rows, the talent list and a talent's page. */
export function catalogueRepository(db: Db) {
  const allRoles = db.prepare('SELECT code, description, icon, system_role FROM roles ORDER BY position, code');
  const allBanks = db.prepare('SELECT code, name FROM banks ORDER BY position, code');
  const allWishTypes = db.prepare('SELECT id, description, icon FROM wish_types ORDER BY position, id');
  const allBanners = db.prepare('SELECT id, image, link FROM banners ORDER BY position, id');
  const categoryCodes = db.prepare('SELECT code FROM roles WHERE system_role = 0 ORDER BY position, code').pluck();
  // a category's members in id order, from the index on (role_code, user_id)
  const inRole = db.prepare(
    `SELECT ${TILE_COLUMNS} FROM user_roles ur CROSS JOIN users u ON u.id = ur.user_id
     WHERE ur.role_code = ? AND ${LISTED} ORDER BY ur.user_id LIMIT ? + 0`,
  );

  return {
    roles: () =>
      (allRoles.all() as Array<{ code: string; description: string; icon: string; system_role: number }>).map((r) => ({
        value: r.code,
        description: r.description,
        icon: r.icon,
        systemRole: r.system_role === 1,
      })),
    banks: () => allBanks.all() as Array<{ code: string; name: string }>,
    wishTypes: () => allWishTypes.all() as Array<{ id: string; description: string; icon: string }>,
    banners: () => allBanners.all() as Array<{ id: number; image: string; link: string }>,
    categoryCodes: () => categoryCodes.all() as string[],
    /** Up to `perRow` listed talents of a category, in id order. */
    inRole: (code: string, perRow: number) => (inRole.all(code, perRow) as TileRow[]).map(tile),

    /** The rows a talent list's filter goes through. */
    talentQuery(filter: TalentFilter): TalentQuery {
      if (filter.kind === 'search') {
        if (indexable(filter.text)) {
          return {
            from: `FROM user_names n CROSS JOIN users u ON u.rowid = n.rowid WHERE user_names MATCH ? AND ${LISTED}`,
            params: [namePhrase(filter.text)],
            idColumn: 'u.id',
          };
        }
        return {
          from: `FROM users u WHERE ${LISTED} AND ulower(u.display_name) LIKE ? ESCAPE '\\'`,
          params: [containsPattern(filter.text)],
          idColumn: 'u.id',
        };
      }
      if (filter.kind === 'role') {
        return {
          from: `FROM user_roles ur CROSS JOIN users u ON u.id = ur.user_id WHERE ur.role_code = ? AND ${LISTED}`,
          params: [filter.code],
          idColumn: 'ur.user_id',
        };
      }
      return { from: `FROM users u WHERE ${LISTED}`, params: [], idColumn: 'u.id' };
    },
    /** The ORDER BY of a sort ("field" and "asc" or "desc"); undefined for a field or direction it has not. */
    talentOrder(q: TalentQuery, field: string, dir: string): string | undefined {
      const column = Object.hasOwn(SORT_COLUMNS, field) ? SORT_COLUMNS[field] : undefined;
      const direction = dir.toLowerCase();
      if (!column || (direction !== 'asc' && direction !== 'desc')) return undefined;
      return field === 'id' ? `${q.idColumn} ${direction.toUpperCase()}` : `${column} ${direction.toUpperCase()}, ${q.idColumn}`;
    },
    // a handful of shapes (filter by sort), each prepared once
    talentCount: (q: TalentQuery) => prepared(db, `SELECT COUNT(*) ${q.from}`).pluck().get(...q.params) as number,
    talentPage: (q: TalentQuery, order: string, size: number, offset: number) =>
      (prepared(db, `SELECT ${TILE_COLUMNS} ${q.from} ORDER BY ${order} LIMIT ? + 0 OFFSET ?`).all(...q.params, size, offset) as TileRow[]).map(tile),

    /** The talent page's payload: the talent, the public past videos and the current campaign. */
    talentPageOf(u: UserRow) {
      const pastVideos = prepared(
        db,
        `SELECT id, description, fulfillment_file_path AS fulfillmentFilePath,
                fulfillment_thumbnail_path AS fulfillmentThumbnailPath
         FROM wishes WHERE talent_id = ? AND status = 'FULFILLED' AND is_public = 1 AND fulfillment_file_path <> ''
         ORDER BY fulfilled_at DESC, id LIMIT 30`,
      ).all(u.id);
      const out: Record<string, unknown> = {
        userId: u.id,
        displayName: u.display_name,
        profilePicture: u.profile_picture,
        profilePictureThumbnail: u.profile_picture_thumbnail,
        featuredVideo: u.featured_video,
        featuredVideoThumbnail: u.featured_thumbnail,
        roles: userRoles(db, u.id),
        pastVideos,
        activeDonation: activeDonation(db, u.id),
      };
      if (u.price !== null) out.price = u.price;
      return out;
    },
  };
}
