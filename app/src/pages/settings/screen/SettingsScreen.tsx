import { useState, type ReactNode } from 'react';
import { globals } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { Donation } from '../../../../../contract/records/Donation';
import { navigator } from '../../../navigation';
import { platform } from '../../../platform';
import { busyOverlay } from '../../../style/busyOverlay';
import { useStartStep } from '../../../hooks';
import { legalAddress, storedDonation } from '../../profile/profileLoad';
import { showDeactivateDialog, showLogoutDialog } from './settingsDialogs';
import { donationTarget, settingsRows, versionText, type SettingsRowId } from './settingsRows';
import { SettingsField } from './SettingsField';
import { StarOutlineSymbol, VerifiedSymbol, VolunteerSymbol } from './symbols';
import { useSettingsFields } from './useSettingsFields';
import styles from './SettingsScreen.module.css';

interface Row {
  icon: ReactNode;
  text: string;
  danger?: boolean;
  action: () => void;
}

const picture = (src: string) => <img src={src} alt="" width={24} height={24} />;
/**
 * Returns a handler instead of navigating itself, so rowOf can call it while drawing and the route
 * is pushed only on the click.
 */
const open = (route: '/paymentSetting' | '/passwordChange' | '/beStar' | '/wishStar') => () => void navigator.pushNamed(route);

/**
 * Runs during drawing, so texts and icons are made anew each time, while routes and dialogs open
 * only from the returned action. The switch has no default: under strict null checks, an id added
 * to SettingsRowId without a case here fails to compile.
 */
function rowOf(id: SettingsRowId, current: Donation): Row {
  switch (id) {
    case 'payout':
      return { icon: picture('/assets/images/credit_card_icon.svg'), text: tr('gPaymentInfo'), action: open('/paymentSetting') };
    case 'donation': {
      // The target depends on the id and the text on the name. An empty id leads to '/donate'; an
      // id such as 'd-02' leads to '/donateForm' with the campaign and true as its argument.
      const target = donationTarget(current);
      return {
        icon: <VolunteerSymbol />,
        text: current.name !== '' ? current.name : tr('gJoinDonate'),
        // Comparing the route narrows the union type: target.argument exists only on the
        // '/donateForm' side.
        action: () => void (target.route === '/donate' ? navigator.pushNamed('/donate') : navigator.pushNamed('/donateForm', target.argument)),
      };
    }
    case 'password':
      return { icon: picture('/assets/images/Password_icon.svg'), text: tr('password').trim(), action: open('/passwordChange') };
    case 'beStar':
      return { icon: <VerifiedSymbol />, text: tr('gBeStar'), action: open('/beStar') };
    case 'wishStar':
      return { icon: <StarOutlineSymbol />, text: tr('gWishStar'), action: open('/wishStar') };
    case 'terms':
      return {
        icon: picture('/assets/images/term.svg'),
        text: tr('terms'),
        // The page gets its title and address as one pair, in that order. Both are read on the
        // click, not when the row is drawn.
        action: () => void navigator.pushNamed('/webViewPage', [tr('gTerms'), legalAddress('termsURL')]),
      };
    case 'privacy':
      return {
        icon: picture('/assets/images/privacy.svg'),
        text: tr('privacy'),
        action: () => void navigator.pushNamed('/webViewPage', [tr('gPrivacy'), legalAddress('privacyURL')]),
      };
    case 'deactivate':
      return { icon: picture('/assets/images/deactivate.svg'), text: tr('deactivateAccount'), danger: true, action: showDeactivateDialog };
    case 'logout':
      return { icon: picture('/assets/images/logout.svg'), text: tr('logout'), danger: true, action: showLogoutDialog };
  }
}

/** The account on one page: name and e-mail edited in place, the menu, the version. */
export function SettingsScreen() {
  const t = useTr();
  const f = useSettingsFields();
  const [version, setVersion] = useState('');

  // The package info may arrive after the cleanup has run, and the live flag then keeps it from
  // setting state. A failed lookup is swallowed and leaves the version empty. The cleanup also
  // hides the busy overlay, so one still showing does not outlast this page.
  useStartStep(() => {
    let live = true;
    platform.device
      .packageInfo()
      .then((p) => live && setVersion(versionText(p.version, p.buildNumber)))
      .catch(() => {});
    return () => {
      live = false;
      busyOverlay.hide();
    };
  });

  // read on every draw, so the row follows the stored campaign
  const current = storedDonation() ?? new Donation();

  return (
    <div className={styles.page}>
      <header className={styles.band}>
        <h1 className={styles.bandTitle}>{t('gSettings')}</h1>
      </header>
      <div className={styles.body}>
        <SettingsField icon="/assets/images/User_icon.svg" label={t('gUsername')} field="name" f={f} inputRef={f.focusUserName} />
        <SettingsField icon="/assets/images/Phone_icon.svg" label={t('gPhoneNumber')} phone={f.texts.phone} />
        <SettingsField icon="/assets/images/Mail_icon.svg" label={t('gEmail1').trim()} field="email" f={f} inputRef={f.focusUserEmail} />
        <nav className={styles.menu} aria-label={t('gSettings')}>
          {settingsRows(globals.isCelebrity).map((id) => {
            // The row's two buttons share this one action. The arrow has a tabIndex of -1, so the
            // keyboard stops once per row, and it borrows the row's text as its label because its
            // image has an empty alt.
            const row = rowOf(id, current);
            return (
              <div key={id} className={`${styles.row} ${row.danger ? styles.danger : ''}`} data-row={id}>
                <button type="button" className={styles.rowMain} onClick={row.action}>
                  <span className={styles.rowIcon}>{row.icon}</span>
                  <span className={styles.rowText}>{row.text}</span>
                </button>
                <button type="button" className={styles.arrow} aria-label={row.text} tabIndex={-1} onClick={row.action}>
                  <img src="/assets/images/rigth.svg" alt="" width={20} height={20} />
                </button>
              </div>
            );
          })}
        </nav>
        <p className={styles.version}>{version}</p>
      </div>
    </div>
  );
}
