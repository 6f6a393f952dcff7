/*
 * Lets the account's name, phone, e-mail and picture be edited. The form copies the stored values
 * into a ref when it opens, each input writes its text back there, and save checks, sends and
 * finally stores them. The picture takes its own path through usePictureChange, and the password
 * row merely leads to another page.
 */
import { useRef, type ReactNode } from 'react';
import { gStorage, readText, SessionKeys } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { navigator } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import { goBack } from '../../shared/actions';
import { usePictureChange } from '../photo/usePictureChange';
import { BackButton, MaskIcon } from '../../../style/ui';
import { PictureEdit } from '../PictureEdit';
import { editUser } from '../../services/api/users';
import styles from './account.module.css';

/**
 * A fixed run of 21 asterisks, so the row tells nothing about the real password or its length.
 */
export const PASSWORD_MASK = '*'.repeat(21);

/** Saves the typed texts as they are; the store changes only after a "success" true. */
export async function save(texts: { name: string; phone: string; email: string }): Promise<void> {
  // Trimming serves this test only. A name of three blanks is refused, but one with blanks around
  // it is sent and stored with them.
  if ([texts.name, texts.phone, texts.email].some((v) => v.trim() === '')) {
    return warningSnackbar('warning', tr('fillFields'));
  }
  busyOverlay.show();
  const body = { userId: readText(SessionKeys.uuid), phone: texts.phone, email: texts.email, displayName: texts.name };
  const result = await editUser(body, 'B');
  // Hidden before the result is examined, so the failed, refused and successful outcomes all give
  // the page back.
  busyOverlay.hide();
  // its cause is on the console already; the page shows nothing for it
  if (result.kind === 'failed') return;
  if (result.kind === 'refused') return warningSnackbar('warning', result.message);
  // Reached on success alone, so a refused change never gets into the store. The phone number is
  // kept under the userName key, the same one the form reads it from.
  gStorage.write(SessionKeys.displayName, texts.name);
  gStorage.write(SessionKeys.userEmail, texts.email);
  gStorage.write(SessionKeys.userName, texts.phone);
  warningSnackbar('success', result.message);
}

/**
 * The input is uncontrolled: value only sets the starting text, and later edits reach the form
 * through onText. Without onText, typing is simply not reported.
 */
function Row(props: { label: string; icon: string; value: string; disabled?: boolean; onText?: (v: string) => void; children?: ReactNode }) {
  return (
    <div className={styles.row}>
      <MaskIcon path={props.icon} className={styles.rowIcon} />
      <label className={styles.rowBox}>
        <span className={styles.rowLabel}>{props.label}</span>
        <input
          className={styles.rowInput}
          type="text"
          defaultValue={props.value}
          disabled={props.disabled}
          onChange={(e) => props.onText?.(e.target.value)}
        />
      </label>
      {props.children}
    </div>
  );
}

/** The account details: picture, name, phone (only while none is stored), e-mail and the password row. */
export function ProfileUpdate() {
  const t = useTr();
  const getImage = usePictureChange();
  // A plain object that lasts as long as the component. Typing changes it without a render, and
  // save reads whatever it holds at the tap. The store is not followed: the initial values used
  // are those from the first render.
  const texts = useRef({
    name: readText(SessionKeys.displayName),
    phone: readText(SessionKeys.userName),
    email: readText(SessionKeys.userEmail),
  }).current;

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} size={32} className={styles.back} />
        <MaskIcon path="assets/new/user.svg" className={styles.barIcon} />
      </header>
      <div className={styles.body}>
        <h1 className={styles.heading}>{t('account')}</h1>
        <PictureEdit onEdit={() => void getImage()} iconSize={32} buttonClassName={styles.editButton} />
        <Row label={t('userName')} icon="assets/new/user.svg" value={texts.name} onText={(v) => (texts.name = v)} />
        <Row label={t('phoneNumber')} icon="assets/new/phone.svg" value={texts.phone} disabled={texts.phone !== ''} onText={(v) => (texts.phone = v)} />
        <Row label={t('email')} icon="assets/new/mail.svg" value={texts.email} onText={(v) => (texts.email = v)} />
        <Row label={t('password').trim()} icon="assets/new/key.svg" value={PASSWORD_MASK} disabled>
          <button type="button" className={styles.change} onClick={() => void navigator.pushNamed('/passwordChange')}>
            {t('change')}
          </button>
        </Row>
        <button type="button" className={styles.save} onClick={() => void save(texts)}>
          {t('save')}
        </button>
      </div>
    </div>
  );
}
