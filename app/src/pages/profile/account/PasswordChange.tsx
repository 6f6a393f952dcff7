import { useRef, type ClipboardEvent, type ReactNode } from 'react';
import { readText, SessionKeys } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { warningSnackbar } from '../../../style/notices';
import { BackButton, LockOutlineIcon, ShieldOutlineIcon } from '../../../style/ui';
import { goBack } from '../../shared/actions';
import { changePassword } from '../../services/api/users';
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
  const userId = readText(SessionKeys.uuid);
  console.log(userId);
  const result = await changePassword(userId, newPassword, oldPassword);
  if (result.kind === 'ok') {
    warningSnackbar('success', result.message);
    return true;
  }
  if (result.kind === 'refused') {
    console.log('password not changed');
    warningSnackbar('warning', result.message);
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

/** The password change: current password, new one, the new one again. The page stays open after a change. */
export function PasswordChange() {
  const t = useTr();
  const texts = useRef({ oldPassword: '', newPassword: '', confirmation: '' }).current;
  const save = usePasswordSave();
  return (
    <div className={styles.page}>
      <div className={styles.passwordBody}>
        <div className={styles.titleRow}>
          <BackButton onBack={goBack} icon="back2" size={24} className={styles.back} />
          <h1 className={styles.title}>{t('gPasswordChange')}</h1>
        </div>
        <SecretField label={t('oldPassword')} icon={<ShieldOutlineIcon />} onText={(v) => (texts.oldPassword = v)} autoFocus />
        <SecretField label={t('newPassword')} icon={<LockOutlineIcon />} onText={(v) => (texts.newPassword = v)} />
        <SecretField label={t('confirmNewPassword')} icon={<LockOutlineIcon />} onText={(v) => (texts.confirmation = v)} />
        <button type="button" className={styles.textButton} onClick={() => save(texts.oldPassword, texts.newPassword, texts.confirmation)}>
          {t('gSaveNewPassword')}
        </button>
      </div>
    </div>
  );
}
