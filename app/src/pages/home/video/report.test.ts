/*
 * Checks the report text and the notice shown after a report is sent. Network replies are faked
 * and `warningSnackbar` is replaced by a recorder, so the tests compare the request and the notice
 * without drawing anything. The setup before each test must run first, because `sendReport` needs
 * the configured API address and the recorder in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import * as notices from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { reportDescription, sendReport } from './report';

let shown: Array<[string, string]>;
beforeEach(() => {
  fakePlatform({ token: 't' });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  shown = [];
  // Both ways to a notice end here: `showReplyNotice` calls it directly, and the failure cases
  // below reach it through `warnWithErrorText`.
  vi.spyOn(notices, 'warningSnackbar').mockImplementation((title, message) => void shown.push([title, message]));
});
afterEach(() => {
  setConfigForTests(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('the description is the ticked titles joined by ", "', () => {
  expect(
    reportDescription([
      { title: 'Зохисгүй үг', ticked: true },
      { title: 'Доромжилсон', ticked: false },
      { title: 'Заналхийлсэн', ticked: true },
    ]),
  ).toBe('Зохисгүй үг, Заналхийлсэн');
  expect(reportDescription([{ title: 'x', ticked: false }])).toBe('');
});

describe('sendReport', () => {
  it.each([
    ['without a description', undefined, { path: 'https://v/1.mp4' }],
    ['with one', 'a, b', { path: 'https://v/1.mp4', description: 'a, b' }],
  ])('posts the path %s', async (_n, description, body) => {
    const { requests } = fakeFetch(() => json({ success: true, message: 'Хүлээн авлаа' }));
    await sendReport('https://v/1.mp4', description);
    expect(requests[0].url).toBe('https://api.test/api/v1/wish/report-content');
    // The sent JSON is parsed and compared whole, so a `description` key sent as null would fail
    // the first case.
    expect(JSON.parse(String(requests[0].init.body))).toEqual(body);
    expect(shown).toEqual([['success', 'Хүлээн авлаа']]);
  });

  it.each([
    ['a refusal', () => json({ success: false, message: 'Үгүй' }), ['warning', 'Үгүй']],
    ['a reply without fields', () => json({}), ['warning', '']],
    ['a body that is no JSON', () => new Response('<html>'), ['warning', 'Серверээс ойлгомжгүй хариу ирлээ. Дахин оролдоно уу.']],
    [
      'no reply',
      () => {
        throw new TypeError('Failed to fetch');
      },
      ['warning', 'Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'],
    ],
  ])('%s is shown as a warning', async (_n, answer, notice) => {
    fakeFetch(answer);
    await sendReport('p');
    // Comparing the whole list also proves that one report gives exactly one notice.
    expect(shown).toEqual([notice]);
  });
});
