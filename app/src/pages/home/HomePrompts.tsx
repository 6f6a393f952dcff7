import type { EventBus } from '../../helpers/eventBus';
import { eventBus } from '../../helpers/eventBus';
import { globals, gStorage, readText, SessionKeys } from '../../helpers/globals';
import { navigator, type RouteInfo } from '../../navigation';
import { platform } from '../../platform';
import { warningSnackbar } from '../../style/notices';
import { writeSessionProfile } from '../controller/sessionProfile';
import { CheckRequirementsEvent, CheckRequirementsEventType } from '../requests/event/CheckRequirementsEvent';
import type { ApiResult } from '../services/api/envelope';
import { me } from '../services/api/session';
import { addEmail as sendEmail, termWatched } from '../services/api/users';
import { errorText, goBack, isFirstRoute } from '../shared/actions';
import { UserDataFetch } from './event/UserDataFetch';
import { AddEmailDialog, NewTermsNotice } from './promptDialogs';

/** A lost connection rejects with its failure; an unreadable reply is a refusal. */
function noConnection(r: ApiResult<unknown>): boolean {
  if (r.kind === 'failed' && r.transport) throw r.error;
  return r.kind !== 'ok';
}

const logFailure = (e: unknown) => console.log(errorText(e));

/** Reloads the user whenever the onboarding screens announce a change, while the screen is shown. */
export function dataEvent(bus: EventBus, isShown: () => boolean): () => void {
  return bus.on(UserDataFetch, () => {
    if (isShown()) void userFetch().catch(logFailure);
  });
}

/** Refreshes the cached profile from the server; a refusal changes nothing. */
export async function userFetch(): Promise<void> {
  const r = await me('C');
  if (noConnection(r) || r.kind !== 'ok' || !r.payload) return;
  writeSessionProfile(r.payload, 'refresh');
}

/**
 * The account prompts, due at every third catalogue load. The onboarding pages open even when
 * the home screen has gone meanwhile; its own dialogs only while it is shown.
 */
export function checkPopups(isShown: () => boolean): void {
  const hasEmail = globals.helper.checkEmail();
  const status = readText(SessionKeys.talentStatus);
  if (hasEmail && status === 'ACCEPTED') {
    // the onboarding ends on the contract: its viewer loads from now on
    platform.pdf.preload();
    if (readText(SessionKeys.registerNumber) === '' || readText(SessionKeys.lastName) === '') {
      void navigator.pushNamed('/newTalentScreen');
    } else {
      void navigator.pushNamed('/newTalentTerms', true);
    }
  }
  if (!isShown()) return;
  if (!hasEmail) _showLogoutDialog();
  if (status === 'NEWTERM' && globals.popUp) {
    showThanksModal();
    void term().catch(logFailure);
    globals.popUp = false;
  }
}

/** Opens the add-e-mail dialog. */
export function _showLogoutDialog(): void {
  const send = (email: string, dialog: RouteInfo) => void addEmail(email, dialog).catch(logFailure);
  void navigator.showDialog(() => <AddEmailDialog send={send} />, { barrierDismissible: true });
}

/**
 * Sends the address; the session keeps it only once the server has taken it, so a refused
 * address brings the prompt back later. Rejects when the server can't be reached.
 */
export async function addEmail(email: string, dialog: RouteInfo | null): Promise<boolean> {
  const r = await sendEmail(readText(SessionKeys.uuid), email);
  noConnection(r);
  const message = r.kind === 'failed' ? '' : r.message;
  if (r.kind === 'ok') {
    warningSnackbar('success', message);
    gStorage.write(SessionKeys.userEmail, email);
    if (dialog) navigator.remove(dialog, true);
    else navigator.pop(true);
    eventBus().fire(new CheckRequirementsEvent(CheckRequirementsEventType.check));
    return true;
  }
  goBack();
  warningSnackbar('warning', message);
  navigator.popUntil(isFirstRoute);
  return false;
}

/** Opens the new-terms notice, which a tap outside does not close. */
export function showThanksModal(): void {
  void navigator.showDialog(() => <NewTermsNotice />, { barrierDismissible: false });
}

/** Tells the server the new terms were seen. */
export async function term(): Promise<void> {
  if (readText(SessionKeys.talentStatus) !== 'NEWTERM') return;
  const r = await termWatched();
  if (!noConnection(r)) {
    gStorage.write(SessionKeys.talentStatus, 'REGULAR');
    gStorage.flush();
  }
}
