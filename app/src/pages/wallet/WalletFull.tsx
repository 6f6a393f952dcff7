import { useTr } from '../../locales';
import { BackButton } from '../../style/ui';
import { goBack } from '../shared/actions';
import styles from './WalletFull.module.css';

/** The wallet page: a frame around the wallet card; it has no data of its own to show. */
export function WalletFull() {
  const t = useTr();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} size={52} className={styles.back} />
        <h1 className={styles.title}>{t('wallet')}</h1>
      </header>
      <section className={styles.card} aria-label={t('wallet')} data-testid="wallet-card">
        <div className={styles.space} />
      </section>
    </div>
  );
}
