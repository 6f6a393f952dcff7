/*
 * Takes talent applications and suggestions from signed-in users and stores them as rows in two
 * tables. A request passes the body schema, then the handler's own checks, then a count of the
 * user's rows from the last 24 hours, and is inserted only if that count is under the bound. The
 * rows themselves are the counter, so deleting recent ones gives the user that many requests back.
 */
import { fail, ok } from '../envelope';
import { isValidEmail, schema } from '../fields';
import type { Area } from '.';

/** What one account may leave for review in a day, so the tables stay bounded. */
export const REQUESTS_PER_DAY = 20;
const DAY_MS = 86_400_000;

/** Why a social-account link is refused: only a web address over https is taken. */
export function socialLinkRefusal(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return 'Холбоос буруу байна';
  }
  // The parsed protocol is lower case and keeps its colon, hence the comparison with "https:".
  return url.protocol === 'https:' && url.hostname !== '' ? null : 'Холбоос https-ээр эхлэх ёстой';
}

/** Applications to become a talent and suggestions of a public figure, stored for review. */
export const starsRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const addApplication = db.prepare(
    'INSERT INTO talent_applications (user_id, email, social_link, created_at) VALUES (?, ?, ?, ?)',
  );
  // The window slides with the clock: a row stops counting once it is 24 hours old, not at
  // midnight.
  const applicationsSince = db.prepare('SELECT COUNT(*) FROM talent_applications WHERE user_id = ? AND created_at > ?').pluck();
  const addSuggestion = db.prepare(
    'INSERT INTO talent_suggestions (user_id, name, description, created_at) VALUES (?, ?, ?, ?)',
  );
  const suggestionsSince = db.prepare('SELECT COUNT(*) FROM talent_suggestions WHERE user_id = ? AND created_at > ?').pluck();
  const tooMany = 'Өнөөдрийн хүсэлтийн тоо хэтэрлээ. Маргааш дахин оролдоно уу';

  app.post<{ Body: { email: string; socialLink: string } }>(
    '/user/talent/requested',
    { schema: { body: schema.object({ email: schema.text(254), socialLink: schema.text(500) }, ['email', 'socialLink']) } },
    async (req, reply) => {
      const { email, socialLink } = req.body;
      if (!isValidEmail(email.trim())) return reply.code(400).send(fail('Имэйл хаяг буруу байна'));
      const refusal = socialLinkRefusal(socialLink);
      if (refusal) return reply.code(400).send(fail(refusal));
      const now = Date.now();
      // Count and insert are synchronous with no await between them, so two requests in one
      // process cannot both take the last place.
      if ((applicationsSince.get(req.userId, now - DAY_MS) as number) >= REQUESTS_PER_DAY) {
        return reply.code(429).send(fail(tooMany));
      }
      // Both values are stored trimmed, the same form that was checked above.
      addApplication.run(req.userId, email.trim(), socialLink.trim(), now);
      return ok(undefined, 'Таны хүсэлтийг хүлээн авлаа');
    },
  );

  app.post<{ Body: { userId: string; name?: string; description: string } }>(
    '/wish/new-talent',
    {
      schema: {
        body: schema.object({ userId: schema.text(100, 1), name: schema.text(200), description: schema.text(1000) }, [
          'userId',
          'description',
        ]),
      },
    },
    async (req, reply) => {
      const { userId, name = '', description } = req.body;
      if (userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      // Blanks alone count as empty, but an accepted text is stored as sent, with its outer
      // spaces.
      if (description.trim() === '') return reply.code(400).send(fail('Талбар хоосон байна'));
      const now = Date.now();
      // Suggestions have their own table and so their own allowance: 20 applications do not use up
      // any of the 20 suggestions.
      if ((suggestionsSince.get(req.userId, now - DAY_MS) as number) >= REQUESTS_PER_DAY) {
        return reply.code(429).send(fail(tooMany));
      }
      addSuggestion.run(req.userId, name, description, now);
      return ok(undefined, 'Санал хүлээн авлаа');
    },
  );
};
