/*
 * Drives the home screen over a faked platform and network, checking what it draws, which requests
 * leave and which routes open. The replies read `miscStatus` and `suggestions` when a request
 * arrives, so a test steers a reply by assigning them beforehand. The screen's state lives in
 * modules and outlives an unmount: setup clears it between tests, while a test that mounts home
 * twice depends on it staying. Requests are recorded when sent, so a count says nothing about
 * replies being read; tests that need this flush with an empty `act`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { createEventBus, registerEventBus } from '../../helpers/eventBus';
import { likelyNextPage } from '../../navigation';
import { navigator } from '../../test/navigation';
import { resetPrefetchForTests } from '../../navigation/prefetch';
import { resetNoticesForTests } from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { Home } from './Home';
import { homeState, resetHomeForTests } from './HomeCatalogue';
import { mountStack, openRoutes } from '../../test/routeHosts';

/**
 * The filter grid test expects just the last two, so the system role makes no category. The reply
 * with talents names ROLE_SINGER alone, which leaves ROLE_ACTOR as the category without a row.
 */
const roles = [
  { value: 'ROLE_USER', description: 'Хэрэглэгч', icon: '', systemRole: true },
  { value: 'ROLE_SINGER', description: 'Дуучин', icon: 'icons/singer.svg', systemRole: false },
  { value: 'ROLE_ACTOR', description: 'Жүжигчин', icon: 'icons/actor.svg', systemRole: false },
];
/**
 * One talent per kind of picture value: a path, the word 'logo', an empty text, none, and a full
 * address. Just the first is a donater, hence the single badge expected below. The array is shared
 * by the tests, so a change to it must be undone.
 */
const singers = [
  { id: 't-1', displayName: 'Сарнай', profilePictureThumbnail: 'pics/t-1.jpg', donater: true },
  { id: 't-2', displayName: 'Марал', profilePictureThumbnail: 'logo' },
  { id: 't-3', displayName: 'Хулан', profilePictureThumbnail: '' },
  { id: 't-4', displayName: 'Уянга' },
  { id: 't-5', displayName: 'Цолмон', profilePictureThumbnail: 'https://cdn.test/c.jpg' },
];

let requests: Array<{ url: string; init: RequestInit }>;
let miscStatus: number;
/**
 * Null turns the suggestion reply into a refusal; an empty array is an accepted reply without
 * names. The two take different paths in `searchKey`.
 */
let suggestions: string[] | null;

/**
 * Installs the default replies and points `requests` at their record. A path without a branch gets
 * an empty success, so a request a test doesn't care about can't fail it.
 */
function serve() {
  ({ requests } = fakeFetch((url) => {
    const path = url.replace('https://api.test/api/v1/', '');
    // 'misc' is compared whole because 'misc/logo' shares its start. The body is the same at any
    // status; its message matters once the status makes the reply a refusal.
    if (path === 'misc') return json({ roles, banks: [], message: 'down for a moment' }, miscStatus);
    if (path.startsWith('morvis/home')) return json({ success: true, payload: { ROLE_SINGER: singers } });
    if (path === 'misc/logo') return new Response('https://cdn.test/logo.png');
    if (path === 'banner') {
      // a little after the logo, as over a network
      return new Promise((r) => setTimeout(() => r(json({ success: true, payload: { content: [{ image: 'b.jpg' }] } })), 30));
    }
    if (path.startsWith('users/search')) return json({ success: suggestions !== null, payload: suggestions });
    return json({ success: true, payload: {} });
  }));
}

/**
 * Matches by prefix, so asked('misc') also returns the logo request. Tests counting category loads
 * filter again on the ending '/misc'.
 */
const asked = (prefix: string) =>
  requests.filter((r) => r.url.startsWith('https://api.test/api/v1/' + prefix)).map((r) => r.url);
/**
 * With `hidden` the query also finds elements outside the accessibility tree, where home may be
 * once another page lies over it.
 */
const field = () => screen.getByRole('searchbox', { hidden: true }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/**
 * Returns once the singer row is drawn. The logo and banner replies may still be on their way
 * then, so further redraws and loads can follow.
 */
async function openHome() {
  const view = mountStack(() => <Home />);
  await screen.findByRole('region', { name: 'Дуучин' });
  return view;
}

beforeEach(() => {
  // an e-mail on record keeps the account prompts out of the way
  fakePlatform({ token: 'tok', uuid: 'u-1', userEmail: 'me@shop.mn' });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  registerEventBus(createEventBus());
  // The load count sits in `homeState`; carried over from an earlier test, it would move the load
  // at which the prompts run.
  resetHomeForTests();
  miscStatus = 200;
  suggestions = ['Сарнай', 'Сараа'];
  serve();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetNoticesForTests();
  setConfigForTests(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the catalogue', () => {
  // ROLE_ACTOR is a known category but has no talents, so it gets no region. `slice(1)` drops home
  // itself from the open routes. The eighth argument hands the category's icon path to the list
  // page.
  it('shows a row per category with talents; rows and tiles open the talent list and page', async () => {
    await openHome();
    expect(screen.queryByRole('region', { name: 'Жүжигчин' })).toBeNull();
    const row = screen.getByRole('region', { name: 'Дуучин' });
    expect(within(row).getAllByTestId('donor-badge')).toHaveLength(1);

    fireEvent.click(within(row).getByText('Бүгд'));
    fireEvent.click(within(row).getByText('Марал'));
    expect(openRoutes().slice(1)).toEqual([
      ['/morviUsers', ['Дуучин', 'ROLE_SINGER', 'EQUAL', '', '', '', '', 'icons/singer.svg']],
      ['/profileRequest', 't-2'],
    ]);
  });

  // Buttons are picked by exact name, so the addresses come in the order of `singers`. The values
  // 'logo', '' and a missing one all give the holder picture; 'pics/t-1.jpg' is joined to
  // API_ORIGIN.
  it('tiles show the holder picture for no picture, a full address as it is, a path on the API origin', async () => {
    await openHome();
    const sources = screen
      .getAllByRole('button')
      .filter((b) => singers.some((s) => b.textContent === s.displayName))
      .map((b) => b.querySelector('img')!.getAttribute('src'));
    expect(sources).toEqual([
      'https://api.test/pics/t-1.jpg',
      '/assets/new/holder.png',
      '/assets/new/holder.png',
      '/assets/new/holder.png',
      'https://cdn.test/c.jpg',
    ]);
  });

  // The first check runs straight after mounting, before a reply can be read, so it proves that
  // the prefetch waits for the catalogue and not merely that it happens.
  it('fetches the likely next pages only once the catalogue is drawn', async () => {
    resetPrefetchForTests();
    let fetched = false;
    likelyNextPage('TalentPage', async () => (fetched = true));
    const view = mountStack(() => <Home />);
    expect(fetched).toBe(false);
    await screen.findByRole('region', { name: 'Дуучин' });
    await waitFor(() => expect(fetched).toBe(true));
    view.unmount();
  });

  it('the filter grid lists every category, without talents too; a cell opens its list', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Эрэмбэлэх' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Дуучин', 'Жүжигчин']);
    fireEvent.click(within(dialog).getByText('Жүжигчин'));
    expect(openRoutes().slice(1)).toEqual([
      ['/morviUsers', ['Жүжигчин', 'ROLE_ACTOR', 'EQUAL', '', '', '', '', 'icons/actor.svg']],
    ]);
  });

  it('the logo comes from the server; the bell opens the notifications', async () => {
    await openHome();
    await waitFor(() => expect(document.querySelector('header img')!.getAttribute('src')).toBe('https://cdn.test/logo.png'));
    fireEvent.click(screen.getByRole('button', { name: 'Мэдэгдлүүд' }));
    expect(openRoutes().at(-1)).toEqual(['/notificationScreen', undefined]);
  });

  // A list following a list is the hard case, as each load resolves with the shared `homeData` and
  // not a fresh array. The refused suggestions leave the load itself as the one thing that can
  // bring the new name to the screen.
  it('a redraw\'s load that ends with a list after a list shows its talents', async () => {
    await openHome();
    await waitFor(() => expect(asked('morvis/home')).toHaveLength(3));
    await act(async () => {}); // the start-up loads' last talents reply is read
    singers.push({ id: 't-6', displayName: 'Шинэ Од' });
    suggestions = null; // a refused suggestion reply redraws nothing
    try {
      type('ш'); // the first typing redraws, and that drawing's load brings the new talent
      expect(await screen.findByText('Шинэ Од')).toBeTruthy();
    } finally {
      // Runs even when the expectation fails, so the extra talent can't reach later tests.
      singers.pop();
    }
  });

  // Failed logo and banner replies redraw nothing, so the first drawing's load is the one whose
  // failure shows.
  it('a load that fails shows "try again" in red', async () => {
    fakeFetch(() => Promise.reject(new TypeError('offline')));
    mountStack(() => <Home />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Дахин оролдоно уу')).toBeTruthy();
  });

  // A refusal differs from a failure: the load clears the catalogue, shows the server's message as
  // a notice and resolves with an empty list instead of rejecting.
  it('a refused category list shows its message and no rows', async () => {
    miscStatus = 503;
    mountStack(() => <Home />);
    expect(await screen.findByText('down for a moment')).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('each drawing starts a load; the start-up ones run the prompts at the third', async () => {
    fakePlatform({ token: 'tok', uuid: 'u-1' }); // no e-mail: the prompt shows when due
    serve();
    mountStack(() => <Home />);
    // the first drawing, then the redraws after the logo and the banner replies
    await waitFor(() => expect(asked('misc').filter((u) => u.endsWith('/misc'))).toHaveLength(3));
    await screen.findByText('Имэйл хаягаа');
    // named by its whole two-line title
    expect(screen.getByRole('dialog', { name: 'Имэйл хаягаа бүртгүүлнэ үү' })).toBeTruthy();
    // The count goes 0, 1, 2 over the first two loads; the third finds 2, sets it back to 0 and
    // schedules the prompts.
    expect(homeState.checkRequerment).toBe(0);
  });

  // One first drawing plus two separate redraws make three loads. Batched into one redraw they
  // would make two, the count would stop at 2 and the e-mail prompt would not come.
  it('the logo and banner replies landing in one tick are still two drawings, so the prompts come', async () => {
    fakePlatform({ token: 'tok', uuid: 'u-1' });
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    ({ requests } = fakeFetch(async (url) => {
      const path = url.replace('https://api.test/api/v1/', '');
      if (path === 'misc') return json({ roles, banks: [] });
      if (path.startsWith('morvis/home')) return json({ success: true, payload: { ROLE_SINGER: singers } });
      await held; // both start-up replies wait for the same moment
      if (path === 'misc/logo') return new Response('https://cdn.test/logo.png');
      return json({ success: true, payload: { content: [{ image: 'b.jpg' }] } });
    }));
    mountStack(() => <Home />);
    // Both start-up requests must be waiting on `held` before the release. The banner is asked for
    // after the logo, so seeing its request is enough.
    await waitFor(() => expect(asked('banner')).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(asked('misc').filter((u) => u.endsWith('/misc'))).toHaveLength(3));
    await screen.findByText('Имэйл хаягаа');
    // Lets outstanding work finish before the second count, which would show a fourth load if the
    // prompts or a late reply caused one.
    await act(async () => {});
    expect(asked('misc').filter((u) => u.endsWith('/misc'))).toHaveLength(3);
  });
});

describe('search', () => {
  // From 'с' to 'са' the text grows and asks; back to 'с' it shrinks, hiding the list without
  // asking; 'сб' is longer than 'с' and asks again; the empty text asks nothing. That leaves three
  // requests out of five changes.
  it('asks for suggestions while the text grows, hides them when it shrinks or empties', async () => {
    await openHome();
    type('с');
    type('са');
    await screen.findByRole('list', { name: 'Санал болгох нэрс' });
    type('с');
    expect(screen.queryByRole('list', { name: 'Санал болгох нэрс' })).toBeNull();
    type('сб'); // the same length as before asks again
    type('');
    expect(asked('users/search').map((u) => decodeURIComponent(u.split('value=')[1]))).toEqual(['с', 'са', 'сб']);
  });

  it('a name with no match lays no empty list over the catalogue', async () => {
    suggestions = [];
    await openHome();
    type('зз');
    await waitFor(() => expect(asked('users/search')).toHaveLength(1));
    // The request has been sent but its reply may be unread; without this flush the check below
    // could pass before the empty list had a chance to appear.
    await act(async () => {});
    expect(screen.queryByRole('list', { name: 'Санал болгох нэрс' })).toBeNull();
  });

  it('a suggestion opens the search list and fills the field', async () => {
    await openHome();
    type('са');
    const list = await screen.findByRole('list', { name: 'Санал болгох нэрс' });
    fireEvent.click(within(list).getByText('Сараа'));
    expect(field().value).toBe('Сараа');
    expect(screen.queryByRole('list', { name: 'Санал болгох нэрс' })).toBeNull();
    expect(openRoutes().at(-1)).toEqual(['/morviUsers', ['', '', '', '', '', 'SEARCH', 'Сараа', '']]);
  });

  // Looks outside the accessibility tree too, so null means the list is gone and not just covered
  // by another page.
  const suggestionList = () => screen.queryByRole('list', { name: 'Санал болгох нэрс', hidden: true });

  // The ways of leaving are functions because the form and the suggestion they act on don't exist
  // until the test has typed. The list is checked under the opened page and again after the pop,
  // since returning to home must not revive it.
  it.each([
    ['a submit from the keyboard', () => fireEvent.submit(field().form!)],
    ['a picked suggestion', () => fireEvent.click(within(suggestionList()!).getByText('Сараа'))],
    ['a page opened over home', () => void navigator.pushNamed('/notificationScreen')],
  ])('%s takes the suggestion list away, and it stays away back on home', async (_n, leave) => {
    await openHome();
    type('са');
    await screen.findByRole('list', { name: 'Санал болгох нэрс' });
    act(leave);
    expect(openRoutes()).toHaveLength(2);
    expect(suggestionList()).toBeNull();
    act(() => void navigator.pop());
    await act(async () => {});
    expect(suggestionList()).toBeNull();
  });

  // Holding the reply until after the submit exercises the `wanted` check in `searchKey`: the
  // names arrive in a good reply, yet must be dropped.
  it('a suggestion reply that lands after the submit shows nothing', async () => {
    await openHome();
    let answer!: (r: Response) => void;
    const held = new Promise<Response>((r) => (answer = r));
    fakeFetch((url) => (url.includes('users/search') ? held : json({ success: true, payload: {} })));
    type('са');
    fireEvent.submit(field().form!);
    await act(async () => answer(json({ success: true, payload: ['Сараа'] })));
    act(() => void navigator.pop());
    await act(async () => {});
    expect(suggestionList()).toBeNull();
  });

  it('submitting an empty field searches for the empty text', async () => {
    await openHome();
    fireEvent.submit(field().form!);
    expect(openRoutes().at(-1)).toEqual(['/morviUsers', ['', '', '', '', '', 'SEARCH', '', '']]);
  });

  // `homeState.query` survives the unmount while the field's own text does not. The icon therefore
  // sends 'Хулан' although the new field is empty.
  it('back on the home tab the field is empty, and the search icon searches for the text typed before', async () => {
    const first = await openHome();
    type('Хулан');
    first.unmount();
    await openHome();
    expect(field().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Хайх' }));
    expect(openRoutes().at(-1)).toEqual(['/morviUsers', ['', '', '', '', '', 'SEARCH', 'Хулан', '']]);
  });
});
