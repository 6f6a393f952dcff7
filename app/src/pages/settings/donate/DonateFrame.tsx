import type { ReactNode } from 'react';
import { useTr } from '../../../locales';
import { BackButton } from '../../../style/ui';
import { goBack } from '../../shared/actions';
import styles from './donateFrame.module.css';

/** The donation screens' page: the back button and the donation picture in the bar, then the screen. */
export function DonateFrame({ children }: { children: ReactNode }) {
  const t = useTr();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} size={52} className={styles.back} />
        <img className={styles.titlePicture} src="/assets/new/donate1.svg" alt={t('gJoinDonate')} />
      </header>
      {children}
    </div>
  );
}
