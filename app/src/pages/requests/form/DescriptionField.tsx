/*
 * Draws a textarea whose text lives in the caller's controller rather than in the component, so
 * the holder of that controller can read what was typed.
 */
import { useTr } from '../../../locales';
import { useControllerText, type TextEditingController } from '../../controller/textController';
import styles from './form.module.css';

/** The outlined description of the wish, on the form's own controller. */
export function DescriptionField({ controller }: { controller: TextEditingController }) {
  const t = useTr();
  const text = useControllerText(controller);
  return (
    <textarea
      className={styles.description}
      rows={8}
      placeholder={t('requestDescription')}
      aria-label={t('requestDescription')}
      value={text}
      onChange={(e) => {
        // The raw text is stored as typed, without trimming or a length limit.
        controller.text = e.target.value;
      }}
    />
  );
}
