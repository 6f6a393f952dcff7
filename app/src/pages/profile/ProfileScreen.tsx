/*
 * Lays out the profile tab from the state that useProfileData returns. The bar with the logo is
 * drawn in every phase; below it comes a spinner, an error box with a retry, or the header and
 * menu. Loading, stored campaign and events are left to the hook, so this component keeps no
 * state.
 */
import { globals } from '../../helpers/globals';
import { useTr } from '../../locales';
import { Spinner } from '../../style/ui';
import { ProfileHeader, ProfileMenu } from './ProfileMenu';
import { useProfileData } from './useProfileData';
import styles from './profile.module.css';

/** The profile tab: the account's picture, name and badge, a talent's donation row and the menu. */
export function ProfileScreen() {
  const t = useTr();
  // An empty logoUrl selects the built-in image. The same rebuild serves the retry button and the
  // return from the account page; the hook decides whether that needs a request.
  const { phase, failure, logoUrl, currentDonation, rebuild } = useProfileData();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <img className={styles.logo} src={logoUrl || '/assets/new/logo_txt.png'} alt="Kelvo" height={20} />
      </header>
      <div className={styles.body}>
        {phase === 'loading' && (
          <div className={styles.stateBox} style={{ height: 0.7 * globals.gHeight }}>
            <Spinner color="var(--white)" track="var(--overlay2-color)" />
          </div>
        )}
        {phase === 'failed' && (
          <div className={styles.stateBox} style={{ height: 0.7 * globals.gHeight }}>
            <p className={styles.error}>{t('error')}</p>
            {failure && <p className={styles.reason}>{failure}</p>}
            <button type="button" className={styles.retry} onClick={rebuild}>
              {t('tryAgain')}
            </button>
          </div>
        )}
        {phase === 'shown' && (
          <>
            <ProfileHeader />
            <ProfileMenu currentDonation={currentDonation} onAccountClosed={rebuild} />
          </>
        )}
      </div>
    </div>
  );
}
