/*
 * Checks the shared back actions by pushing routes and dialogs, running one action and comparing
 * the entries left on the stack, and the failure handlers by spying on the notice and the console.
 * The navigator, the notices and the busy overlay live in modules and keep their state between
 * tests. The hooks therefore put all three back to a known start: one route, no notice, no
 * overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../test/navigation';
import { busyOverlay, resetBusyOverlayForTests } from '../../style/busyOverlay';
import { isNoticeShowing, resetNoticesForTests, warningSnackbar } from '../../style/notices';
import * as notices from '../../style/notices';
import { tr } from '../../locales';
import { Failure } from '../services/failure';
import {
  backStep,
  closeDialog,
  goBack,
  isFirstRoute,
  onUploadError,
  popPage,
  warnWithErrorText,
} from './actions';

/**
 * An entry without a name, such as a dialog, appears by its kind.
 */
const names = () => navigator.routes.map((r) => r.name ?? r.kind);

beforeEach(() => {
  vi.useFakeTimers();
  navigator.reset();
  navigator.setRoutes(['/', '/a', '/b'].map((name) => ({ name, page: () => name })));
  navigator.start('/');
});
// The resets run before the real clock returns, so a timer they clear belongs to the fake clock
// that created it.
afterEach(() => {
  resetNoticesForTests();
  resetBusyOverlayForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('back actions', () => {
  // One press does one thing: the first call ends at the notice and leaves both routes, and only
  // the second reaches the navigator. The push resolves to undefined because goBack passes no
  // result.
  it('goBack closes only the notice while one is showing, then the top route', async () => {
    const a = navigator.pushNamed('/a');
    warningSnackbar('warning', 'x');
    goBack();
    expect(isNoticeShowing()).toBe(false);
    expect(names()).toEqual(['/', '/a']);
    goBack();
    expect(names()).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();
  });

  // None of these actions counts the routes itself; the refusal to remove the last one has to come
  // from navigator.pop.
  it.each([
    ['goBack', goBack],
    ['closeDialog', closeDialog],
    ['popPage', popPage],
  ])('%s does nothing when only the first route is left', (_, action) => {
    action();
    expect(names()).toEqual(['/']);
  });

  it('closeDialog closes the dialog on top', async () => {
    void navigator.pushNamed('/a');
    const d = navigator.showDialog(() => 'sure?');
    closeDialog();
    expect(names()).toEqual(['/', '/a']);
    await expect(d).resolves.toBeUndefined();
  });

  // The value travels through navigator.pop to the promise that pushNamed returned. With a notice
  // showing, the same call would close the notice and drop the value.
  it('the back step can carry a result', async () => {
    const viewer = navigator.pushNamed('/a');
    backStep('updateVideos');
    await expect(viewer).resolves.toBe('updateVideos');
  });

  it('isFirstRoute closes every page and dialog above the first route', () => {
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.showDialog(() => 'd');
    navigator.popUntil(isFirstRoute);
    expect(names()).toEqual(['/']);
  });

  // The refused back must leave the overlay up as well as the route; the same call pops once the
  // overlay is hidden.
  it('the system back is refused while the busy overlay shows', () => {
    void navigator.pushNamed('/a');
    busyOverlay.show();
    navigator.systemBack();
    expect(names()).toEqual(['/', '/a']);
    expect(busyOverlay.isShowing()).toBe(true);
    busyOverlay.hide();
    navigator.systemBack();
    expect(names()).toEqual(['/']);
  });
});

describe('handlers', () => {
  // Each row gives a failure, the text the notice must show, and a fragment expected on the
  // console, where null means nothing may be logged.
  it.each([
    ['a lost connection', new Failure(true, new TypeError('Failed to fetch')), tr('errorNoConnection'), 'Failed to fetch'],
    ['a lost connection as a page rethrows it', new Failure(true, 'socket closed'), tr('errorNoConnection'), 'socket closed'],
    ['a lost connection wrapped once more', new Error('x', { cause: new Failure(true, 'reset') }), tr('errorNoConnection'), 'x: reset'],
    ['a body that is no JSON', new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'), tr('errorUnreadableReply'), 'not valid JSON'],
    ['a payload that is no record', new Failure(false, new TypeError('"id": expected text')), tr('errorUnreadableReply'), '"id"'],
    ['any other failure', new Error('Нууц үг буруу'), 'Нууц үг буруу', null],
    ['a plain value', 'plain', 'plain', null],
  ])('warnWithErrorText shows %s in Mongolian, its cause on the console only', (_n, failure, shown, logged) => {
    const show = vi.spyOn(notices, 'warningSnackbar');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    warnWithErrorText(failure);
    expect(show.mock.calls).toEqual([['warning', shown]]);
    // The fragment may sit in any of the logged calls, so they are joined before the search.
    if (logged === null) expect(log).not.toHaveBeenCalled();
    else expect(log.mock.calls.join('\n')).toContain(logged);
  });

  it('onUploadError hides the overlay and writes two console lines', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    busyOverlay.show();
    onUploadError(new Error('Connection failed'));
    expect(busyOverlay.isShowing()).toBe(false);
    expect(log.mock.calls).toEqual([['request.send Upload ERROR'], ['Connection failed']]);
  });
});
