import { json, noPayload, type BodyOf } from './endpoint';
import { schema } from './schema';

/** The application to become a talent: an e-mail address and a social-account link. */
export const apply = json({
  method: 'POST',
  base: 'api',
  path: 'user/talent/requested',
  headers: ['services'],
  body: schema.object({ email: schema.text(254), socialLink: schema.text(500) }, ['email', 'socialLink']),
  reply: noPayload,
});

/** The suggestion of a public figure, in its description; the name is optional. */
export const suggest = json({
  method: 'POST',
  base: 'api',
  path: 'wish/new-talent',
  headers: ['services'],
  body: schema.object({ userId: schema.text(100, 1), name: schema.text(200), description: schema.text(1000) }, ['userId', 'description']),
  reply: noPayload,
});

export type TalentApplication = BodyOf<typeof apply>;
export type TalentSuggestion = BodyOf<typeof suggest>;
