import { appConfig } from '../../../config';
import { tr } from '../../../locales';
import { navigator } from '../../../navigation';
import { amberPickerTheme } from '../../../style/amberPickerTheme';
import { DateRangePicker } from '../../../style/ui/DateRangePicker';
import type { DayRange } from '../../../style/ui/dateRange';
import { pledgeLastDay } from './pledge';

/**
 * Opens the pledge's range picker from the day of `startDate` to the configured last day,
 * marking `shown` when given; the picked range, or undefined when cancelled or dismissed.
 */
export function pickPledgeRange(startDate: Date, shown: DayRange | undefined): Promise<DayRange | undefined> {
  return navigator.showDialog<DayRange>(() => (
    <DateRangePicker
      firstDate={startDate}
      lastDate={pledgeLastDay(appConfig().PLEDGE_LAST_DAY)}
      initialRange={shown}
      helpText={tr('gDueDateDesc')}
      confirmText={tr('gDone')}
      cancelText={tr('cancel')}
      theme={amberPickerTheme}
      onClose={(range) => navigator.pop(range)}
    />
  ));
}
