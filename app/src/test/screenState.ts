import { screen } from '@testing-library/react';
import { setConfigForTests } from '../config';
import { resetBusyOverlayForTests } from '../style/busyOverlay';
import { resetNoticesForTests } from '../style/notices';

/** The text of the notice on screen ('' when there is none). */
export const notice = () => screen.queryByRole('status')?.textContent ?? '';

/** Puts back what a screen test leaves behind: the notices, the busy overlay and the config. */
export function resetScreenState() {
  resetNoticesForTests();
  resetBusyOverlayForTests();
  setConfigForTests(null);
}
