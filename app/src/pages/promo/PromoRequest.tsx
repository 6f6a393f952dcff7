/*
 * Shows the talents found for a promotion code and passes the chosen one on to the next page. The
 * code comes from the route's argument, and the group hook turns it into a loading, failed or
 * loaded view with a retry. Taps on the tiles update a single selection, which the continue button
 * hands over together with the stored user id and the code.
 */
import { useState } from 'react';
import { globals, gStorage, SessionKeys } from '../../helpers/globals';
import { useRouteArgument } from '../../hooks';
import { tr, useTr } from '../../locales';
import type { PromoCelebrity } from '../../../../contract/records/PromoCelebrity';
import { navigator, textAt } from '../../navigation';
import { AppBar, BackButton, Spinner } from '../../style/ui';
import { goBack } from '../shared/actions';
import { gridColumns, handOver, tapTile } from './promoChoice';
import { usePromoGroup } from './usePromoGroup';
import { WishStarUI } from './WishStarUI';
import styles from './promo.module.css';

/**
 * Serves as the page's heading and also as the label of its loading spinner.
 */
export const CHOICE_TITLE = 'Боломжит олны танил';
export const CHOICE_LEAD = 'Та доорх олны танил эрхмүүдээс 1 хүнийг сонгоно уу.';

/** The talents a promotion code offers: one may be chosen and handed to the promotion form. */
export function PromoRequest() {
  const t = useTr();
  const code = textAt(useRouteArgument('/promoRequest'), 0);
  const { view, retry } = usePromoGroup(code);
  // Null until a tile is chosen. Tiles compare ids with it, so two entries sharing an id would
  // both look selected; their keys add the position to stay distinct.
  const [selected, setSelected] = useState<PromoCelebrity | null>(null);

  const onContinue = () => {
    // Without arguments from handOver the press opens nothing and the page stays as it is.
    const args = handOver(selected, gStorage.read(SessionKeys.uuid), code);
    if (args) void navigator.pushNamed('/promoCreateRequest', args);
  };

  // The continue button stands outside the three views, so it can be pressed during loading or
  // after a failure as well. The column count follows from the screen width less 32.
  return (
    <div className={styles.page}>
      <AppBar back={<BackButton onBack={goBack} />} className={styles.bar}>
        <h1 className={styles.title}>{CHOICE_TITLE}</h1>
      </AppBar>
      <div className={styles.body}>
        <p className={styles.lead}>{CHOICE_LEAD}</p>
        {view.state === 'loading' && (
          <div className={styles.center}>
            <Spinner label={CHOICE_TITLE} />
          </div>
        )}
        {view.state === 'failed' && (
          <div className={styles.center}>
            <p role="alert">{view.reason !== '' ? view.reason : tr('error')}</p>
            <button type="button" className={styles.retry} onClick={retry}>
              {t('gRetryAgain')}
            </button>
          </div>
        )}
        {view.state === 'loaded' && (
          <div className={styles.gridScroll}>
            <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${gridColumns(globals.gWidth - 32)}, minmax(0, 1fr))` }}>
              {view.talents.map((talent, i) => (
                <WishStarUI
                  key={`${talent.id}-${i}`}
                  picture={talent.profilePictureThumbnail}
                  displayName={talent.displayName}
                  roles={talent.roles}
                  selected={selected !== null && selected.id === talent.id}
                  full={talent.full}
                  onTap={() => setSelected((s) => tapTile(s, talent))}
                />
              ))}
            </div>
          </div>
        )}
        <div className={styles.floating}>
          <button type="button" className={styles.floatingButton} onClick={onContinue}>
            {t('continue')}
          </button>
        </div>
      </div>
    </div>
  );
}
