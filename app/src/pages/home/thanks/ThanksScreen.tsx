/*
 * Shows the thanks after a video was sent, with a name and picture from the route argument and the
 * income from storage. The picture path leads to one of three outcomes: the logo, the linked image
 * or an empty box. `incomeLine` turns the stored price into text, and the button pushes '/tabBar'
 * on top of this screen.
 */
import { globals, gStorage, SessionKeys } from '../../../helpers/globals';
import { useTr } from '../../../locales';
import { navigator, useRouteArgument } from '../../../navigation';
import { ColorsValue } from '../../../style/colors';
import { textAt } from '../../../navigation';
import styles from './ThanksScreen.module.css';

const colors = new ColorsValue();

/** The stored price as income: "₮" and the whole amount grouped by threes; empty when no number is stored. */
export function incomeLine(stored: unknown): string {
  // Blank strings are sent to NaN by hand, because `Number('')` is 0 and would read "₮0".
  const n =
    typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : Number.NaN;
  if (!Number.isFinite(n)) return '';
  // halves away from zero
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  // For -2.5 `whole` is -3: `Math.round` alone would give -2, so the sign is taken off before
  // rounding and put back after.
  return '₮' + globals.oCcy.format(whole);
}

/**
 * The full-screen thanks for a sent video. Route argument: [display name, picture path].
 */
export function ThanksScreen() {
  const t = useTr();
  const argument = useRouteArgument('/thanks');
  const name = textAt(argument, 0);
  const picture = textAt(argument, 1);
  // An empty path skips `getLink` and shows the logo; a path whose link comes back empty, such as
  // "logo", leaves the box empty.
  const link = picture === '' ? '' : globals.helper.getLink(picture);
  return (
    <div className={styles.screen} style={{ background: colors.backgroundColor }}>
      <div className={styles.column}>
        <img src="/assets/images/thanks.png" alt="" className={styles.hero} />
        <p className={styles.title}>{t('thankYou')}</p>
        <p className={styles.text}>{t('yourVideoSent')}</p>
        <div className={styles.pictureBox} data-testid="thanks-picture">
          {picture === '' ? (
            <img src="/assets/images/logo_yellow.svg" alt="" className={styles.picture} />
          ) : link !== '' ? (
            <img src={link} alt="" className={styles.picture} />
          ) : null}
        </div>
        <p className={styles.name}>{name}</p>
        <p className={styles.text}>{t('gYouEarned')}</p>
        <p className={styles.price} style={{ color: colors.yellowColor }} data-testid="thanks-price">
          {incomeLine(gStorage.read(SessionKeys.price))}
        </p>
        <button
          type="button"
          className={styles.button}
          style={{ background: colors.amber2Color }}
          onClick={() => void navigator.pushNamed('/tabBar')}
        >
          {t('goToHomepage').toUpperCase()}
        </button>
      </div>
    </div>
  );
}
