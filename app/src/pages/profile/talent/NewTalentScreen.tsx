/*
 * Edits the talent's stored details and hands them to save, which checks, sends and stores them.
 * Typed texts gather in one mutable object filled from storage; the register number and the
 * category are React state, because the screen must redraw when they change. Opening the form
 * starts loading what the contract page needs, and closing it fires a requirement check. The
 * picture is changed through its own hook and is no part of what save receives.
 */
import { useRef, useState } from 'react';
import { eventBus } from '../../../helpers/eventBus';
import { readText, SessionKeys } from '../../../helpers/globals';
import { useIsMounted, useStartStep } from '../../../hooks';
import { useTr } from '../../../locales';
import { preloadPage } from '../../../navigation';
import { platform } from '../../../platform';
import { busyOverlay } from '../../../style/busyOverlay';
import { BackButton } from '../../../style/ui';
import { CheckRequirementsEvent, CheckRequirementsEventType } from '../../requests/event/CheckRequirementsEvent';
import { goBack } from '../../shared/actions';
import { usePictureChange } from '../photo/usePictureChange';
import { PictureEdit } from '../PictureEdit';
import { showFilterPopup } from './CategoryPicker';
import { categoryParse, limitRegister, save, type TalentTexts } from './talentForm';
import { FieldRow } from '../FieldRow';
import styles from './talent.module.css';

/** The accepted talent's data form: last name, name, registration number, e-mail and one category. */
export function NewTalentScreen() {
  const t = useTr();
  const isMounted = useIsMounted();
  const getImage = usePictureChange();
  const [bus] = useState(() => eventBus());
  // One object kept for the life of the screen: the inputs write into it without a redraw, and
  // save reads whatever it holds when the button is pressed. The phone entry has no input, so the
  // stored sign-in name goes out unchanged.
  const texts = useRef<TalentTexts>({
    lastName: readText(SessionKeys.lastName),
    name: readText(SessionKeys.displayName),
    register: readText(SessionKeys.registerNumber),
    email: readText(SessionKeys.userEmail),
    phone: readText(SessionKeys.userName),
  }).current;
  // Parsed once, on the first draw; a category list stored later does not reach a form already
  // open.
  const [categories] = useState(categoryParse);
  const [register, setRegister] = useState(() => limitRegister(texts.register));
  const [category, setCategory] = useState({ title: '', role: '' });

  useStartStep(() => {
    // the form leads to the contract page: its code and viewer load while the form is filled in
    platform.pdf.preload();
    preloadPage('NewTalentTerms');
    // The overlay is hidden here too, since the form may close while a save is still waiting for
    // its reply.
    return () => {
      busyOverlay.hide();
      bus.fire(new CheckRequirementsEvent(CheckRequirementsEventType.check));
    };
  });

  const pick = async () => {
    const chosen = await showFilterPopup(categories);
    // A picker that yields nothing leaves the earlier choice in place, and a choice arriving after
    // the form has closed is dropped.
    if (chosen && isMounted()) setCategory({ title: chosen.title, role: chosen.role });
  };
  // These inputs keep their own text: defaultValue only fills them at first, and each change is
  // copied into the shared object.
  const text = (key: keyof TalentTexts) => ({
    className: styles.rowInput,
    type: 'text',
    defaultValue: texts[key],
    onChange: (e: { target: { value: string } }) => (texts[key] = e.target.value),
  });

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} size={32} className={styles.back} />
        <h1 className={styles.barTitle}>
          <img src="/assets/new/fi_rr_confetti.svg" alt="" width={24} height={24} />
          {t('gBeStar')}
        </h1>
      </header>
      <div className={styles.body}>
        <PictureEdit onEdit={() => void getImage()} iconSize={30} buttonClassName={styles.editButton} />
        <FieldRow label={t('lastName')} icon="assets/new/user.svg">
          <input {...text('lastName')} />
        </FieldRow>
        <FieldRow label={t('name')} icon="assets/new/user.svg">
          <input {...text('name')} />
        </FieldRow>
        <FieldRow label={t('registrationNumber')} icon="assets/new/registrationNumberIcon.svg">
          <input
            className={styles.rowInput}
            type="text"
            maxLength={10}
            value={register}
            onChange={(e) => {
              // The same cut value goes to the object that save reads and to the state that the
              // input shows, so an eleventh character appears in neither.
              const v = limitRegister(e.target.value);
              texts.register = v;
              setRegister(v);
            }}
          />
        </FieldRow>
        <FieldRow label={t('email')} icon="assets/new/mail.svg">
          <input {...text('email')} />
        </FieldRow>
        <FieldRow
          label={t('gCategory')}
          icon="assets/new/registrationNumberIcon.svg"
          after={
            <button type="button" className={styles.down} onClick={() => void pick()} aria-label={t('gCategory')}>
              <img src="/assets/images/down.svg" alt="" width={16} height={16} />
            </button>
          }
        >
          <input className={styles.rowInput} type="text" value={category.title} disabled readOnly />
        </FieldRow>
        <button type="button" className={styles.wide} onClick={() => void save(texts, category.role)}>
          {t('continue')}
        </button>
      </div>
    </div>
  );
}
