import { tr } from '../../locales';
import { platform } from '../../platform';
import type { PhoneAuth } from '../../platform/phoneAuth';
import { warningSnackbar } from '../../style/notices';
import { errorText } from '../shared/actions';
import { failureText } from '../services/api/envelope';

/** How long the platform waits to read an SMS code by itself. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;

/**
 * SMS verification of one phone number: sends the code, then signs in with the code the user
 * typed, which gives the verified user's ID token. Neither the code nor the token is logged.
 */
export class PhoneAuthService {
  private _verificationId: string | undefined;
  // Callbacks of a verification that a later one has replaced must not bring its id back.
  private generation = 0;

  constructor(readonly auth: PhoneAuth = platform.phoneAuth) {}

  private get verificationId(): string {
    if (this._verificationId === undefined) throw new Error('no verification id yet');
    return this._verificationId;
  }

  /** Starts a verification of a number with its plus sign and dial code; callers need not wait. */
  async sendCodeToPhoneNumber(phoneNumber: string): Promise<void> {
    const generation = ++this.generation;
    const latest = () => generation === this.generation;
    let answered: Promise<void>;
    try {
      answered = this.auth.verifyPhoneNumber({
        phoneNumber,
        timeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        forceResendingToken: null,
        codeSent: (verificationId) => {
          warningSnackbar('warning', tr('gCheckSms'));
          if (latest()) this._verificationId = verificationId;
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          if (latest()) this._verificationId = verificationId;
        },
        verificationCompleted: () => {},
        verificationFailed: (e) => {
          warningSnackbar('warning', `Phone number verification failed. Code: ${e.code}. \n Message: ${e.message}`);
        },
      });
    } catch (e) {
      warningSnackbar('warning', tr('gSmsCodeNotMatch') + ' ' + failureText(e));
      return;
    }
    try {
      await answered;
    } catch (e) {
      console.log('phone verification request failed: ' + errorText(e));
    }
  }

  /** The ID token of the user the code signs in, or "" after telling why not. */
  async signInWithPhoneNumber(smsCode: string): Promise<string> {
    try {
      const credential = this.auth.credential(this.verificationId, smsCode);
      const { user } = await this.auth.signInWithCredential(credential);
      if (!user) throw new Error('no user signed in');
      return await user.getIdToken(false);
    } catch (e) {
      warningSnackbar('warning', tr('gSmsCodeNotMatch') + ' ' + failureText(e));
      return '';
    }
  }
}
