import { tr } from '../../locales';
import { platform } from '../../platform';
import type { ShareOutcome } from '../../platform/share';
import { warningSnackbar } from '../../style/notices';

/** Shares a link; where there is no share sheet it is copied, and a short notice says so. */
export async function shareLink(content: { text: string; subject?: string }): Promise<ShareOutcome> {
  const outcome = await platform.share.share(content);
  if (outcome === 'copied') warningSnackbar('success', tr('linkCopied'));
  return outcome;
}
