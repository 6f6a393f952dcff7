import styles from './ui.module.css';

/**
 * A price as text; a "₮" after the amount is set a little apart, as the sign's bars reach
 * to the edge of the digit before it.
 */
export function PriceText({ text }: { text: string }) {
  if (!text.endsWith('₮')) return text;
  return (
    <>
      {text.slice(0, -1)}
      <span className={styles.currencySign}>₮</span>
    </>
  );
}
