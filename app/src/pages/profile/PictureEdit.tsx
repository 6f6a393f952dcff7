import { readText, SessionKeys } from '../../helpers/globals';
import { useTr } from '../../locales';
import { ProfilePicture } from './ProfilePicture';
import styles from './pictureEdit.module.css';

/** The person's picture at the top of a form with its edit button; `buttonClassName` places the button. */
export function PictureEdit(props: { onEdit: () => void; iconSize: number; buttonClassName: string }) {
  const t = useTr();
  return (
    <div className={styles.wrap}>
      <ProfilePicture size={125} className={styles.picture} key={readText(SessionKeys.userProfilePicThumbnail)} />
      <button type="button" className={`${styles.editButton} ${props.buttonClassName}`} onClick={props.onEdit} aria-label={t('edit')}>
        <img src="/assets/new/edit.svg" alt="" width={props.iconSize} height={props.iconSize} />
      </button>
    </div>
  );
}
