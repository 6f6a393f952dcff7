/*
 * Answers the app's reading requests about the catalogue: start-up lists and pictures, home rows,
 * talent search, name suggestions and a talent's page. The queries go through one repository on
 * the server's database, apart from settings, suggestions and single users, which have their own
 * helpers. Home replies, suggestions and totals are kept in caches tied to that database and are
 * computed only when no kept value fits. A search turns its body into a filter, the filter into a
 * query, and then adds order, total and page.
 */
import { contract } from '../../../contract';
import { CatalogueCache } from '../catalogueCache';
import { setting } from '../db';
import { fail, ok } from '../envelope';
import { origin, pageOf, withoutControls } from '../fields';
import { suggestNames, syncNameParts } from '../nameParts';
import { catalogueRepository, type TalentFilter } from '../repositories/catalogueRepository';
import { serve } from '../serve';
import { getUser } from '../users';
import type { Area } from '.';

export { containsPattern } from '../repositories/catalogueRepository';

const { misc, talents } = contract;

/**
 * The most names one reply carries, however many match.
 */
const SUGGESTIONS_MAX = 10;

export const catalogueRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const catalogue = catalogueRepository(db);
  // the home payload is the same for every user: one serialised reply per row length
  const homeReplies = new CatalogueCache<string>(db, 50);
  // Keyed by the text in lower case, so БАТ and бат share one entry.
  const suggestionReplies = new CatalogueCache<string[]>(db);
  const counts = new CatalogueCache<number>(db);

  // the names written since the server last ran get their parts now, not at the first suggestion
  syncNameParts(db);

  // Categories, payout banks and request types; read before sign-in too.
  serve(app, misc.catalogue, async () => ({
    success: true,
    message: '',
    roles: catalogue.roles(),
    banks: catalogue.banks(),
    'wish-types': catalogue.wishTypes(),
  }));

  serve(app, misc.logo, async (req, reply) => {
    const p = setting(db, 'homeLogo', 'fixtures/pictures/logo.png');
    // An empty setting gives an empty body; the origin alone would look like an address.
    return reply.type('text/plain; charset=utf-8').send(p === '' ? '' : origin(req) + p);
  });

  // Follows the same rule as the logo, with its own setting and picture.
  serve(app, misc.promoBadge, async (req, reply) => {
    const p = setting(db, 'promoBadge', 'fixtures/pictures/promo_badge.svg');
    return reply.type('text/plain; charset=utf-8').send(p === '' ? '' : origin(req) + p);
  });

  serve(app, misc.banner, async () => {
    const content = catalogue.banners();
    // The banners are sent in one piece, so the total is simply the length of the list.
    return ok({ content, totalElements: content.length });
  });

  serve(app, misc.homeRows, async (req, reply) => {
    const perRow = req.query.rowThreshHold;
    const body = homeReplies.get(String(perRow), () => {
      const payload: Record<string, ReturnType<typeof catalogue.inRole>> = {};
      for (const code of catalogue.categoryCodes()) {
        const rows = catalogue.inRole(code, perRow);
        // A category without talents gets no key at all, so a client must not expect every
        // category code.
        if (rows.length > 0) payload[code] = rows;
      }
      // The finished text is what is kept, so a repeated request skips both the queries and the
      // serialising.
      return JSON.stringify(ok(payload));
    });
    // The type has to be set by hand, because Fastify sends a string as plain text unless told
    // otherwise.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  serve(app, talents.list, async (req, reply) => {
    const { page, size } = req.query;
    // the rows to page through: all listed talents, a category's or the names' matches
    let filter: TalentFilter = { kind: 'all' };
    // A missing body counts as an empty one, and both list all talents.
    const body = req.body ?? {};
    if (Object.keys(body).length > 0) {
      const { key, operation } = body;
      if (typeof body.value !== 'string') return reply.code(400).send(fail('Буруу шүүлтүүр'));
      const value = withoutControls(body.value);
      // Only these two pairs of key and operation are accepted; role with LIKE, for instance, is
      // refused with 400.
      if (key === 'search' && operation === 'LIKE') filter = { kind: 'search', text: value };
      else if (key === 'role' && operation === 'EQUAL') filter = { kind: 'role', code: value };
      else return reply.code(400).send(fail('Буруу шүүлтүүр'));
    }
    const q = catalogue.talentQuery(filter);

    // Without a requested sort the id sets the order. Paging needs a fixed one, or a talent could
    // turn up on two pages.
    let order: string | undefined = q.idColumn;
    if (req.query.sort) {
      // displayName,desc splits into field and direction; a field alone sorts upwards.
      const [field, dir = 'asc'] = req.query.sort.split(',');
      order = catalogue.talentOrder(q, field, dir);
      if (order === undefined) return reply.code(400).send(fail('Эрэмбэлэх талбар буруу байна'));
    }

    // counts kept until the catalogue changes
    const total = counts.get(q.from + '\n' + q.params.join('\n'), () => catalogue.talentCount(q));
    // The last number is the rows to skip: page 1 of size 15 skips 15, which leaves 2 of 17
    // singers.
    const p = pageOf(catalogue.talentPage(q, order, size, page * size), { page, size }, total);
    return ok({ ...p, first: page === 0 });
  });

  serve(app, talents.suggestions, async (req) => {
    const value = withoutControls(req.query.value ?? '');
    if (value === '') return ok([]);
    return ok(suggestionReplies.get(value.toLowerCase(), () => suggestNames(db, value, SUGGESTIONS_MAX)));
  });

  serve(app, talents.page, async (req, reply) => {
    const id = req.query.morviId ?? '';
    const u = id === '' ? undefined : getUser(db, id);
    // An unknown id and a user who is no talent get the same answer.
    if (!u || u.morvi_user !== 1) return reply.code(404).send(fail('Уран бүтээлч олдсонгүй'));
    const page = catalogue.talentPageOf(u);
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
  });
};
