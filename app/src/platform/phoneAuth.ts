import * as auth from '../../../contract/auth';
import type { BodyOf } from '../../../contract/endpoint';
import { appConfig } from '../config';

/**
 * Phone-number verification by SMS code. On a phone this is the hosted authentication
 * service; here the local API server stands in for it: it issues the code (printed on its
 * console), checks it and hands back an ID token that only it can verify.
 */
export interface PhoneAuthError {
  code: string;
  message: string;
}

export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

export interface PhoneUser {
  phoneNumber: string;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface VerifyPhoneNumberOptions {
  /** With its plus sign and dial code. */
  phoneNumber: string;
  /** How long to wait for the code to be read automatically. */
  timeoutMs: number;
  forceResendingToken: number | null;
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /** Starts a verification; completes once the request has been answered, the rest comes by callbacks. */
  verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<{ user: PhoneUser | null }>;
}

interface Reply {
  success?: boolean;
  code?: string;
  message?: string;
  payload?: unknown;
}

async function ask<E extends typeof auth.smsSend | typeof auth.smsVerify>(e: E, body: BodyOf<E>): Promise<Reply> {
  const res = await fetch(appConfig().API_BASE + e.path, {
    method: e.method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data: unknown = await res.json();
  return data && typeof data === 'object' ? (data as Reply) : {};
}

export class LocalPhoneAuth implements PhoneAuth {
  async verifyPhoneNumber(o: VerifyPhoneNumberOptions): Promise<void> {
    let reply: Reply;
    try {
      reply = await ask(auth.smsSend, { phoneNumber: o.phoneNumber });
    } catch (e) {
      o.verificationFailed({ code: 'network-request-failed', message: e instanceof Error ? e.message : String(e) });
      return;
    }
    const id = reply.success === true ? auth.smsSend.reply.parse(reply.payload) : undefined;
    if (id === undefined) {
      o.verificationFailed({ code: reply.code ?? 'unknown', message: reply.message ?? '' });
      return;
    }
    o.codeSent(id, null);
    // No code is ever read automatically here; the time-out still tells the id as the service does.
    setTimeout(() => o.codeAutoRetrievalTimeout(id), o.timeoutMs);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(c: PhoneCredential): Promise<{ user: PhoneUser | null }> {
    const reply = await ask(auth.smsVerify, { verificationId: c.verificationId, code: c.smsCode });
    const proof = reply.success === true ? auth.smsVerify.reply.parse(reply.payload) : undefined;
    if (!proof) throw new Error(`[${reply.code ?? 'unknown'}] ${reply.message ?? ''}`);
    return { user: { phoneNumber: proof.phoneNumber, getIdToken: async () => proof.idToken } };
  }
}
