import { tr } from '../../../locales';
import { navigator } from '../../../navigation';
import { amberPickerTheme } from '../../../style/amberPickerTheme';
import { DatePicker } from '../../../style/ui/DatePicker';
import { deadlineRange } from './deadline';

/**
 * Opens the deadline picker on the first offered day (today plus 3 days unless told), offering
 * up to the last (today plus 90); the picked day, or undefined when it was cancelled or dismissed.
 */
export function pickDeadline(now = new Date(), firstOffset = 3, lastOffset = 90): Promise<Date | undefined> {
  const range = deadlineRange(now, firstOffset, lastOffset);
  return navigator.showDialog<Date>(() => (
    <DatePicker
      first={range.first}
      last={range.last}
      initial={range.initial}
      helpText={tr('requestEndDate')}
      cancelText={tr('cancel')}
      confirmText={tr('gDone')}
      theme={amberPickerTheme}
      onDone={(day) => navigator.pop(day)}
    />
  ));
}
