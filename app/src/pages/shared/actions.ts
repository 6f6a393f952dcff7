import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { navigator, type RouteInfo } from '../../navigation';
import { busyOverlay } from '../../style/busyOverlay';
import { closeNotice, isNoticeShowing, warningSnackbar } from '../../style/notices';
import { failureText } from '../services/api/envelope';

import { errorText } from '../services/failure';

export { errorText };

/** Error handler of a failed request: the standard notice with the failure's text. */
export function warnWithErrorText(error: unknown): void {
  warningSnackbar('warning', failureText(error));
}

type TextKeys<S> = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/**
 * A text field's change handler that keeps the text in one field of the screen's state
 * object, without a redraw: `onChange={(e) => onPassword(e.target.value)}`.
 */
function storeText<S extends object, K extends TextKeys<S>>(state: S, key: K): (text: string) => void {
  return (text) => {
    (state as Record<K, string>)[key] = text;
  };
}

export const storeToName = storeText;
export const storeFromName = storeText;
export const storeTextInState = storeText;

/** The add-e-mail dialog's change handler: the new text becomes the dialog's current text. */
export function storeDialogText(dialog: { text: string }): (text: string) => void {
  return (text) => {
    dialog.text = text;
  };
}

/** A dialog builder that hands over a dialog built beforehand. */
export function prebuiltDialogBuilder(dialog: ReactNode): () => ReactNode {
  return () => dialog;
}

/**
 * The back button: closes the notice on screen if there is one, else the top route when a
 * route lies below it. Takes nothing, so it can be an onClick handler as it is.
 */
export function goBack(): void {
  backStep();
}

/** The back step of `goBack`, for the few callers that close the route with a result. */
export function backStep(result?: unknown): void {
  if (isNoticeShowing()) {
    closeNotice();
    return;
  }
  navigator.pop(result);
}

/** Route test for `navigator.popUntil`: keeps only the first route. */
export function isFirstRoute(route: RouteInfo): boolean {
  return route.isFirst;
}

/** The "no" of confirmation dialogs: closes the top route of the root navigator. */
export function closeDialog(): void {
  navigator.pop();
}

/** Closes the page this sits on (the top route), without a result. */
export function popPage(): void {
  navigator.pop();
}

/** Redraw step: sets a boolean of the screen's state to true (`setFlagTrue(setLogoDelayDone)`). */
export function setFlagTrue(set: Dispatch<SetStateAction<boolean>>): void {
  set(true);
}

/** Redraw step: flips a boolean of the screen's state (`toggleFlag(setPasswordHidden)`). */
export function toggleFlag(set: Dispatch<SetStateAction<boolean>>): void {
  set((v) => !v);
}

/** An upload that got no reply: uncover the screen and log; nothing is shown. */
export function onUploadError(failure: unknown): void {
  busyOverlay.hide();
  console.log('request.send Upload ERROR');
  console.log(errorText(failure));
}
