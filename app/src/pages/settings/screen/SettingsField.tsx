/*
 * Draws one settings row: icon, label, input and, for an editable field, a button that switches
 * between edit and save. The row holds no state; text and editing flags come from the
 * useSettingsFields result passed as f, and typing and toggling go back through it. Without a
 * field name the row shows the phone, disabled and with no button.
 */
import type { RefObject } from 'react';
import { useTr } from '../../../locales';
import { PencilSymbol, SaveSymbol } from './symbols';
import type { EditableField, useSettingsFields } from './useSettingsFields';
import styles from './SettingsScreen.module.css';

type Fields = ReturnType<typeof useSettingsFields>;

/**
 * The never members make the two shapes exclusive: a caller passes either a field with its f and
 * ref, or a phone.
 */
type Props =
  | { icon: string; label: string; field: EditableField; f: Fields; inputRef: RefObject<HTMLInputElement | null>; phone?: never }
  | { icon: string; label: string; phone: string; field?: never; f?: never; inputRef?: never };

/** One labelled borderless field; name and e-mail toggle between edit and save, the phone never edits. */
export function SettingsField(props: Props) {
  const t = useTr();
  // Ties the label to its input, so two rows for the same field on one page would clash.
  const id = `settings-${props.field ?? 'phone'}`;
  // Taken out together so that checking field also tells TypeScript that f is present.
  const { field, f } = props;
  const editing = field !== undefined && f.editing[field];
  return (
    <div className={styles.field}>
      <img src={props.icon} alt="" width={24} height={24} />
      <div className={styles.fieldBody}>
        <label className={styles.fieldLabel} htmlFor={id}>
          {props.label}
        </label>
        {field === undefined ? (
          <input id={id} className={styles.input} value={props.phone} disabled readOnly />
        ) : (
          <input
            id={id}
            ref={props.inputRef}
            className={styles.input}
            value={f.texts[field]}
            disabled={!editing}
            enterKeyHint="done"
            onChange={(e) => f.setText(field, e.target.value)}
            onKeyDown={(e) => {
              // Reached while editing, since the input is otherwise disabled, so Enter saves as
              // the button does.
              if (e.key === 'Enter') f.toggle(field);
            }}
          />
        )}
      </div>
      {field !== undefined && (
        <button
          type="button"
          className={styles.editButton}
          aria-label={editing ? t('save') : t('edit')}
          onClick={() => f.toggle(field)}
        >
          {editing ? <SaveSymbol /> : <PencilSymbol />}
        </button>
      )}
    </div>
  );
}
