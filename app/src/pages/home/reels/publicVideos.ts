import type { FeedVideo } from '../../../model/MorviPublicVideos';
import { plainNotice } from '../../../style/notices';
import { publicVideos } from '../../services/api/wish';
import { backStep } from '../../shared/actions';

/**
 * Loads the feed's one list and appends it to `into`. True when read; false when the server
 * answered without success (after the back step and a notice). Rejects with the failure when
 * no reply comes or the reply is no feed. A reply that
 * arrives after the feed has gone (`alive` false) changes nothing.
 */
export async function fetchPublicVideosData(into: FeedVideo[], alive: () => boolean = () => true): Promise<boolean> {
  const r = await publicVideos();
  if (r.kind === 'failed') {
    if (r.transport) console.log(r.message);
    throw r.error;
  }
  if (!alive()) return false;
  if (r.kind === 'refused') {
    backStep();
    plainNotice('warning', r.message);
    return false;
  }
  into.push(...r.payload);
  return true;
}
