import { tr } from '../../locales';
import type { ViewWishes } from '../../model/ViewWishes';
import { navigator } from '../../navigation';
import { busyOverlay } from '../../style/busyOverlay';
import { mainColor } from '../../style/colors';
import { warningSnackbar } from '../../style/notices';
import type { ApiResult } from '../services/api/envelope';
import { cancelRequest, denyRequest, editDescription } from '../services/api/wish';
import { errorText, isFirstRoute } from '../shared/actions';
import { showConfirmDialog } from './ConfirmDialog';
import { deadlineCheck } from './requestLists';
import { showUploadMenu } from './UploadSheet';

/** What the cards' actions may do to the list that holds them. */
export interface ListHandle {
  /** Drops the loaded pages and loads the selected filter from its first page. */
  refresh(): void;
  reloadCounts(): void;
  /** The list is still on screen (a reply after it went changes nothing of it). */
  isMounted(): boolean;
}

/** "accept": an open request's clip is picked; a passed deadline says so, an unreadable one does nothing. */
export function accept(wish: ViewWishes, now = new Date()): void {
  const check = deadlineCheck(wish.deadline, now);
  if (check === 'passed') warningSnackbar('warning', tr('gRequestExpireDateAlert'));
  else if (check === 'open') showUploadMenu(wish.id);
}

/** "deny": asks first, naming the requester. */
export function _showDenyDialog(wishId: string, displayName: string, list: ListHandle): void {
  showConfirmDialog({
    titleKey: 'denyConfirmation',
    description: (
      <>
        <span style={{ color: mainColor }}>{displayName}</span>
        {tr('denyConfirmationDesc')}
      </>
    ),
    onYes: () => void requestDeny(wishId, list),
  });
}

/** "cancel" on an open request: asks first. */
export function cancelDialogBox(wishId: string, list: ListHandle): void {
  showConfirmDialog({
    titleKey: 'cancelConfirmation',
    description: tr('cancelConfirmationDesc'),
    onYes: () => void cancelWish(wishId, list),
  });
}

/**
 * Declines or cancels behind the busy overlay; on success the notice, then the list and its
 * counts reload (when the list is still there).
 */
async function changeRequest(sending: Promise<ApiResult<void>>, list: ListHandle, successText: (message: string) => string) {
  busyOverlay.show();
  const r = await sending;
  busyOverlay.hide();
  if (r.kind === 'ok') {
    warningSnackbar('success', successText(r.message));
    if (!list.isMounted()) return;
    list.refresh();
    list.reloadCounts();
  } else if (r.kind === 'refused') {
    warningSnackbar('warning', r.message);
  } else if (r.transport) {
    // the user reads it in Mongolian; the cause goes to the console
    console.log(errorText(r.error));
    warningSnackbar('warning', r.message);
  } else {
    console.log(r.message);
  }
}

export function requestDeny(wishId: string, list: ListHandle): Promise<void> {
  return changeRequest(denyRequest(wishId), list, (message) => message);
}

export function cancelWish(wishId: string, list: ListHandle): Promise<void> {
  // the app's own words, whatever the server says
  return changeRequest(cancelRequest(wishId), list, () => tr('paymentCancelled'));
}

/** Saves the description the card holds; the card keeps what was typed whatever the answer. */
export async function sendData(wish: ViewWishes): Promise<void> {
  const r = await editDescription(wish.id, wish.requestDescription);
  if (r.kind === 'failed') {
    warningSnackbar('warning', r.message);
    return;
  }
  navigator.popUntil(isFirstRoute);
  warningSnackbar(r.kind === 'ok' ? 'success' : 'warning', r.message);
}
