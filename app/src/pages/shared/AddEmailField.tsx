import { useTr } from '../../locales';

/** The add-e-mail prompts' address field: the mail icon and the input, in the prompt's own frame. */
export function AddEmailField({ className, onText }: { className: string; onText: (text: string) => void }) {
  const t = useTr();
  return (
    <label className={className}>
      <img src="/assets/new/mail.svg" alt="" width={20} height={20} />
      <input
        type="email"
        inputMode="email"
        enterKeyHint="next"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={t('addEmailTitle')}
        aria-label={t('addEmailTitle')}
        onChange={(e) => onText(e.target.value)}
      />
    </label>
  );
}
