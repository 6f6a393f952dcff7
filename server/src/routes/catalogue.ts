import { CatalogueCache } from '../catalogueCache';
import { prepared, setting, type Db } from '../db';
import { fail, ok } from '../envelope';
import { isValidEmail, origin, pageOf, pagingQuery, schema, withoutControls, type Paging } from '../fields';
import { suggestNames, syncNameParts } from '../nameParts';
import { activeDonation } from '../pledges';
import { getUser, loginInUse, userRoles, type UserRow } from '../users';
import type { Area } from '.';

/** Talents that the catalogue lists: onboarding finished, account not deactivated. */
const LISTED = "u.morvi_user = 1 AND u.talent_status IN ('REGULAR', 'NEWTERM') AND u.deactivated_at IS NULL";
const DONATER = 'EXISTS (SELECT 1 FROM donation_pledges p WHERE p.user_id = u.id AND p.active = 1)';
const TILE_COLUMNS = `u.id AS id, u.display_name AS displayName, u.profile_picture_thumbnail AS thumb, ${DONATER} AS donater`;

export const PAGE_SIZE_DEFAULT = 15;
const PAGE_SIZE_MAX = 100;
const ROW_DEFAULT = 10;
const SUGGESTIONS_MAX = 10;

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

const tile = (r: TileRow) => ({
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

const filterBody = {
  type: ['object', 'null'],
  properties: { key: schema.text(100), value: schema.text(), operation: schema.text(100) },
};
type Filter = { key?: string; value?: string; operation?: string } | null;

export const catalogueRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const allRoles = db.prepare('SELECT code, description, icon, system_role FROM roles ORDER BY position, code');
  const allBanks = db.prepare('SELECT code, name FROM banks ORDER BY position, code');
  const allWishTypes = db.prepare('SELECT id, description, icon FROM wish_types ORDER BY position, id');
  const allBanners = db.prepare('SELECT id, image, link FROM banners ORDER BY position, id');
  const categoryCodes = db.prepare('SELECT code FROM roles WHERE system_role = 0 ORDER BY position, code').pluck();
  // a category's members in id order, from the index on (role_code, user_id)
  const inRole = db.prepare(
    `SELECT ${TILE_COLUMNS} FROM user_roles ur CROSS JOIN users u ON u.id = ur.user_id
     WHERE ur.role_code = ? AND ${LISTED} ORDER BY ur.user_id LIMIT ?`,
  );
  // the home payload is the same for every user: one serialised reply per row length
  const homeReplies = new CatalogueCache<string>(db, 50);
  const suggestionReplies = new CatalogueCache<unknown[]>(db);
  const counts = new CatalogueCache<number>(db);

  // the names written since the server last ran get their parts now, not at the first suggestion
  syncNameParts(db);
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  const termsSeen = db.prepare("UPDATE users SET talent_status = 'REGULAR' WHERE id = ? AND talent_status = 'NEWTERM'");

  // Categories, payout banks and request types; read before sign-in too.
  app.get('/misc', async () => {
    const roles = (allRoles.all() as Array<{ code: string; description: string; icon: string; system_role: number }>).map(
      (r) => ({ value: r.code, description: r.description, icon: r.icon, systemRole: r.system_role === 1 }),
    );
    return { success: true, message: '', roles, banks: allBanks.all(), 'wish-types': allWishTypes.all() };
  });

  app.get('/misc/logo', async (req, reply) => {
    const p = setting(db, 'homeLogo', 'fixtures/pictures/logo.png');
    return reply.type('text/plain; charset=utf-8').send(p === '' ? '' : origin(req) + p);
  });

  app.get('/banner', async () => {
    const content = allBanners.all();
    return ok({ content, totalElements: content.length });
  });

  app.get<{ Querystring: { rowThreshHold: number } }>(
    '/morvis/home',
    {
      schema: {
        querystring: schema.object({ rowThreshHold: { type: 'integer', minimum: 1, maximum: 50, default: ROW_DEFAULT } }),
      },
    },
    async (req, reply) => {
      const perRow = req.query.rowThreshHold;
      const body = homeReplies.get(String(perRow), () => {
        const payload: Record<string, unknown[]> = {};
        for (const code of categoryCodes.all() as string[]) {
          const rows = inRole.all(code, perRow) as TileRow[];
          if (rows.length > 0) payload[code] = rows.map(tile);
        }
        return JSON.stringify(ok(payload));
      });
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  app.post<{ Querystring: Paging & { sort?: string }; Body: Filter }>(
    '/morvis',
    { schema: { querystring: pagingQuery(PAGE_SIZE_DEFAULT, PAGE_SIZE_MAX, { sort: schema.text(100) }), body: filterBody } },
    async (req, reply) => {
      const { page, size } = req.query;
      // the rows to page through: all listed talents, a category's or the names' matches
      let from = `FROM users u WHERE ${LISTED}`;
      let idColumn = 'u.id';
      const params: unknown[] = [];
      const body = req.body ?? {};
      if (Object.keys(body).length > 0) {
        const { key, operation } = body;
        if (typeof body.value !== 'string') return reply.code(400).send(fail('Буруу шүүлтүүр'));
        const value = withoutControls(body.value);
        if (key === 'search' && operation === 'LIKE') {
          if (indexable(value)) {
            from = `FROM user_names n CROSS JOIN users u ON u.rowid = n.rowid WHERE user_names MATCH ? AND ${LISTED}`;
            params.push(namePhrase(value));
          } else {
            from = `FROM users u WHERE ${LISTED} AND ulower(u.display_name) LIKE ? ESCAPE '\\'`;
            params.push(containsPattern(value));
          }
        } else if (key === 'role' && operation === 'EQUAL') {
          from = `FROM user_roles ur CROSS JOIN users u ON u.id = ur.user_id WHERE ur.role_code = ? AND ${LISTED}`;
          idColumn = 'ur.user_id';
          params.push(value);
        } else {
          return reply.code(400).send(fail('Буруу шүүлтүүр'));
        }
      }

      let order = idColumn;
      if (req.query.sort) {
        const [field, dir = 'asc'] = req.query.sort.split(',');
        const column = Object.hasOwn(SORT_COLUMNS, field) ? SORT_COLUMNS[field] : undefined;
        const direction = dir.toLowerCase();
        if (!column || (direction !== 'asc' && direction !== 'desc')) {
          return reply.code(400).send(fail('Эрэмбэлэх талбар буруу байна'));
        }
        order = field === 'id' ? `${idColumn} ${direction.toUpperCase()}` : `${column} ${direction.toUpperCase()}, ${idColumn}`;
      }

      // a handful of shapes (filter by sort), each prepared once; counts kept until the catalogue changes
      const total = counts.get(from + '\n' + params.join('\n'), () => prepared(db, `SELECT COUNT(*) ${from}`).pluck().get(...params) as number);
      const rows = prepared(db, `SELECT ${TILE_COLUMNS} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
        ...params,
        size,
        page * size,
      ) as TileRow[];
      const p = pageOf(rows.map(tile), { page, size }, total);
      return ok({ ...p, first: page === 0 });
    },
  );

  app.get<{ Querystring: { value?: string } }>(
    '/users/search',
    { schema: { querystring: schema.object({ value: schema.text(200) }) } },
    async (req) => {
      const value = withoutControls(req.query.value ?? '');
      if (value === '') return ok([]);
      return ok(suggestionReplies.get(value.toLowerCase(), () => suggestNames(db, value, SUGGESTIONS_MAX)));
    },
  );

  app.get<{ Querystring: { morviId?: string } }>(
    '/users/morvi',
    { schema: { querystring: schema.object({ morviId: schema.text(200) }) } },
    async (req, reply) => {
      const id = req.query.morviId ?? '';
      const u = id === '' ? undefined : getUser(db, id);
      if (!u || u.morvi_user !== 1) return reply.code(404).send(fail('Уран бүтээлч олдсонгүй'));
      const page = talentPage(db, u);
      // a talent's own profile tab also reads its request counters and the legal pages here
      if (u.id === req.userId) {
        Object.assign(page, {
          fullfilledCount: u.fullfilled_count,
          deniedCount: u.denied_count,
          expiredCount: u.expired_count,
          terms: ctx.termsUrl,
          privacy: ctx.privacyUrl,
        });
      }
      return ok(page);
    },
  );

  app.post<{ Body: { userId?: string | number; email?: string } }>(
    '/user/email',
    { schema: { body: schema.object({ userId: { type: ['string', 'number'] }, email: schema.text(320) }) } },
    async (req, reply) => {
      const me = req.userId;
      const { userId, email } = req.body;
      if (userId !== undefined && String(userId) !== me) return reply.code(403).send(fail('Хандах эрхгүй'));
      if (email === undefined || !isValidEmail(email)) return reply.code(400).send(fail('Имэйл хаяг буруу байна'));
      // only adds an address to an account without one: replacing it would hand the account to a token thief
      if ((getUser(db, me)?.email ?? '') !== '') return reply.code(409).send(fail('Таны бүртгэлд имэйл хаяг аль хэдийн бүртгэгдсэн байна'));
      if (loginInUse(db, email, me)) {
        return reply.code(400).send(fail('Энэ имэйл хаяг бүртгэлтэй байна'));
      }
      setEmail.run(email, me);
      return ok(undefined, 'Имэйл хаяг бүртгэгдлээ');
    },
  );

  app.get('/user/term-watched', async (req) => {
    termsSeen.run(req.userId);
    return ok(undefined, 'Үйлчилгээний нөхцөлтэй танилцлаа');
  });
};

/** The talent page's payload: the talent, the public past videos and the current campaign. */
function talentPage(db: Db, u: UserRow) {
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
}
