/*
 * Runs both star forms on real navigation with a faked platform and fetch, from typing to the
 * request, the notice or dialog and the routes left afterwards. Each test mounts its form over a
 * stub first page, fills it by label or role and then checks what was sent and shown. The shared
 * reply and requests are set afresh before each test, and a test that needs another answer
 * replaces reply before sending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { navigator } from '../../../navigation';
import { resetNoticesForTests } from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { BeStar } from './BeStar';
import { WishStar } from './WishStar';

let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Either a ready response or a promise, so a test can also hold an answer back.
 */
let reply: () => Response | Promise<Response>;

beforeEach(() => {
  // The token and the uuid set here come back in the expected Authorization header and in the
  // suggestion's userId.
  fakePlatform({ token: 'tok-1', uuid: 'u-requester' });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  reply = () => json({ success: true, message: 'Таны хүсэлтийг хүлээн авлаа' });
  // The extra arrow looks reply up at each request; passing reply itself would fix the default
  // answer and ignore later replacements.
  ({ requests } = fakeFetch(() => reply()));
});
afterEach(() => {
  // Clears the notices, so that one left by a test is not found by the next.
  resetNoticesForTests();
  setConfigForTests(null);
  vi.unstubAllGlobals();
});

/**
 * The stub under the form gives pop and popUntil a page to land on.
 */
function open(name: '/beStar' | '/wishStar') {
  mountRoutes({ '/': stubPage('/'), '/beStar': () => <BeStar />, '/wishStar': () => <WishStar /> });
  act(() => void navigator.pushNamed(name));
}

/**
 * waitFor retries as long as the callback throws, so this resolves with the text of the first
 * notice to appear and fails if none does.
 */
const notice = () =>
  vi.waitFor(() => {
    const n = document.querySelector('[data-kind]');
    if (!n) throw new Error('no notice');
    return n.textContent;
  });
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * An empty async act lets settled promises run their callbacks and React apply the updates before
 * the next check.
 */
const flush = () => act(async () => {});

describe('star application', () => {
  it('shows "errorAlert" for an empty field and sends nothing; a tap on a field hides it', async () => {
    open('/beStar');
    type('Имэйл', 'a@b.mn');
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    expect(screen.getByRole('alert').textContent).toBe('Бүх талбарыг бөглөнө үү');
    // The click alone hides the alert; no text has to be typed.
    fireEvent.click(screen.getByLabelText('Сошиал хаяг'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it.each(['http://facebook.com/me', 'HTTPS://facebook.com/me'])('refuses the link %s with "sociolAccountLink"', async (link) => {
    open('/beStar');
    type('Имэйл', 'a@b.mn');
    type('Сошиал хаяг', link);
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    expect(await notice()).toContain('https://');
    expect(requests).toHaveLength(0);
  });

  it('sends the texts as typed; the dialog shows the reply and its "close" returns to the filled form, which may send again', async () => {
    open('/beStar');
    // Both values sit at the edge of the rules: blanks count as filled, and the link merely
    // contains "https:".
    type('Имэйл', '   ');
    type('Сошиал хаяг', 'see https: me');
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    await flush();
    expect(requests[0].url).toBe('https://api.test/api/v1/user/talent/requested');
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1', language: 'mn' });
    expect(requests[0].init.body).toBe('{"email":"   ","socialLink":"see https: me"}');
    const dialog = await screen.findByRole('dialog', { name: 'Таны хүсэлтийг хүлээн авлаа' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Хаах' }));
    // "Close" removes the dialog alone, so the form's route is still on top.
    expect(routeNames()).toEqual(['/', '/beStar']);
    expect((screen.getByLabelText('Имэйл') as HTMLInputElement).value).toBe('   ');
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    await flush();
    // The second click types nothing new, so the kept texts must have passed the check again.
    expect(requests).toHaveLength(2);
  });

  it('a refusal shows the server’s message; a reply after the form has gone opens no dialog', async () => {
    // A status of 400 with readable JSON counts as a refusal, so its message reaches the notice.
    reply = () => json({ success: false, message: 'Имэйл хаяг буруу байна' }, 400);
    open('/beStar');
    type('Имэйл', 'a@');
    type('Сошиал хаяг', 'https://x.mn');
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    expect(await notice()).toContain('Имэйл хаяг буруу байна');
    let answer!: (r: Response) => void;
    // The answer is held open: the resolver is stored when the request is made, so the click has
    // to come before answer is called.
    reply = () => new Promise((r) => (answer = r));
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    // The form leaves while its request is pending; the success that follows must then open
    // nothing.
    act(() => void navigator.pop());
    await act(async () => answer(json({ success: true, message: 'ok' })));
    expect(screen.queryByTestId('star-dialog')).toBeNull();
  });
});

describe('star suggestion', () => {
  it('"gFieldEmpty" for an empty text', async () => {
    open('/wishStar');
    fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
    expect(await notice()).toContain('Талбар хоосон байна');
    expect(requests).toHaveLength(0);
  });

  it('sends the text with an empty name, empties the field, and "close" returns to the first route', async () => {
    open('/wishStar');
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Дуучин Бат ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
    await flush();
    expect(requests[0].url).toBe('https://api.test/api/v1/wish/new-talent');
    expect(requests[0].init.body).toBe('{"userId":"u-requester","name":"","description":"Дуучин Бат "}');
    // The field is emptied while the dialog is open, so this is checked before "close" takes the
    // form away.
    expect(field.value).toBe('');
    const dialog = await screen.findByTestId('star-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Хаах' }));
    // Unlike the application's dialog, this one takes the form with it and leaves only the first
    // route.
    expect(routeNames()).toEqual(['/']);
  });

  it('warns when no readable reply comes, and keeps the text', async () => {
    // The body is not JSON, so there is no server message to show and the general error text has
    // to appear.
    reply = () => new Response('<html>', { status: 500 });
    open('/wishStar');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Бат' } });
    fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
    expect(await notice()).toContain('Алдаа гарлаа');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Бат');
  });
});
