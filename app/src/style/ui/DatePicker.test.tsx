/*
 * Renders the picker over a range that `deadlineRange` derives from a fixed date, clicks through
 * it as a user would, and checks which buttons are disabled and what `onDone` receives.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePicker } from './DatePicker';
import { deadlineRange } from '../../pages/requests/form/deadline';

/**
 * The whole text must match, so 1 doesn't find 13.
 */
const dayButton = (n: number) => screen.getAllByRole('button').find((b) => b.textContent === String(n))!;

function open(now: Date) {
  const onDone = vi.fn();
  const r = deadlineRange(now);
  render(<DatePicker {...r} helpText="Due day" cancelText="cancel" confirmText="OK" onDone={onDone} />);
  return onDone;
}

describe('DatePicker', () => {
  it('offers only days in range, opening on the first, and gives the picked day on OK', () => {
    // Months count from zero, so this is 10 March at 15:00; the picked day still comes back as
    // midnight.
    const onDone = open(new Date(2027, 2, 10, 15));
    expect((dayButton(12) as HTMLButtonElement).disabled).toBe(true);
    expect(dayButton(13).getAttribute('aria-pressed')).toBe('true');
    expect((screen.getByLabelText('Өмнөх сар') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(dayButton(20));
    fireEvent.click(screen.getByText('OK'));
    expect(onDone).toHaveBeenCalledWith(new Date(2027, 2, 20));
  });

  it('stops at the last month, whose days after the last are disabled', () => {
    open(new Date(2027, 2, 10));
    // today + 90 days is 8 June 2027
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByLabelText('Дараагийн сар'));
    // Three steps lead from March to June: 21 days left in March, 30 in April, 31 in May and 8 in
    // June make 90.
    expect((screen.getByLabelText('Дараагийн сар') as HTMLButtonElement).disabled).toBe(true);
    expect((dayButton(8) as HTMLButtonElement).disabled).toBe(false);
    expect((dayButton(9) as HTMLButtonElement).disabled).toBe(true);
  });

  it('gives nothing on cancel', () => {
    // A day is picked first, to show that cancelling discards it.
    const onDone = open(new Date(2027, 2, 10));
    fireEvent.click(dayButton(20));
    fireEvent.click(screen.getByText('cancel'));
    expect(onDone).toHaveBeenCalledWith(undefined);
  });
});
