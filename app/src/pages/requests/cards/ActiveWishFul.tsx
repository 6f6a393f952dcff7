import { useState } from 'react';
import { eventBus } from '../../../helpers/eventBus';
import { useTr } from '../../../locales';
import type { ViewWishes } from '../../../model/ViewWishes';
import { EditRequestEvent, EditType } from '../event/EditRequestEvent';
import { CardFrame, Dates, TypeMarker } from './parts';
import styles from './cards.module.css';

/**
 * An open request of the user's own: the description can be rewritten and saved, or the request
 * cancelled. The card only announces it; the list that holds the card talks to the server.
 */
export function ActiveWishFul({ wish }: { wish: ViewWishes }) {
  const t = useTr();
  const [bus] = useState(eventBus);
  const [editing, setEditing] = useState(false);
  // the record is the list's own, so the list always holds the text on screen
  const [text, setText] = useState(wish.requestDescription);

  const editOrSave = () => {
    const next = !editing;
    setEditing(next);
    if (!next) bus.fire(new EditRequestEvent(EditType.edit, wish));
  };

  return (
    <CardFrame wish={wish} marker={<TypeMarker name={wish.name} />}>
    <Dates wish={wish} />
    <textarea
      className={styles.field}
      value={text}
      readOnly={!editing}
      rows={8}
      aria-label={t('requestDescription')}
      onChange={(e) => {
        wish.requestDescription = e.target.value;
        setText(e.target.value);
      }}
    />
    <div className={`${styles.buttons} ${styles.spread}`}>
      <button type="button" className={styles.primary} onClick={editOrSave}>
        {t(editing ? 'save' : 'edit')}
      </button>
      <button type="button" className={styles.secondary} onClick={() => bus.fire(new EditRequestEvent(EditType.cancel, wish))}>
        {t('cancel')}
      </button>
    </div>
    </CardFrame>
  );
}
