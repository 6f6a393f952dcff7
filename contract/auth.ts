import { json, reply } from './endpoint';
import type { JsonObject } from './json';
import { SessionProfile } from './records/SessionProfile';
import { schema } from './schema';

/** Longest password an account takes. */
export const PASSWORD_MAX = 200;

/** A session as sign-in gives it: the token and the user. */
export interface SessionWire {
  auth: { accessToken: string };
  user: JsonObject;
}

/** A session reply's record: undefined without a user or a token. */
const session = reply<SessionWire>()((payload) => SessionProfile.fromSignIn(payload));

/** Sign-in with a user name (an e-mail address or a phone number) and a password. */
export const signIn = json({
  method: 'POST',
  base: 'api',
  path: 'auth/signin',
  headers: ['services-no-token'],
  body: schema.object({ username: schema.text(320), password: schema.text(PASSWORD_MAX) }),
  reply: session,
});
