import { useTr } from '../../../locales';
import { deadlineLabel } from './deadline';
import { FormRow } from './FormRow';

/** The picked deadline day, or "requestEndDate" while none is picked. */
export function DeadlineRow({ day, onTap }: { day: Date | undefined; onTap: () => void }) {
  const t = useTr();
  const label = t('requestEndDate');
  return <FormRow icon="/assets/new/gift.svg" label={label} text={day ? deadlineLabel(day) : label} onTap={onTap} />;
}
