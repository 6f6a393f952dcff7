import type { ReactNode } from 'react';
import { appConfig } from '../../config';
import { useTr } from '../../locales';
import { navigator } from '../../navigation';
import { goBack } from '../shared/actions';
import { BackButton as KitBackButton } from '../../style/ui';
import styles from './auth.module.css';

/** An asset path as the page loads it. */
export const asset = (path: string) => '/' + path;

/** An icon drawn from an SVG file in the colour of the text around it. */
export function Icon({ path }: { path: string }) {
  const url = `url("${asset(path)}")`;
  return <span className={styles.icon} data-icon={path} style={{ WebkitMaskImage: url, maskImage: url }} aria-hidden="true" />;
}

/**
 * The frame of the reset screens: the header picture, the word mark and the title above the
 * screen's form, anchored to the bottom, and a back button.
 */
export function ResetFrame({
  children,
  keyboardVisible,
  hideWordMark = false,
}: {
  children: ReactNode;
  keyboardVisible: boolean;
  /** The new-password screen hides the word mark with the keyboard too. */
  hideWordMark?: boolean;
}) {
  const t = useTr();
  return (
    <div className={styles.page}>
      <HeaderPicture hidden={keyboardVisible} />
      <div className={`${styles.block} ${keyboardVisible ? styles.lowered : ''}`} data-testid="content-block">
        <img
          className={`${styles.wordmark} ${hideWordMark && keyboardVisible ? styles.hidden : ''}`}
          src={asset('assets/new/logo_txt.png')}
          alt=""
          data-testid="wordmark"
        />
        <h1 className={styles.title}>{t('resetPassword')}</h1>
        {children}
      </div>
      <BackButton />
    </div>
  );
}

export function HeaderPicture({ hidden }: { hidden: boolean }) {
  return (
    <img
      className={`${styles.header} ${hidden ? styles.hidden : ''}`}
      src={appConfig().HEADER_IMAGE_URL}
      alt=""
      data-testid="header-picture"
    />
  );
}

/** The auth screens' back button, at their own place on the picture. */
export function BackButton() {
  return <KitBackButton onBack={goBack} className={styles.back} />;
}

/** The eye behind a password field. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const t = useTr();
  return (
    <button type="button" className={styles.eye} aria-label={t('nameShowPassword')} aria-pressed={!hidden} onClick={onToggle}>
      <Icon path={hidden ? 'assets/new/eye.svg' : 'assets/new/eye-crossed.svg'} />
    </button>
  );
}

/** Opens the service's terms page in the web page viewer. */
export function openTerms(t: (key: string) => string) {
  void navigator.pushNamed('/webViewPage', [t('terms'), appConfig().TERMS_PAGE_URL]);
}

/** The terms tile: a tap flips the box, a tap on the underlined words opens the terms instead. */
export function TermsRow({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  const t = useTr();
  return (
    <div
      role="checkbox"
      aria-checked={accepted}
      tabIndex={0}
      className={styles.terms}
      onClick={onToggle}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onToggle();
        }
      }}
    >
      <span className={`${styles.box} ${accepted ? styles.boxOn : ''}`} aria-hidden="true">
        {accepted ? '✓' : ''}
      </span>
      <span>
        {t('registerTerms1')}{' '}
        <span
          role="link"
          className={styles.link}
          onClick={(e) => {
            e.stopPropagation();
            openTerms(t);
          }}
        >
          {t('registerTerms2')}
        </span>{' '}
        {t('registerTerms3')}
      </span>
    </div>
  );
}
