/*
 * Draws the profile's header and its menu, and sends each tap to a route or to an account dialog.
 * Both parts read `globals` while drawing and do not subscribe to it, so a changed role shows with
 * the next redraw. The role picks the badge and decides between the donation button and the
 * enrolment row. The donation record and the callback for a return from the account page come from
 * the parent.
 */
import { globals, readText, SessionKeys } from '../../helpers/globals';
import { tr, useTr } from '../../locales';
import type { Donation } from '../../../../contract/records/Donation';
import { likelyPicture, navigator } from '../../navigation';
import { lightGrayColor, mainColor } from '../../style/colors';
import { showDeactivateDialog, showLogoutDialog } from './accountExit';
import { MaskIcon, maskAddress } from '../../style/ui';
import { ProfilePicture } from './ProfilePicture';
import { legalAddress } from './profileLoad';
import styles from './profile.module.css';

/**
 * One table serves the rows and the loop below, so an icon added here is fetched ahead without
 * further work. The paths have no leading slash; the loop passes them through `maskAddress` first.
 */
const icons = {
  star: 'assets/new/star.svg',
  right: 'assets/new/right.svg',
  donate: 'assets/new/donate.svg',
  account: 'assets/new/user.svg',
  bank: 'assets/new/card.svg',
  enroll: 'assets/new/celebrity.svg',
  wish: 'assets/new/addstar.svg',
  terms: 'assets/new/checkbox.svg',
  privacy: 'assets/new/shield.svg',
  deactivate: 'assets/new/user-remove.svg',
  logout: 'assets/new/logout.svg',
};
// fetched ahead with the profile tab's code, so its first drawing has them
for (const path of Object.values(icons)) likelyPicture(maskAddress(path), true);

/**
 * The colour is worked out once and used for both the badge's text and its border, so the two
 * cannot drift apart.
 */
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
          <MaskIcon path={icons.star} className={styles.badgeIcon} />
          {t(star ? 'celebrity' : 'user')}
        </span>
      </div>
    </section>
  );
}

/**
 * The whole row is one button inside the list item, so a tap on the icon, the label or the arrow
 * runs the same `onTap`.
 */
function MenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <li className={styles.rowItem}>
      <button type="button" className={styles.row} onClick={onTap}>
        <MaskIcon path={icon} className={styles.rowIcon} />
        <span className={styles.rowLabel}>{label}</span>
        <MaskIcon path={icons.right} className={styles.arrow} />
      </button>
    </li>
  );
}

/**
 * The title is translated at the moment of the tap, so it follows the language then in use. The
 * route takes the title first and the address second.
 */
const openLegal = (titleKey: 'terms' | 'privacy') =>
  void navigator.pushNamed('/webViewPage', [tr(titleKey), legalAddress(titleKey === 'terms' ? SessionKeys.termsURL : SessionKeys.privacyURL)]);

/**
 * The donation button's label and its target are chosen separately: the label by `name`, the
 * target by `id`. A record with both empty shows the `gJoinDonate` text and opens `/donate`; one
 * with an id and a name shows that name and opens the form.
 */
export function ProfileMenu({ currentDonation, onAccountClosed }: { currentDonation: Donation; onAccountClosed: () => void }) {
  const t = useTr();
  const openDonation = () => {
    // An empty id stands for no donation yet. Otherwise the record itself travels to the form as
    // its first argument.
    if (currentDonation.id === '') void navigator.pushNamed('/donate');
    else void navigator.pushNamed('/donateForm', [currentDonation, true]);
  };
  const openAccount = async () => {
    // The callback waits until the promise of the pushed route resolves, so the parent hears of it
    // after the account page and not when it opens. If that promise rejects, the callback is
    // skipped.
    await navigator.pushNamed('/profileUpdate');
    onAccountClosed();
  };
  // A celebrity gets the donation button and no enrolment row, and anyone else gets the reverse.
  // The bank row hangs on `overTheTop` alone, independent of the role.
  return (
    <>
      {globals.isCelebrity && (
        <button type="button" className={styles.donation} onClick={openDonation}>
          <MaskIcon path={icons.donate} className={styles.donationIcon} />
          <span className={styles.donationLabel}>{currentDonation.name || t('gJoinDonate')}</span>
          <MaskIcon path={icons.right} className={styles.donationIcon} />
        </button>
      )}
      <nav aria-label={t('account')}>
        <ul className={styles.menu}>
          <MenuRow icon={icons.account} label={t('account')} onTap={() => void openAccount()} />
          {globals.overTheTop && <MenuRow icon={icons.bank} label={t('bankInfo')} onTap={() => void navigator.pushNamed('/paymentSetting')} />}
          {!globals.isCelebrity && <MenuRow icon={icons.enroll} label={t('enrollCelebrity')} onTap={() => void navigator.pushNamed('/beStar')} />}
          <MenuRow icon={icons.wish} label={t('wishCelebrity')} onTap={() => void navigator.pushNamed('/wishStar')} />
          <MenuRow icon={icons.terms} label={t('terms')} onTap={() => openLegal('terms')} />
          <MenuRow icon={icons.privacy} label={t('privacy')} onTap={() => openLegal('privacy')} />
          <MenuRow icon={icons.deactivate} label={t('deactivateAccount')} onTap={() => void showDeactivateDialog()} />
          <MenuRow icon={icons.logout} label={t('logout')} onTap={() => void showLogoutDialog()} />
        </ul>
      </nav>
    </>
  );
}
