import { useRef, useState, type ClipboardEvent, type InputHTMLAttributes } from 'react';
import { EyeButton, Icon } from './parts';
import styles from './auth.module.css';
import { tr } from '../../locales';

/** Countries offered by the phone field; the first is where it starts. */
export const COUNTRIES = [
  { iso: 'MN', dial: '976', name: 'Монгол' },
  { iso: 'CN', dial: '86', name: 'Хятад' },
  { iso: 'RU', dial: '7', name: 'ОХУ' },
  { iso: 'KR', dial: '82', name: 'Солонгос' },
  { iso: 'JP', dial: '81', name: 'Япон' },
  { iso: 'KZ', dial: '7', name: 'Казахстан' },
  { iso: 'DE', dial: '49', name: 'Герман' },
  { iso: 'US', dial: '1', name: 'АНУ' },
] as const;

export interface PhoneValue {
  /** A plus sign, the dial code and the number. */
  completeNumber: string;
  /** The number without the dial code. */
  nationalNumber: string;
}

/** A country picker and the national number; every change tells both forms of the number. */
export function PhoneField({ hint, onChange }: { hint: string; onChange: (v: PhoneValue) => void }) {
  const [iso, setIso] = useState<string>(COUNTRIES[0].iso);
  const [number, setNumber] = useState('');
  const dialOf = (code: string) => COUNTRIES.find((c) => c.iso === code)!.dial;
  const tell = (code: string, digits: string) => onChange({ completeNumber: '+' + dialOf(code) + digits, nationalNumber: digits });
  return (
    <div className={`${styles.field} ${styles.phoneField}`}>
      <select
        className={styles.country}
        aria-label={tr('nameCountry')}
        value={iso}
        onChange={(e) => {
          setIso(e.target.value);
          if (number !== '') tell(e.target.value, number);
        }}
      >
        {COUNTRIES.map((c) => (
          <option key={c.iso} value={c.iso}>
            {c.iso} +{c.dial}
          </option>
        ))}
      </select>
      <input
        className={styles.input}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder={hint}
        value={number}
        onChange={(e) => {
          const digits = e.target.value.replace(/\D/g, '').slice(0, 15);
          setNumber(digits);
          tell(iso, digits);
        }}
      />
    </div>
  );
}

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
  return (
    <label className={styles.field}>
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
      <EyeButton hidden={hidden} onToggle={onToggle} />
    </label>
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
