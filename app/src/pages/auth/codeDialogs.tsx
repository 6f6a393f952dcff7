import { useEffect, useReducer, useRef, useState } from 'react';
import { tr, useTr } from '../../locales';
import { navigator, useRoute } from '../../navigation';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { userCheck } from '../services/api/auth';
import { warnWithErrorText } from '../shared/actions';
import { CodeField } from './fields';
import type { PhoneValue } from './PhoneField';
import { asset } from './parts';
import { PhoneAuthService } from './phoneAuthService';
import styles from './auth.module.css';

/** The countdown a screen keeps across openings of its code dialog. */
export interface CountdownOwner {
  secondsLeft: number;
  /** Set while a dialog is open; a countdown that reached 0 stays set, stopped, until the dialog closes. */
  countdownTimer: ReturnType<typeof setInterval> | null;
}

/** What the SMS code dialog reads and writes on the screen that owns it. */
export interface SmsOwner extends CountdownOwner {
  completeNumber: string;
  nationalNumber: string;
  idToken: string;
  resendUsed: boolean;
  phoneAuth: PhoneAuthService;
}

export const SMS_SECONDS = 59;
export const EMAIL_SECONDS = 599;

/** The SMS dialog's state on a screen, as it is when the screen opens. */
export function newSmsOwner(): SmsOwner {
  return {
    completeNumber: '',
    nationalNumber: '',
    idToken: '',
    resendUsed: false,
    secondsLeft: SMS_SECONDS,
    countdownTimer: null,
    phoneAuth: new PhoneAuthService(),
  };
}

/** Keeps a typed number on the owner until a code has proven one; then edits change nothing. */
export function takeNumber(owner: SmsOwner, v: PhoneValue): boolean {
  if (owner.idToken !== '') return false;
  owner.completeNumber = v.completeNumber;
  owner.nationalNumber = v.nationalNumber;
  return true;
}

export function stopCountdown(owner: CountdownOwner): void {
  if (owner.countdownTimer !== null) clearInterval(owner.countdownTimer);
  owner.countdownTimer = null;
}

/** Starts the owner's countdown when none is set; each tick redraws the dialog. */
function useCountdown(owner: CountdownOwner): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (owner.countdownTimer !== null) return;
    const id = setInterval(() => {
      if (owner.secondsLeft !== 0) owner.secondsLeft -= 1;
      else clearInterval(id);
      redraw();
    }, 1000);
    owner.countdownTimer = id;
  }, [owner]);
  return redraw;
}

/** Puts a "0" before a one-character text. */
export function getParsedTime(text: string): string {
  return text.length > 1 ? text : '0' + text;
}

/** "mm : ss" */
export function formatedTime(seconds: number): string {
  return getParsedTime(String(Math.trunc(seconds / 60))) + ' : ' + getParsedTime(String(seconds % 60));
}

/** Opens the SMS code dialog; `onVerified` runs after an accepted code has closed it. */
export function showVerifyPopup(owner: SmsOwner, onVerified: () => void): void {
  void navigator.showDialog(() => <SmsCodeDialog owner={owner} onVerified={onVerified} />).then(() => stopCountdown(owner));
}

/**
 * The typed number's account check, then its SMS proof. A number already proven goes on to
 * `next` at once; otherwise the code is sent only when the check says what the screen needs
 * (`wantAccount`: the reset needs an account, the sign-up a free number), else the server's
 * message shows.
 */
export async function checkNumberThenProve(owner: SmsOwner, wantAccount: boolean, next: () => void, isMounted: () => boolean): Promise<void> {
  if (owner.idToken !== '') return next();
  busyOverlay.show();
  const r = await userCheck(owner.nationalNumber);
  busyOverlay.hide();
  if (!isMounted()) return;
  if (r.kind === 'failed') return warnWithErrorText(r.error);
  if ((r.kind === 'ok') !== wantAccount) return warningSnackbar('warning', r.message);
  void owner.phoneAuth.sendCodeToPhoneNumber(owner.completeNumber);
  showVerifyPopup(owner, next);
}

function SmsCodeDialog({ owner, onVerified }: { owner: SmsOwner; onVerified: () => void }) {
  const t = useTr();
  const route = useRoute();
  const redraw = useCountdown(owner);
  const [code, setCode] = useState('');
  const working = useRef(false);

  const resend = () => {
    owner.resendUsed = true;
    redraw();
    void owner.phoneAuth.sendCodeToPhoneNumber(owner.completeNumber);
  };

  const confirm = async () => {
    // A second tap while the code is being checked does nothing.
    if (working.current) return;
    if (code === '') {
      warningSnackbar('warning', tr('enterLoginPhone'));
      return;
    }
    working.current = true;
    try {
      owner.idToken = await owner.phoneAuth.signInWithPhoneNumber(code);
      if (owner.idToken !== '' && route.isActive) {
        navigator.remove(route, 'dialog');
        onVerified();
      }
    } finally {
      working.current = false;
    }
  };

  return (
    <div className={styles.dialogBox}>
      <h2 className={styles.dialogTitle}>{t('enterCode')}</h2>
      <p className={styles.dialogText}>{t('smsCode')}</p>
      <CodeField value={code} onChange={setCode} />
      {!owner.resendUsed && (
        <div className={styles.countdown} data-testid="countdown">
          {owner.secondsLeft >= 1 ? (
            '00:' + getParsedTime(String(owner.secondsLeft))
          ) : (
            <button type="button" className={styles.resend} onClick={resend}>
              {t('resend')}
              <img src={asset('assets/new/resend.svg')} alt="" />
            </button>
          )}
        </div>
      )}
      <button type="button" className={styles.outlined} onClick={() => void confirm()}>
        {t('confirm')}
      </button>
    </div>
  );
}

/** Opens the mailed-code dialog; the server judges the code later, with the new password. */
export function showEmailCodePopup(owner: CountdownOwner, onCode: (code: string) => void): void {
  void navigator.showDialog(() => <EmailCodeDialog owner={owner} onCode={onCode} />).then(() => stopCountdown(owner));
}

function EmailCodeDialog({ owner, onCode }: { owner: CountdownOwner; onCode: (code: string) => void }) {
  const t = useTr();
  const route = useRoute();
  useCountdown(owner);
  const [code, setCode] = useState('');

  const confirm = () => {
    if (code === '') {
      warningSnackbar('warning', tr('enterLoginPhone'));
      return;
    }
    if (!route.isActive) return;
    navigator.remove(route);
    onCode(code);
  };

  return (
    <div className={styles.dialogBox}>
      <h2 className={styles.dialogTitle}>{t('enterCode')}</h2>
      <p className={styles.dialogText}>{t('emailCode')}</p>
      <CodeField value={code} onChange={setCode} />
      <div className={styles.countdown} data-testid="countdown">
        {formatedTime(owner.secondsLeft)}
      </div>
      <button type="button" className={styles.outlined} onClick={confirm}>
        {t('confirm')}
      </button>
    </div>
  );
}
