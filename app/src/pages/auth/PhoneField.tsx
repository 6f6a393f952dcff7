import { useState } from 'react';
import { tr } from '../../locales';
import styles from './auth.module.css';

/** Countries offered by the phone field; the first is where it starts. */
const COUNTRIES = [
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
