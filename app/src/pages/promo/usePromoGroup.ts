import { useCallback, useState } from 'react';
import { useIsMounted, useStartStep } from '../../hooks';
import type { PromoCelebrity } from '../../../../contract/records/PromoCelebrity';
import { warningSnackbar } from '../../style/notices';
import { couponGroupUsers } from '../services/api/coupon';

export type GroupView =
  | { state: 'loading' }
  | { state: 'loaded'; talents: PromoCelebrity[] }
  | { state: 'failed'; reason: string };

/**
 * The talents of the code's group, loaded once when the choice opens (a return from the form
 * keeps them), and again only on the user's retry. A refusal shows the server's message.
 */
export function usePromoGroup(code: string) {
  const isMounted = useIsMounted();
  const [view, setView] = useState<GroupView>({ state: 'loading' });

  const users = useCallback(async () => {
    setView({ state: 'loading' });
    const answer = await couponGroupUsers(code);
    if (!isMounted()) return;
    if (answer.kind === 'ok') return setView({ state: 'loaded', talents: answer.payload });
    if (answer.kind === 'refused') warningSnackbar('warning', answer.message);
    else console.log(answer.error);
    setView({ state: 'failed', reason: answer.message });
  }, [code, isMounted]);

  useStartStep(() => void users());
  return { view, retry: () => void users() };
}
