import { fail, ok } from '../envelope';
import { pageOf, pagingQuery, schema, type Paging } from '../fields';
import { serviceDay } from '../calendar';
import { pledgeRefusal } from '../pledges';
import type { Area } from '.';

const PAGE_SIZE_MAX = 100;
const id = schema.text(100, 1);
const day = schema.text(10, 10);

interface CampaignRow {
  id: string;
  name: string;
  description: string;
  cover_image: string;
  start_date: string;
  end_date: string;
  percent: number | null;
}

/** Donation campaigns and a talent's pledge of a share of their income to one of them. */
export const donationsRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  // a campaign that has ended is no longer offered (no end day: open-ended); days in one fixed form compare as texts
  const running = "(d.end_date = '' OR d.end_date >= ?)";
  const count = db.prepare(`SELECT COUNT(*) FROM donations d WHERE ${running}`).pluck();
  const page = db.prepare(
    `SELECT d.id, d.name, d.description, d.cover_image, d.start_date, d.end_date, p.percent
     FROM donations d LEFT JOIN donation_pledges p ON p.donation_id = d.id AND p.user_id = ? AND p.active = 1
     WHERE ${running}
     ORDER BY d.id LIMIT ? OFFSET ?`,
  );
  const campaign = db.prepare(`SELECT 1 FROM donations d WHERE d.id = ? AND ${running}`);
  const isTalent = db.prepare('SELECT 1 FROM users WHERE id = ? AND morvi_user = 1');
  const dropPledges = db.prepare('DELETE FROM donation_pledges WHERE user_id = ?');
  const addPledge = db.prepare(
    'INSERT INTO donation_pledges (user_id, donation_id, percent, start_date, end_date, active) VALUES (?, ?, ?, ?, ?, 1)',
  );
  const dropPledge = db.prepare('DELETE FROM donation_pledges WHERE user_id = ? AND donation_id = ?');
  // one pledge in force per talent: a new one replaces whatever stood
  const replacePledge = db.transaction((userId: string, donationId: string, percent: number, start: string, end: string) => {
    dropPledges.run(userId);
    addPledge.run(userId, donationId, percent, start, end);
  });

  app.post<{ Querystring: Paging }>(
    '/donations',
    { schema: { querystring: pagingQuery(PAGE_SIZE_MAX, PAGE_SIZE_MAX) } },
    async (req) => {
      const { page: n, size } = req.query;
      const today = serviceDay();
      const rows = page.all(req.userId, today, size, n * size) as CampaignRow[];
      const content = rows.map((r) => ({
        id: r.id,
        name: r.name,
        description: r.description,
        coverImage: r.cover_image,
        startedDate: r.start_date,
        expiredDate: r.end_date,
        percent: r.percent ?? 0,
      }));
      return ok(pageOf(content, { page: n, size }, count.get(today) as number));
    },
  );

  app.post<{ Body: { userId: string; donationId: string; startDate: string; endDate: string; percent: number } }>(
    '/donations/store',
    {
      schema: {
        body: schema.object(
          { userId: id, donationId: id, startDate: day, endDate: day, percent: { type: 'number' } },
          ['userId', 'donationId', 'startDate', 'endDate', 'percent'],
        ),
      },
    },
    async (req, reply) => {
      const { userId, donationId, startDate, endDate, percent } = req.body;
      if (userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      if (!isTalent.get(userId)) return reply.code(403).send(fail('Зөвхөн уран бүтээлч хандивын аянд нэгдэх боломжтой'));
      const today = serviceDay();
      if (!campaign.get(donationId, today)) return reply.code(404).send(fail('Хандивын аян олдсонгүй'));
      const refusal = pledgeRefusal({ startDate, endDate, percent }, today);
      if (refusal) return reply.code(400).send(fail(refusal));
      replacePledge(userId, donationId, percent, startDate, endDate);
      return ok(undefined, 'Хандивын аянд амжилттай нэгдлээ');
    },
  );

  app.post<{ Body: { userId: string; donationId: string } }>(
    '/donations/delete',
    { schema: { body: schema.object({ userId: id, donationId: id }, ['userId', 'donationId']) } },
    async (req, reply) => {
      const { userId, donationId } = req.body;
      if (userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      if (dropPledge.run(userId, donationId).changes === 0) return reply.code(404).send(fail('Таны хандив олдсонгүй'));
      return ok(undefined, 'аянд оролцохоо зогсоолоо');
    },
  );
};
