import type { Bank } from '../../../../contract/records/Bank';
import styles from './payment.module.css';

/** One bank: its logo as given and its description. */
export function BankRow({ bank, onTap }: { bank: Bank; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.bankRow} onClick={onTap}>
        <img src={bank.logo} alt="" width={30} height={30} className={styles.bankLogo} />
        <span>{bank.description}</span>
      </button>
    </li>
  );
}
