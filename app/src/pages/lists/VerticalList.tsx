/*
 * Draws a fixed list whose rows differ only in their picture; nothing is loaded, and taps on a row
 * or its arrow only write to the console.
 */
import { useState } from 'react';
import { goBack } from '../shared/actions';
import { BackButton } from '../../style/ui';
import styles from './VerticalList.module.css';
import { tr } from '../../locales';

/**
 * File names without folder or extension; the row adds `/assets/images/` and `.svg`.
 */
const PICTURES = ['mini_inf', 'mini_inf1', 'mini_inf2'];
const ROW_NAME = 'Influencer';

/** The page of the route "/verticalList": fifteen fixed rows. */
export function VerticalList() {
  return <VerticalListWidget />;
}

export function VerticalListWidget() {
  // The remainder repeats the pictures in order: row 4 takes 4 % 3 = 1, which is `mini_inf1`. The
  // initialiser runs on mount, and later renders reuse the array.
  const [names] = useState(() => Array.from({ length: 15 }, (_, i) => PICTURES[i % PICTURES.length]));
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} icon="back2" size={24} className={styles.back} />
        <h1 className={styles.title}>Influencers</h1>
      </header>
      <div className={styles.list}>
        {names.map((name, i) => (
          // the row answers a tap; its arrow is the one control inside it that assistive technology sees
          <div key={i} className={styles.row} data-row="" onClick={() => console.log('frig')}>
            <img src={`/assets/images/${name}.svg`} alt="" className={styles.picture} />
            <span className={styles.name}>{ROW_NAME}</span>
            <button
              type="button"
              className={styles.arrow}
              aria-label={tr('nameOpen')}
              onClick={(e) => {
                // Without this the click would bubble to the row and log its line as well.
                e.stopPropagation();
                console.log('next to rigth');
              }}
            >
              <img src="/assets/images/rigth.svg" alt="" width={20} height={20} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
