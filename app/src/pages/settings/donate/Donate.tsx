/*
 * Shows a searchable list of donation campaigns, with the search text as the only state kept here.
 * Typing or submitting changes that text, the hook turns it into a view, and the view's state
 * picks a spinner, an error or the list. A button in a row opens the form route with that row's
 * campaign.
 */
import { useState } from 'react';
import { globals } from '../../../helpers/globals';
import { useTr } from '../../../locales';
import type { Donation } from '../../../../../contract/records/Donation';
import { navigator } from '../../../navigation';
import { Spinner } from '../../../style/ui';
import { CoverPicture } from './coverPicture';
import { DonateFrame } from './DonateFrame';
import { useCampaigns } from './useCampaigns';
import styles from './Donate.module.css';

/** The donation campaigns a talent can join; each opens the pledge form as a new pledge. */
export function Donate() {
  const t = useTr();
  const [searchValue, setSearchValue] = useState('');
  // The hook gets the current text on each render, so a change of the text is all it takes to ask
  // for other campaigns.
  const view = useCampaigns(searchValue);
  // The spinner, error and empty boxes share this height, so the page does not jump between them;
  // a screen height of 800 gives 560.
  const boxHeight = globals.gHeight * 0.7;

  return (
    <DonateFrame>
      <h1 className={styles.heading}>{t('gJoinDonate')}</h1>
      <form
        role="search"
        className={styles.search}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          // The input holds its own text, so submit reads it from the form. It changes the state
          // only when the two differ, which after normal typing they do not.
          const text = new FormData(e.currentTarget).get('search');
          if (typeof text === 'string' && text !== searchValue) setSearchValue(text);
        }}
      >
        {/* the whole box, a finger high, reaches the field */}
        <label className={styles.searchField}>
          <img src="/assets/images/search_icon.svg" alt="" className={styles.searchIcon} />
          <input
            name="search"
            className={styles.searchInput}
            placeholder={t('search')}
            aria-label={t('search')}
            enterKeyHint="search"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            onChange={(e) => setSearchValue(e.target.value)}
          />
        </label>
      </form>
      {view.state === 'loading' ? (
        <div className={styles.box} style={{ height: boxHeight }}>
          <Spinner label={t('gJoinDonate')} />
        </div>
      ) : view.state === 'failed' ? (
        <div className={styles.box} style={{ height: boxHeight }}>
          <p className={styles.error} role="alert">
            {t('error')}
          </p>
        </div>
      ) : (
        <CampaignList donations={view.donations} boxHeight={boxHeight} />
      )}
    </DonateFrame>
  );
}

function CampaignList({ donations, boxHeight }: { donations: Donation[]; boxHeight: number }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render.
  const t = useTr();
  if (donations.length === 0) {
    return (
      <div className={styles.box} style={{ height: boxHeight }}>
        <p>{t('gNotFound')}</p>
      </div>
    );
  }
  // Rows are keyed by campaign id, so the ids in one list must differ. The button's least width
  // follows the screen: 390 gives 210.
  return (
    <ul className={styles.list}>
      {donations.map((d) => (
        <li key={d.id} className={styles.row}>
          <CoverPicture coverImage={d.coverImage} className={styles.cover} />
          <div className={styles.texts}>
            <h2 className={styles.name}>{d.name}</h2>
            <p className={styles.description}>{d.description}</p>
            <button
              type="button"
              className={styles.donate}
              style={{ minWidth: globals.gWidth - 180 }}
              onClick={() => void navigator.pushNamed('/donateForm', [d, false])}
            >
              {t('donate')}
            </button>
          </div>
        </li>
      ))}
    </ul>
  );
}
