import { useRef, type ClipboardEvent, type ReactNode } from 'react';
import { readText, SessionKeys } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { warningSnackbar } from '../../../style/notices';
import { errorText, goBack } from '../../shared/actions';
import { changePassword } from '../profileApi';
import styles from './account.module.css';

/**
 * Sends the change and shows its outcome. One change at a time: a tap while one runs does
 * nothing, so a double tap cannot send a second change that the first has made wrong.
 */
export function usePasswordSave() {
  const running = useRef(false);
  return (oldPassword: string, newPassword: string, confirmation: string) => {
    if (newPassword !== confirmation) return warningSnackbar('warning', tr('gPassConfirmFail'));
    if (running.current) return;
    running.current = true;
    void updatePassword(oldPassword, newPassword).finally(() => {
      running.current = false;
    });
  };
}

/** True when the server answered "success" true. */
export async function updatePassword(oldPassword: string, newPassword: string): Promise<boolean> {
  console.log(readText(SessionKeys.uuid));
  try {
    const reply = await changePassword(oldPassword, newPassword);
    if (reply.success) {
      warningSnackbar('success', reply.message);
      return true;
    }
    console.log('password not changed');
    warningSnackbar('warning', reply.message);
  } catch (e) {
    console.log(errorText(e));
  }
  return false;
}

// A hidden password can be pasted over and selected, never copied or cut out.
const refuse = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

function SecretField({ label, icon, onText, autoFocus }: { label: string; icon: ReactNode; onText: (t: string) => void; autoFocus?: boolean }) {
  return (
    <label className={styles.secretRow}>
      <span className={styles.secretIcon}>{icon}</span>
      <span className={styles.secretBox}>
        <span className={styles.secretLabel}>{label}</span>
        <input
          className={styles.secretInput}
          type="password"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          autoFocus={autoFocus}
          onChange={(e) => onText(e.target.value)}
          onCopy={refuse}
          onCut={refuse}
        />
      </span>
    </label>
  );
}

const ShieldIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" d="M12 2.5l7.5 2.8v5.6c0 4.8-3.2 8.9-7.5 10.6-4.3-1.7-7.5-5.8-7.5-10.6V5.3z" />
  </svg>
);
const LockIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="1.8" />
  </svg>
);

/** The password change: current password, new one, the new one again. The page stays open after a change. */
export function PasswordChange() {
  const t = useTr();
  const texts = useRef({ oldPassword: '', newPassword: '', confirmation: '' }).current;
  const save = usePasswordSave();
  return (
    <div className={styles.page}>
      <main className={styles.passwordBody}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.back} onClick={goBack} aria-label={t('gBack')}>
            <img src="/assets/images/back2.svg" alt="" width={24} height={24} />
          </button>
          <h1 className={styles.title}>{t('gPasswordChange')}</h1>
        </div>
        <SecretField label={t('oldPassword')} icon={<ShieldIcon />} onText={(v) => (texts.oldPassword = v)} autoFocus />
        <SecretField label={t('newPassword')} icon={<LockIcon />} onText={(v) => (texts.newPassword = v)} />
        <SecretField label={t('confirmNewPassword')} icon={<LockIcon />} onText={(v) => (texts.confirmation = v)} />
        <button type="button" className={styles.textButton} onClick={() => save(texts.oldPassword, texts.newPassword, texts.confirmation)}>
          {t('gSaveNewPassword')}
        </button>
      </main>
    </div>
  );
}
