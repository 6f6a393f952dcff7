import { useState } from 'react';
import { globals, readText, SessionKeys } from '../../helpers/globals';

/** The stored profile thumbnail at a size; the placeholder when there is none or it fails to load. */
export function ProfilePicture({ size, className }: { size: number; className?: string }) {
  const link = globals.helper.getLink(readText(SessionKeys.userProfilePicThumbnail));
  const [failed, setFailed] = useState<string | null>(null);
  const src = link !== '' && failed !== link ? link : '/assets/new/placeholder.svg';
  return <img className={className} src={src} alt="" width={size} height={size} onError={() => setFailed(link)} />;
}
