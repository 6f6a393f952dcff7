import { useState } from 'react';
import { globals, readText, SessionKeys } from '../../helpers/globals';
import { likelyPicture } from '../../navigation';

const PLACEHOLDER = '/assets/new/placeholder.svg';
// the profile tab shows it in its first drawing when there is no picture
likelyPicture(PLACEHOLDER);

/** The stored profile thumbnail at a size; the placeholder when there is none or it fails to load. */
export function ProfilePicture({ size, className }: { size: number; className?: string }) {
  const link = globals.helper.getLink(readText(SessionKeys.userProfilePicThumbnail));
  const [failed, setFailed] = useState<string | null>(null);
  const src = link !== '' && failed !== link ? link : PLACEHOLDER;
  return <img className={className} src={src} alt="" width={size} height={size} onError={() => setFailed(link)} />;
}
