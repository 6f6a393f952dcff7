import { contract } from '../../../contract';
import { fail, ok } from '../envelope';
import { isValidEmail } from '../fields';
import { starsRepository } from '../repositories/starsRepository';
import { serve } from '../serve';
import type { Area } from '.';

const { stars } = contract;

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
  const requests = starsRepository(ctx.db);
  const tooMany = 'Өнөөдрийн хүсэлтийн тоо хэтэрлээ. Маргааш дахин оролдоно уу';

  serve(app, stars.apply, async (req, reply) => {
    const { email, socialLink } = req.body;
    if (!isValidEmail(email.trim())) return reply.code(400).send(fail('Имэйл хаяг буруу байна'));
    const refusal = socialLinkRefusal(socialLink);
    if (refusal) return reply.code(400).send(fail(refusal));
    const now = Date.now();
    if (requests.applicationsSince(req.userId, now - DAY_MS) >= REQUESTS_PER_DAY) return reply.code(429).send(fail(tooMany));
    requests.addApplication(req.userId, email.trim(), socialLink.trim(), now);
    return ok(undefined, 'Таны хүсэлтийг хүлээн авлаа');
  });

  serve(app, stars.suggest, async (req, reply) => {
    const { userId, name = '', description } = req.body;
    if (userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    if (description.trim() === '') return reply.code(400).send(fail('Талбар хоосон байна'));
    const now = Date.now();
    if (requests.suggestionsSince(req.userId, now - DAY_MS) >= REQUESTS_PER_DAY) return reply.code(429).send(fail(tooMany));
    requests.addSuggestion(req.userId, name, description, now);
    return ok(undefined, 'Санал хүлээн авлаа');
  });
};
