import { eventBus } from '../../../helpers/eventBus';
import { gStorage, readText, SessionKeys } from '../../../helpers/globals';
import { tr } from '../../../locales';
import type { Donation } from '../../../../../contract/records/Donation';
import { busyOverlay } from '../../../style/busyOverlay';
import { plainNotice } from '../../../style/notices';
import { storePledge, stopPledge } from '../../services/api/donations';
import { EventType, ToggleEvent } from '../event/ToggleEvent';
import { joinedPledge, pledgeCheckPasses, stopBody, storeBody } from './pledge';

export interface PledgeValues {
  startDate: Date;
  endDate: Date;
  percent: number;
}

/** The notice of a request that got no readable reply. */
const noReply = () => tr('error');

/**
 * Checks the pledge and, when it passes, stores it under the busy overlay. Answers whether the
 * store was sent. On success the cached campaign is dropped, so the profile tab reads it anew;
 * then `onJoined` gets the pledge as joined for a new pledge (`saved` false), or the server's
 * message shows.
 */
export function sendPledge(item: Donation, v: PledgeValues, saved: boolean, onJoined: (pledge: Donation) => void): boolean {
  if (!pledgeCheckPasses(v.endDate, v.percent, new Date())) {
    plainNotice('warning', tr('gFillFields'));
    return false;
  }
  const body = storeBody(readText(SessionKeys.uuid), item.id, v.startDate, v.endDate, v.percent);
  busyOverlay.show();
  void storePledge(body).then((r) => {
    busyOverlay.hide();
    if (r.kind === 'ok') {
      gStorage.remove(SessionKeys.donation);
      if (saved) plainNotice('success', r.message);
      else onJoined(joinedPledge(item, v));
    } else {
      plainNotice('warning', r.kind === 'refused' ? r.message : noReply());
    }
  });
  return true;
}

/**
 * Ends the pledge under the busy overlay. The form has closed by the time the reply comes, so
 * the profile tab beneath learns of it through the event.
 */
export async function stopPledgeOf(item: Donation): Promise<void> {
  busyOverlay.show();
  const r = await stopPledge(stopBody(readText(SessionKeys.uuid), item.id));
  busyOverlay.hide();
  if (r.kind === 'ok') {
    gStorage.remove(SessionKeys.donation);
    plainNotice('success', `${item.name} ${r.message}`);
    eventBus().fire(new ToggleEvent(EventType.donationDisable, item.name, item.id));
  } else {
    plainNotice('warning', r.kind === 'refused' ? r.message : noReply());
  }
}

/** The joined dialog's "close": the profile tab shows the pledge, and opens it as one in force. */
export function announceJoined(pledge: Donation): void {
  eventBus().fire(new ToggleEvent(EventType.donationEnable, pledge.name, pledge.id, pledge));
}
