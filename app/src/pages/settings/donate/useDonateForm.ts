import { useState } from 'react';
import type { Donation } from '../../../../../contract/records/Donation';
import { navigator, useIsMounted, useRouteArgument } from '../../../navigation';
import { isFirstRoute } from '../../shared/actions';
import { initialDraft, pickedRangeText, type PledgeDraft } from './pledge';
import { sendPledge } from './pledgeActions';
import { areYouStopDialog, showThanksModal } from './pledgeDialogs';
import { pickPledgeRange } from './pickPledgeRange';

/** The pledge form's state and actions: [campaign, joined] from the route. */
export function useDonateForm() {
  const [item, joined] = useRouteArgument('/donateForm');
  const [draft, setDraft] = useState<PledgeDraft>(() => initialDraft(item, joined, new Date()));
  const isMounted = useIsMounted();

  const pickRange = async () => {
    const shown = joined ? { start: draft.startDate, end: draft.endDate } : undefined;
    const range = await pickPledgeRange(draft.startDate, shown);
    if (!range || !isMounted()) return;
    setDraft((d) => ({ ...d, startDate: range.start, endDate: range.end, rangeText: pickedRangeText(range.start, range.end) }));
  };

  const setPercent = (percent: number) => setDraft((d) => ({ ...d, percent }));

  // a dialog after the form has gone would stand over another screen
  const onJoined = (pledge: Donation) => {
    if (isMounted()) showThanksModal(pledge);
  };

  const join = () => {
    sendPledge(item, draft, false, onJoined);
  };

  /** Leaves the form only when the pledge passed its check and was sent. */
  const save = () => {
    if (sendPledge(item, draft, true, onJoined)) navigator.popUntil(isFirstRoute);
  };

  const stop = () => areYouStopDialog(item);

  return { item, joined, draft, pickRange, setPercent, join, save, stop };
}
