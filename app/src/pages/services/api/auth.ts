import * as auth from '../../../../../contract/auth';
import { call } from './client';

// Sign-in, sign-up and password reset: all through the API client without a token. The sign-in
// page may be the first screen, so only this resource's declarations are read.

/** Sign-in; the record is the session to store (undefined without a user or a token). */
export function signIn(username: string, password: string) {
  return call(auth.signIn, { username, password });
}

export interface SignUpForm {
  email: string;
  password: string;
  displayName: string;
}

/** A new ordinary account; the body also says it is no talent and has no user name or code. */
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
  return call(auth.signUp, body);
}

/** Whether an account uses the number: "success" true when one does. */
export function userCheck(phone: string) {
  return call(auth.userCheck, { phone });
}

/** Mails a reset code. */
export function forgotPasswordEmail(email: string) {
  return call(auth.forgotPasswordEmail, { email });
}

/** A new password with its proof; the record is a session like the sign-in's. */
export function forgotPassword(proof: { emailOrPhone: string; idToken: string; password: string; code: string }) {
  return call(auth.forgotPassword, { emailOrPhone: proof.emailOrPhone, idToken: proof.idToken, password: proof.password, code: proof.code });
}
