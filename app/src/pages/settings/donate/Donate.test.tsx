/*
 * Drives the campaign list as a user would, mounted among stub routes and fed by a faked `fetch`.
 * Each request is recorded in `requests` and answered by whatever `reply` holds at that moment, so
 * a test can change the answer before or between loads. The tests then look at the rows, the
 * recorded requests and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { navigator } from '../../../navigation';
import { resetNoticesForTests } from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { Donate } from './Donate';

let requests: Array<{ url: string; init: RequestInit }>;
let reply: () => Response | Promise<Response>;

/**
 * `over` is spread last, so a test can replace any default field.
 */
const campaign = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: 'Аян ' + id,
  description: 'Тайлбар ' + id,
  coverImage: `fixtures/pictures/donations/${id}.jpg`,
  startedDate: '2025-01-01',
  expiredDate: '2026-12-31',
  percent: 0,
  ...over,
});
const page = (...content: unknown[]) => json({ success: true, payload: { content } });

beforeEach(() => {
  fakePlatform({ token: 'tok-1', uuid: 'u-talent' });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  // One campaign for each kind of cover: a server path, which is appended to `API_ORIGIN`; the
  // word "logo", which shows a bundled picture; and an empty text, which shows no picture.
  reply = () => page(campaign('d-01'), campaign('d-02', { coverImage: 'logo' }), campaign('d-03', { coverImage: '' }));
  // The extra arrow function looks `reply` up on every request; passing `reply` itself would fix
  // the answer set here.
  ({ requests } = fakeFetch(() => reply()));
});
afterEach(() => {
  resetNoticesForTests();
  setConfigForTests(null);
  vi.unstubAllGlobals();
});

// the list is opened above a first page, as from the profile tab
function open() {
  mountRoutes({ '/': stubPage('/'), '/donate': () => <Donate />, '/donateForm': stubPage('/donateForm') });
  act(() => void navigator.pushNamed('/donate'));
}

describe('campaign list', () => {
  it('loads the first hundred with an empty filter, header set B, and shows each cover as its path says', async () => {
    open();
    await screen.findByText('Аян d-01');
    expect(requests[0].url).toBe('https://api.test/api/v1/donations?page=0&size=100');
    expect(requests[0].init.method).toBe('POST');
    expect(requests[0].init.body).toBe('{}');
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok-1' });
    // A row without an image gives `null` instead of dropping out, so the positions still match
    // the campaigns.
    const covers = screen.getAllByRole('listitem').map((li) => li.querySelector('img')?.getAttribute('src') ?? null);
    expect(covers).toEqual(['https://api.test/fixtures/pictures/donations/d-01.jpg', '/assets/images/logo_yellow.svg', null]);
  });

  it('loads again with the same body on every change of the search text, and the rows do not narrow', async () => {
    open();
    await screen.findByText('Аян d-01');
    const search = screen.getByRole('textbox', { name: 'Хайх' });
    fireEvent.change(search, { target: { value: 'Н' } });
    fireEvent.change(search, { target: { value: 'Но' } });
    // One load on opening and one for each of the two changes make three.
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    expect(requests.map((r) => r.init.body)).toEqual(['{}', '{}', '{}']);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('opens the form as a new pledge for any campaign', async () => {
    reply = () => page(campaign('d-02', { percent: 10 }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Хандивлах' }));
    expect(routeNames()).toEqual(['/', '/donate', '/donateForm']);
    // The route argument is a pair: the campaign, then `false`. The non-zero `percent` shows that
    // progress already made does not alter the flag.
    expect(navigator.routes[2].argument).toEqual([expect.objectContaining({ id: 'd-02', percent: 10 }), false]);
  });

  it('shows "gNotFound" for no campaigns and "error" for a load without a readable reply', async () => {
    reply = () => page();
    open();
    await screen.findByText('Илэрц олдсонгүй');
    // Swapped only after the first load has settled; the change of the search text below triggers
    // the load that receives it.
    reply = () => new Response('<html>', { status: 502 });
    fireEvent.change(screen.getByRole('textbox', { name: 'Хайх' }), { target: { value: 'x' } });
    expect((await screen.findByRole('alert')).textContent).toBe('Алдаа гарлаа');
  });

  it('a refusal closes the list and tells the server’s message', async () => {
    reply = () => json({ success: false, message: 'Хандах эрхгүй' }, 403);
    open();
    // Only the first page is left, so the message checked next has to outlive the list that caused
    // it.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/']));
    expect((await screen.findByRole('status')).textContent).toContain('Хандах эрхгүй');
  });
});
