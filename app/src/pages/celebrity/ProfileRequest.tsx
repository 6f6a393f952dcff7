import type { SyntheticEvent } from 'react';
import { globals, readText, SessionKeys } from '../../helpers/globals';
import { tr, useTr } from '../../locales';
import { createRequestArgs, navigator, useRouteArgument } from '../../navigation';
import { GradientText } from '../../style/GradientText';
import { goBack } from '../shared/actions';
import { BackButton, PriceText, Spinner } from '../../style/ui';
import styles from './ProfileRequest.module.css';
import { useTalentPage } from './useTalentPage';

/**
 * This text is fixed rather than looked up through the locales, and the page's test finds the
 * empty strip by it.
 */
export const NO_PAST_VIDEOS = 'Одоогоор нийтэд нийтэлсэн бичлэг байхгүй байна.';

export { getData } from './useTalentPage';

/** The page of the route "/profileRequest"; the argument is the talent's user id. */
export function ProfileRequest() {
  return <ProfileRequestWidget />;
}

/**
 * Hiding by visibility keeps the picture's box in the layout, so nothing around it moves when a
 * load fails.
 */
function hideBroken(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.style.visibility = 'hidden';
}

/** A network picture; no address, or one that fails, leaves its place empty. */
function NetPicture({ path, className }: { path: string; className?: string }) {
  const src = globals.helper.getLink(path);
  // Without an address there is no img element at all, unlike a failed picture, which stays as an
  // invisible box.
  if (src === '') return null;
  return <img className={className} src={src} alt="" onError={hideBroken} />;
}

export function ProfileRequestWidget() {
  const t = useTr();
  const talentId = String(useRouteArgument('/profileRequest') ?? '');
  const { phase, page, retry } = useTalentPage(talentId);

  const { celebrity, activeDonation, pastVideos } = page;
  const link = (p: string) => globals.helper.getLink(p);
  const viewVideo = (video: string, thumb: string) => void navigator.pushNamed('/viewVideo', [link(video), link(thumb), true]);

  const playFeatured = () => {
    if (celebrity.featuredVideo === '' || celebrity.featuredVideoThumbnail === '') return;
    viewVideo(celebrity.featuredVideo, celebrity.featuredVideoThumbnail);
  };

  const request = () => {
    // a talent's own page: nothing to ask of oneself
    if (celebrity.userId === readText(SessionKeys.uuid)) return;
    void navigator.pushNamed(
      '/createRequest',
      createRequestArgs({
        morviId: celebrity.userId,
        price: celebrity.price,
        pictureLink: link(celebrity.profilePictureThumbnail),
        talentName: celebrity.displayName,
        roleLabel: celebrity.role,
      }),
    );
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} size={24} className={styles.back} />
      </header>
      {phase === 'loading' && (
        <div className={styles.center}>
          <Spinner />
        </div>
      )}
      {phase === 'failed' && (
        <div className={styles.center}>
          <p className={styles.failed}>{t('error')}</p>
          <button type="button" className={styles.retry} onClick={retry}>
            {t('tryAgain')}
          </button>
        </div>
      )}
      {phase === 'loaded' && (
        <div className={styles.scroll}>
          <section className={styles.portrait}>
            <NetPicture className={styles.portraitPicture} path={celebrity.profilePicture} />
            <div className={styles.darken} />
            <div className={styles.portraitBottom}>
              <div className={styles.who}>
                <GradientText text={celebrity.role} style={{ fontSize: 15, fontWeight: 600 }} />
                <h1 className={styles.name}>{celebrity.displayName}</h1>
                {activeDonation.name !== '' && (
                  <p className={styles.donation}>
                    <img src="/assets/new/donate.svg" alt="" width={18} height={18} />
                    <span>{activeDonation.name}</span>
                  </p>
                )}
              </div>
              {celebrity.featuredVideo !== '' && (
                <button type="button" className={styles.play} aria-label={tr('namePlay')} onClick={playFeatured}>
                  <img src="/assets/new/play.png" alt="" width={56} height={56} />
                </button>
              )}
            </div>
          </section>

          {globals.overTheTop && (
            <section className={styles.priceBox}>
              <div>
                <p className={styles.oneVideo}>{t('oneVideo')}</p>
                <p className={styles.price}>
                  <PriceText text={globals.helper.getPriceFormatted(celebrity.price) + '₮'} />
                </p>
              </div>
              <button type="button" className={styles.requestButton} onClick={request}>
                {t('requestVideo')}
              </button>
            </section>
          )}

          <h2 className={styles.pastHeading}>
            <img src="/assets/new/mail_heart.svg" alt="" width={22} height={22} />
            <span>{t('pastVideos')}</span>
          </h2>
          <div className={styles.pastStrip}>
            {pastVideos.length > 0 ? (
              <div className={styles.pastList}>
                {pastVideos.map((v, i) => (
                  <button
                    key={i}
                    type="button"
                    className={styles.pastCard}
                    onClick={() => viewVideo(v.fulfillmentFilePath, v.fulfillmentThumbnailPath)}
                  >
                    <span className={styles.pastPicture}>
                      <NetPicture path={v.fulfillmentThumbnailPath} />
                    </span>
                    <span className={styles.pastDescription}>{v.description}</span>
                  </button>
                ))}
              </div>
            ) : (
              <p className={styles.noPast}>{NO_PAST_VIDEOS}</p>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
