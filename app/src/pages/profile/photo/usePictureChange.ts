import { useReducer } from 'react';
import { useIsMounted } from '../../../hooks';
import { tr } from '../../../locales';
import { openCropPhoto } from './CropPhoto';
import { pickProfilePicture } from './galleryPick';

/**
 * The edit button on a profile picture: a picture from the gallery, cut and sent on the crop
 * page; the page redraws afterwards, so its picture shows what the store holds now.
 */
export function usePictureChange(): () => Promise<void> {
  const isMounted = useIsMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return async () => {
    const path = await pickProfilePicture(tr('permission'));
    if (!path) return;
    await openCropPhoto(path);
    if (isMounted()) rebuild();
  };
}
