import { json, noPayload, reply } from './endpoint';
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

/** A new ordinary account; the server makes it a plain user whatever else the body says. */
export const signUp = json({
  method: 'POST',
  base: 'api',
  path: 'auth/signup',
  headers: ['services-no-token'],
  body: schema.object({ email: schema.text(320), password: schema.text(PASSWORD_MAX), displayName: schema.text(100) }),
  reply: noPayload,
});

/** Whether an account uses a national phone number: "success" true when one does. */
export const userCheck = json({
  method: 'POST',
  base: 'api',
  path: 'user-check',
  headers: ['services-no-token'],
  body: schema.object({ phone: schema.text(100) }),
  reply: noPayload,
});

/** Mails a password reset code to the account with this address. */
export const forgotPasswordEmail = json({
  method: 'POST',
  base: 'api',
  path: 'forgot-password-email',
  headers: ['services-no-token'],
  body: schema.object({ email: schema.text(320) }),
  reply: noPayload,
});

/** A new password, proven by the mailed code or by a verified phone's ID token; the reply is a new session. */
export const forgotPassword = json({
  method: 'POST',
  base: 'api',
  path: 'forgot-password',
  headers: ['services-no-token'],
  body: schema.object({ emailOrPhone: schema.text(320), idToken: schema.text(), code: schema.text(100), password: schema.text(PASSWORD_MAX) }),
  reply: session,
});

const objectOr = (v: unknown): JsonObject | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;

/**
 * The phone verification's code sent by SMS to a full international number; the record is
 * the verification's id (undefined when the payload has none).
 */
export const smsSend = json({
  method: 'POST',
  base: 'api',
  path: 'local-sms/send',
  headers: ['phone-auth'],
  body: schema.object({ phoneNumber: schema.text(100) }),
  reply: reply<{ verificationId: string }>()((payload) => {
    const id = objectOr(payload)?.verificationId;
    return typeof id === 'string' ? id : undefined;
  }),
});

/** A proven phone: its ID token and its number as the verification gives them. */
export interface VerifiedPhone {
  idToken: string;
  phoneNumber: string;
}

/** The code checked; the record is the proof (undefined without an ID token). */
export const smsVerify = json({
  method: 'POST',
  base: 'api',
  path: 'local-sms/verify',
  headers: ['phone-auth'],
  body: schema.object({ verificationId: schema.text(100), code: schema.text(100) }),
  reply: reply<VerifiedPhone>()((payload): VerifiedPhone | undefined => {
    const p = objectOr(payload);
    const token = p?.idToken;
    if (typeof token !== 'string') return undefined;
    return { idToken: token, phoneNumber: String(p?.phoneNumber ?? '') };
  }),
});
