import { contract } from '../../../../../contract';
import { call } from './client';
import { asIs, noPayload } from './envelope';

// Sign-in, sign-up and password reset: all through the API client without a token.

const { auth } = contract;

/** Sign-in; the record is the session to store (undefined without a user or a token). */
export function signIn(username: string, password: string) {
  return call(auth.signIn, { username, password });
}

export interface SignUpForm {
  email: string;
  password: string;
  displayName: string;
}

/** POST "auth/signup" of a new ordinary account. */
export function signUp(form: SignUpForm) {
  const body = {
    username: null,
    email: form.email,
    password: form.password,
    displayName: form.displayName,
    invitationCode: null,
    morviUser: false,
    role: 'ROLE_USER',
  };
  return call({ method: 'POST', path: 'auth/signup', via: 'services-no-token', body }, noPayload);
}

/** POST "user-check": "success" true when an account uses the number. */
export function userCheck(phone: string) {
  return call({ method: 'POST', path: 'user-check', via: 'services-no-token', body: { phone } }, noPayload);
}

/** POST "forgot-password-email": mails a reset code. */
export function forgotPasswordEmail(email: string) {
  return call({ method: 'POST', path: 'forgot-password-email', via: 'services-no-token', body: { email } }, noPayload);
}

/** POST "forgot-password"; the payload is a session like the sign-in's. */
export function forgotPassword(proof: { emailOrPhone: string; idToken: string; password: string; code: string }) {
  const body = { emailOrPhone: proof.emailOrPhone, idToken: proof.idToken, password: proof.password, code: proof.code };
  return call({ method: 'POST', path: 'forgot-password', via: 'services-no-token', body }, asIs);
}
