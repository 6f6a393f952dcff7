import { globals, readText, SessionKeys } from '../../helpers/globals';
import { tr, useTr } from '../../locales';
import type { Donation } from '../../../../contract/records/Donation';
import { navigator } from '../../navigation';
import { lightGrayColor, mainColor } from '../../style/colors';
import { showDeactivateDialog, showLogoutDialog } from './accountExit';
import { MaskIcon } from '../../style/ui';
import { ProfilePicture } from './ProfilePicture';
import { legalAddress } from './profileLoad';
import styles from './profile.module.css';

export function ProfileHeader() {
  const t = useTr();
  const star = globals.isCelebrity;
  const color = star ? mainColor : lightGrayColor;
  return (
    <section className={styles.header}>
      <ProfilePicture size={60} className={styles.avatar} />
      <div className={styles.who}>
        <p className={styles.name}>{readText(SessionKeys.displayName)}</p>
        <span className={styles.badge} style={{ color, borderColor: color }}>
          <MaskIcon path="assets/new/star.svg" className={styles.badgeIcon} />
          {t(star ? 'celebrity' : 'user')}
        </span>
      </div>
    </section>
  );
}

function MenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <li className={styles.rowItem}>
      <button type="button" className={styles.row} onClick={onTap}>
        <MaskIcon path={icon} className={styles.rowIcon} />
        <span className={styles.rowLabel}>{label}</span>
        <MaskIcon path="assets/new/right.svg" className={styles.arrow} />
      </button>
    </li>
  );
}

const openLegal = (titleKey: 'terms' | 'privacy') =>
  void navigator.pushNamed('/webViewPage', [tr(titleKey), legalAddress(titleKey === 'terms' ? SessionKeys.termsURL : SessionKeys.privacyURL)]);

export function ProfileMenu({ currentDonation, onAccountClosed }: { currentDonation: Donation; onAccountClosed: () => void }) {
  const t = useTr();
  const openDonation = () => {
    if (currentDonation.id === '') void navigator.pushNamed('/donate');
    else void navigator.pushNamed('/donateForm', [currentDonation, true]);
  };
  const openAccount = async () => {
    await navigator.pushNamed('/profileUpdate');
    onAccountClosed();
  };
  return (
    <>
      {globals.isCelebrity && (
        <button type="button" className={styles.donation} onClick={openDonation}>
          <MaskIcon path="assets/new/donate.svg" className={styles.donationIcon} />
          <span className={styles.donationLabel}>{currentDonation.name || t('gJoinDonate')}</span>
          <MaskIcon path="assets/new/right.svg" className={styles.donationIcon} />
        </button>
      )}
      <nav aria-label={t('account')}>
        <ul className={styles.menu}>
          <MenuRow icon="assets/new/user.svg" label={t('account')} onTap={() => void openAccount()} />
          {globals.overTheTop && <MenuRow icon="assets/new/card.svg" label={t('bankInfo')} onTap={() => void navigator.pushNamed('/paymentSetting')} />}
          {!globals.isCelebrity && <MenuRow icon="assets/new/celebrity.svg" label={t('enrollCelebrity')} onTap={() => void navigator.pushNamed('/beStar')} />}
          <MenuRow icon="assets/new/addstar.svg" label={t('wishCelebrity')} onTap={() => void navigator.pushNamed('/wishStar')} />
          <MenuRow icon="assets/new/checkbox.svg" label={t('terms')} onTap={() => openLegal('terms')} />
          <MenuRow icon="assets/new/shield.svg" label={t('privacy')} onTap={() => openLegal('privacy')} />
          <MenuRow icon="assets/new/user-remove.svg" label={t('deactivateAccount')} onTap={() => void showDeactivateDialog()} />
          <MenuRow icon="assets/new/logout.svg" label={t('logout')} onTap={() => void showLogoutDialog()} />
        </ul>
      </nav>
    </>
  );
}
