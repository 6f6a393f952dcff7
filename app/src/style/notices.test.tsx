/*
 * Exercises the notice queue through its public functions and checks what a mounted NoticeHost
 * draws. Fake timers step each notice through sliding in, in view and sliding out, and the next
 * queued one starts only when the last is gone. Queue, timer and current notice live at module
 * level, so they are reset after each test. The swipe and tap tests send pointer events to the bar
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bgColor, mainColor } from './colors';
import {
  BACK_CONTROL_ATTR,
  NOTICE_DISPLAY_MS,
  NOTICE_SLIDE_MS,
  NoticeHost,
  closeNotice,
  isNoticeShowing,
  plainNotice,
  resetNoticesForTests,
  warningSnackbar,
} from './notices';

// Makes a translated text recognisable: the title must come out as 'tr:warning', while the message
// must carry no prefix.
vi.mock('../locales', () => ({ tr: (key: string) => `tr:${key}` }));

/**
 * One notice's whole life: 1000 + 3000 + 1000 = 5000 ms.
 */
const CYCLE = NOTICE_SLIDE_MS + NOTICE_DISPLAY_MS + NOTICE_SLIDE_MS;

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The bar holds two paragraphs, title then message; null means that no bar is drawn.
 */
const shownMessage = () => screen.queryByRole('status')?.querySelectorAll('p')[1]?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  render(<NoticeHost />);
});

afterEach(() => {
  // Clears the pending timer while the fake clock that issued it is still installed, so this comes
  // before useRealTimers.
  act(() => resetNoticesForTests());
  vi.useRealTimers();
});

describe('notice looks', () => {
  it.each([
    ['warningSnackbar', warningSnackbar, bgColor, mainColor, '20px', '25px'],
    ['plainNotice', plainNotice, '#FFFFFF', 'rgba(158, 158, 158, 0.2)', '15px', '16px'],
  ])('%s draws its title translated, its message as given', (_name, show, color, background, radius, padding) => {
    act(() => show('warning', 'Server said no'));
    const bar = screen.getByRole('status');
    expect(bar.querySelectorAll('p')[0].textContent).toBe('tr:warning');
    expect(shownMessage()).toBe('Server said no');
    // The probe passes the expected colours through the same DOM style handling, so differences in
    // notation don't matter.
    const probe = document.createElement('div');
    probe.style.color = color;
    probe.style.background = background;
    expect(bar.style.color).toBe(probe.style.color);
    expect(bar.style.background).toBe(probe.style.background);
    expect(bar.style.borderRadius).toBe(radius);
    expect(bar.style.padding).toBe(padding);
  });
});

describe('notice timing and queue', () => {
  it('stays in view for 3 s after sliding in, then slides out', () => {
    act(() => warningSnackbar('success', 'done'));
    expect(isNoticeShowing()).toBe(true);
    // 1000 + 3000 - 1 = 3999 ms, the last moment before the slide out begins.
    advance(NOTICE_SLIDE_MS + NOTICE_DISPLAY_MS - 1);
    expect(isNoticeShowing()).toBe(true);
    advance(1);
    // On its way out: still drawn, no longer counted as showing.
    expect(isNoticeShowing()).toBe(false);
    expect(shownMessage()).toBe('done');
    advance(NOTICE_SLIDE_MS);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows notices asked for while one shows one after another, in order', () => {
    act(() => {
      warningSnackbar('warning', 'first');
      plainNotice('warning', 'second');
      warningSnackbar('warning', 'third');
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(shownMessage()).toBe('first');
    // At 4999 ms the first is still sliding out; the next millisecond removes it and presents the
    // second at once.
    advance(CYCLE - 1);
    expect(shownMessage()).toBe('first');
    advance(1);
    expect(shownMessage()).toBe('second');
    expect(screen.getByRole('status').dataset.kind).toBe('plain');
    advance(CYCLE);
    expect(shownMessage()).toBe('third');
    advance(CYCLE);
    expect(screen.queryByRole('status')).toBeNull();
    expect(isNoticeShowing()).toBe(false);
  });

  it('a notice asked for while the last slides out waits for it', () => {
    act(() => warningSnackbar('warning', 'first'));
    advance(NOTICE_SLIDE_MS + NOTICE_DISPLAY_MS);
    // isNoticeShowing() is already false here, yet the leaving notice still holds the place, so
    // this one is queued.
    act(() => warningSnackbar('warning', 'second'));
    expect(shownMessage()).toBe('first');
    advance(NOTICE_SLIDE_MS);
    expect(shownMessage()).toBe('second');
  });
});

describe('closeNotice', () => {
  it.each([
    ['while sliding in', 0],
    ['while in view', NOTICE_SLIDE_MS + 500],
  ])('closes the notice %s and lets the queued one follow', (_when, after) => {
    act(() => {
      warningSnackbar('warning', 'first');
      warningSnackbar('warning', 'second');
    });
    // 0 ms leaves the notice entering; 1000 + 500 = 1500 ms puts it in view.
    advance(after);
    act(() => closeNotice());
    expect(isNoticeShowing()).toBe(false);
    // Closing replaces the timer that was pending, so the slide out takes its full 1000 ms from
    // the close, whichever phase it interrupted.
    advance(NOTICE_SLIDE_MS - 1);
    expect(shownMessage()).toBe('first');
    advance(1);
    expect(shownMessage()).toBe('second');
    expect(isNoticeShowing()).toBe(true);
    // The follower gets its full time in view.
    advance(NOTICE_SLIDE_MS + NOTICE_DISPLAY_MS - 1);
    expect(isNoticeShowing()).toBe(true);
  });

  it('does nothing when no notice shows, or twice in a row', () => {
    act(() => closeNotice());
    expect(screen.queryByRole('status')).toBeNull();
    act(() => {
      warningSnackbar('warning', 'first');
      warningSnackbar('warning', 'second');
      closeNotice();
      // The notice is already leaving, so this call returns early; it neither restarts the slide
      // nor closes the queued notice.
      closeNotice();
    });
    advance(NOTICE_SLIDE_MS);
    expect(shownMessage()).toBe('second');
    expect(isNoticeShowing()).toBe(true);
  });
});

describe('swipe', () => {
  it.each([
    ['a swipe up dismisses it', -40, false],
    ['a short drag leaves it', -10, true],
    ['a drag down leaves it', 60, true],
  ])('%s', (_name, dy, stillShowing) => {
    act(() => plainNotice('warning', 'swipe me'));
    // Lets the slide in finish, so the drag acts on a notice that is in view.
    advance(NOTICE_SLIDE_MS);
    const bar = screen.getByRole('status');
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 100 + dy, pointerId: 1 });
    // Release dismisses at 24 px upward or more: -40 passes, -10 does not, and 60 points the wrong
    // way.
    expect(isNoticeShowing()).toBe(stillShowing);
  });
});

describe('a tap on the bar', () => {
  // jsdom lays nothing out: say what lies under the tapped point
  const layBeneath = (els: Element[]) => {
    // The bar comes first, being on top; the component has to skip its own layer and look at what
    // follows.
    document.elementsFromPoint = vi.fn(() => [screen.getByRole('status'), ...els]);
  };
  afterEach(() => {
    // The stub was assigned on document itself, so deleting it restores whatever was there by
    // default.
    delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
  });

  it.each([
    ['over the back arrow closes only the notice', true, false],
    ['over anything else leaves it', false, true],
  ])('%s', (_name, overBack, stillShowing) => {
    const onBack = vi.fn();
    render(
      <button type="button" {...{ [BACK_CONTROL_ATTR]: '' }} onClick={onBack}>
        <span>arrow</span>
      </button>,
    );
    act(() => warningSnackbar('warning', 'over the bar'));
    advance(NOTICE_SLIDE_MS);
    // The inner span is given rather than the button, so the back control must be found through
    // its ancestors.
    layBeneath(overBack ? [screen.getByText('arrow')] : [document.body]);
    const bar = screen.getByRole('status');
    fireEvent.pointerDown(bar, { clientX: 20, clientY: 30, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 21, clientY: 31, pointerId: 1 });
    // fireEvent makes no click out of the pointer pair, so it is sent separately. The pointer
    // moved just 1 px, so the release is no swipe, and only the click can close the notice.
    fireEvent.click(bar, { clientX: 21, clientY: 31 });
    expect(isNoticeShowing()).toBe(stillShowing);
    // The tap stays with the bar: even when it closes the notice, the button beneath gets no
    // click.
    expect(onBack).not.toHaveBeenCalled();
  });
});
