/*
 * Shares one link for each outcome the platform can report and checks that only 'copied' puts up a
 * notice, while the content reaches the platform unchanged.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { ShareOutcome } from '../../platform/share';
import { NoticeHost, resetNoticesForTests } from '../../style/notices';
import { fakePlatform } from '../../test/fakes';
import { shareLink } from './shareLink';

afterEach(() => act(() => resetNoticesForTests()));

it.each<[ShareOutcome, string | null]>([
  ['copied', 'Холбоосыг хууллаа'],
  ['shared', null],
  ['dismissed', null],
])('a share that comes to "%s" tells %s', async (outcome, told) => {
  const { share } = fakePlatform();
  share.outcome = outcome;
  render(<NoticeHost />);
  await act(() => shareLink({ text: 'https://x.test/v.mp4', subject: 'Kelvo' }));
  expect(share.shared).toEqual([{ text: 'https://x.test/v.mp4', subject: 'Kelvo' }]);
  // textContent joins the notice's title and message without a space, hence the title put in
  // front.
  expect(screen.queryByRole('status')?.textContent ?? null).toBe(told === null ? null : 'Амжилттай' + told);
});
