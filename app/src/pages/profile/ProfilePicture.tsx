import { useState } from 'react';
import { globals, readText, SessionKeys } from '../../helpers/globals';

/** The stored profile thumbnail at a size; the placeholder when there is none or it fails to load. */
export function ProfilePicture({ size, className }: { size: number; className?: string }) {
  const link = globals.helper.getLink(readText(SessionKeys.userProfilePicThumbnail));
  const [failed, setFailed] = useState<string | null>(null);
  const src = link !== '' && failed !== link ? link : '/assets/new/placeholder.svg';
  return <img className={className} src={src} alt="" width={size} height={size} onError={() => setFailed(link)} />;
}

/** A one-colour icon drawn from an SVG file in the colour its class gives. */
export function MaskIcon({ path, className }: { path: string; className: string }) {
  const url = `url("/${path}")`;
  return <span className={className} style={{ WebkitMaskImage: url, maskImage: url }} aria-hidden="true" />;
}
