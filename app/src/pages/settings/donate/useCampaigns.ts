import { useEffect, useState } from 'react';
import { useIsMounted } from '../../../navigation';
import type { Donation } from '../../../../../contract/records/Donation';
import { plainNotice } from '../../../style/notices';
import { campaigns } from '../../services/api/donations';
import { backStep } from '../../shared/actions';

export type CampaignsView =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'loaded'; donations: Donation[] };

/**
 * The campaign list, loaded again whenever `searchValue` changes; the search text itself is
 * never sent. Rows stay while a later load runs; the last reply to arrive fills the list.
 */
export function useCampaigns(searchValue: string): CampaignsView {
  const [view, setView] = useState<CampaignsView>({ state: 'loading' });
  const isMounted = useIsMounted();

  useEffect(() => {
    void (async () => {
      const r = await campaigns();
      if (!isMounted()) return;
      if (r.kind === 'ok') setView({ state: 'loaded', donations: r.payload });
      else if (r.kind === 'failed') setView({ state: 'failed' });
      else {
        // a refusal closes the list (or the notice over it) and says why
        backStep();
        plainNotice('warning', r.message);
      }
    })();
  }, [searchValue, isMounted]);

  return view;
}
