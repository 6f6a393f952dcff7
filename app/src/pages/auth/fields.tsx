import { useRef, type ClipboardEvent, type InputHTMLAttributes } from 'react';
import { EyeButton, Icon } from './parts';
import styles from './auth.module.css';
import { tr } from '../../locales';

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'className' | 'type' | 'onChange'>;

/** An e-mail address field behind the given icon. */
export function EmailField({ icon, onText, ...input }: { icon: string; onText: (text: string) => void } & InputProps) {
  return (
    <label className={styles.field}>
      <Icon path={icon} />
      <input
        className={styles.input}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="next"
        {...input}
        onChange={(e) => onText(e.target.value)}
      />
    </label>
  );
}

/** A password field with the key icon and the eye; a hidden password can be pasted over, never copied or cut out. */
export function PasswordField({
  hidden,
  onToggle,
  onText,
  ...input
}: { hidden: boolean; onToggle: () => void; onText: (text: string) => void } & InputProps) {
  const guardHidden = (e: ClipboardEvent<HTMLInputElement>) => {
    if (hidden) e.preventDefault();
  };
  // the eye stays out of the label, so the field is named by its own text, not the eye's
  return (
    <div className={styles.field}>
      <label className={styles.fieldLabel}>
        <Icon path="assets/new/key.svg" />
        <input
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          {...input}
          onChange={(e) => onText(e.target.value)}
          onCopy={guardHidden}
          onCut={guardHidden}
        />
      </label>
      <EyeButton hidden={hidden} onToggle={onToggle} />
    </div>
  );
}

/**
 * The six-cell code field: one real input (so paste and one-time-code autofill work) over
 * six drawn cells. Filling the last cell submits nothing.
 */
export function CodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.cells} onClick={() => input.current?.focus()}>
      {Array.from({ length: 6 }, (_, i) => {
        const ch = value[i] ?? '';
        const active = i === Math.min(value.length, 5);
        return (
          <span key={i} className={`${styles.cell} ${active ? styles.cellActive : ''}`} aria-hidden="true">
            {ch && (
              <span key={ch + i} className={styles.digit}>
                {ch}
              </span>
            )}
          </span>
        );
      })}
      <input
        ref={input}
        className={styles.codeInput}
        aria-label={tr('nameCode')}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        autoFocus
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 6))}
      />
    </div>
  );
}
