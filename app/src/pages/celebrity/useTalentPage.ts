import { useCallback, useState } from 'react';
import { useStartStep } from '../../hooks';
import { TalentPage } from '../../model/TalentPage';
import { useIsMounted } from '../../navigation';
import { warningSnackbar } from '../../style/notices';
import { talentPage } from '../services/api/users';
import { failureText } from '../services/api/envelope';
import { errorText, goBack } from '../shared/actions';

/** The server refused the talent: its message. */
export interface Refusal {
  refused: string;
}

/**
 * The talent page's load: the page's data, or the server's refusal. An unreachable server, an
 * unreadable reply or one without a talent rejects.
 */
export async function getData(talentId: string): Promise<TalentPage | Refusal> {
  const r = await talentPage(talentId);
  if (r.kind === 'refused') return { refused: r.message };
  if (r.kind === 'failed') throw r.error;
  if (r.payload.celebrity.userId === '') throw new SyntaxError('no talent in the reply');
  return r.payload;
}

export type TalentPhase = 'loading' | 'loaded' | 'failed';

/**
 * Loads the talent page once the screen opens, and again on `retry`. A refusal closes the
 * page with the server's message; a failure shows its text in the notice and leaves the page
 * to offer a retry.
 */
export function useTalentPage(talentId: string) {
  const isMounted = useIsMounted();
  const [phase, setPhase] = useState<TalentPhase>('loading');
  const [page, setPage] = useState(() => new TalentPage());

  const load = useCallback(() => {
    setPhase('loading');
    getData(talentId).then(
      (loaded) => {
        if (!isMounted()) return;
        if ('refused' in loaded) {
          goBack();
          warningSnackbar('warning', loaded.refused);
        } else {
          setPage(loaded);
          setPhase('loaded');
        }
      },
      (e) => {
        console.log(errorText(e));
        if (!isMounted()) return;
        warningSnackbar('warning', failureText(e));
        setPhase('failed');
      },
    );
  }, [talentId, isMounted]);

  useStartStep(() => load());
  return { phase, page, retry: load };
}
