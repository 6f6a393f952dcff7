/*
 * Exercises the range picker as a user would, by finding days and buttons through their accessible
 * names and reading the outcome from the onClose mock. The open helper supplies default bounds and
 * texts, which a test overrides through props. The cases cover the bounds, a range across two
 * months, a preset range, cancelling, and bounds in reverse order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateRangePicker } from './DateRangePicker';

/**
 * Takes months from 1, unlike the Date constructor, so day(2026, 5, 10) is 10 May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Must build the same text as dayName in calendarParts; the full match keeps day 1 apart from day
 * 10.
 */
const dayButton = (y: number, m: number, d: number) => screen.getByLabelText(`${y} оны ${m}-р сарын ${d}`);

/**
 * The props are spread last, so a test's values win over the defaults.
 */
function open(props: Partial<Parameters<typeof DateRangePicker>[0]> = {}) {
  const onClose = vi.fn();
  render(
    <DateRangePicker
      firstDate={new Date(2026, 4, 10, 15, 20)}
      lastDate={day(2030, 1, 1)}
      helpText="Хугацаа"
      confirmText="Болсон"
      cancelText="Цуцлах"
      onClose={onClose}
      {...props}
    />,
  );
  return onClose;
}

describe('DateRangePicker', () => {
  it('offers no day before the first, confirms only a complete range', () => {
    const onClose = open();
    expect(screen.getByRole('region', { name: 'Хугацаа' })).toBeTruthy();
    expect(dayButton(2026, 5, 9).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Өмнөх сар' }).hasAttribute('disabled')).toBe(true);
    const done = screen.getByRole('button', { name: 'Болсон' });
    // The first day is given as 15:20, yet its midnight button is enabled because bounds compare
    // whole days.
    fireEvent.click(dayButton(2026, 5, 10));
    // One tap sets just the start, so confirm stays disabled until the end is tapped in June.
    expect(done.hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Дараагийн сар' }));
    fireEvent.click(dayButton(2026, 6, 20));
    fireEvent.click(done);
    expect(onClose).toHaveBeenCalledWith({ start: day(2026, 5, 10), end: day(2026, 6, 20) });
  });

  it('opens on a given range, marked', () => {
    open({ initialRange: { start: day(2026, 7, 3), end: day(2026, 7, 5) }, firstDate: day(2026, 7, 3) });
    // The 4th lies between the two ends, and days inside the range count as pressed too.
    expect(dayButton(2026, 7, 4).getAttribute('aria-pressed')).toBe('true');
    expect(dayButton(2026, 7, 6).getAttribute('aria-pressed')).toBe('false');
  });

  it('cancels with no range', () => {
    const onClose = open();
    fireEvent.click(screen.getByRole('button', { name: 'Цуцлах' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it('shows every day disabled when the first day lies after the last', () => {
    open({ firstDate: day(2030, 3, 1), lastDate: day(2030, 1, 1) });
    // Day names contain "сарын" while the paging buttons end in "сар", so the pattern picks out
    // the days alone.
    const days = screen.getAllByRole('button', { name: /сарын/ });
    expect(days.length).toBeGreaterThan(27);
    expect(days.every((b) => b.hasAttribute('disabled'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Дараагийн сар' }).hasAttribute('disabled')).toBe(true);
  });
});
