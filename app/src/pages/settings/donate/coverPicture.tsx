import { globals } from '../../../helpers/globals';

/** A campaign's cover: the built-in yellow logo for "logo", no picture for an empty path. */
export function CoverPicture({ coverImage, className }: { coverImage: string; className: string }) {
  const src = coverImage === 'logo' ? '/assets/images/logo_yellow.svg' : globals.helper.getLink(coverImage);
  return src === '' ? <span className={className} aria-hidden="true" /> : <img className={className} src={src} alt="" />;
}
