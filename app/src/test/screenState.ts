import { fireEvent, screen } from '@testing-library/react';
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

/** The input a label names, and a test's typing into it and tapping a named button. */
export const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
export const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
export const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
