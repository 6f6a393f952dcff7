import { useTr } from '../../../locales';
import { deadlineLabel } from './deadline';
import { FormRow } from './FormRow';

/** The picked deadline day, or "requestEndDate" while none is picked. */
export function DeadlineRow({ day, onTap }: { day: Date | undefined; onTap: () => void }) {
  const t = useTr();
  return <FormRow icon="/assets/new/gift.svg" text={day ? deadlineLabel(day) : t('requestEndDate')} onTap={onTap} />;
}
