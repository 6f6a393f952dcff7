/*
 * Manages the picture files behind the crop page and deletes the ones the page is responsible for.
 * The `owned` set decides this: a path in it is deleted on replacement or on close, and a path
 * outside it is left alone. Opening a picture swaps the source and its display sample together,
 * while cropping cuts from a fresh sample of the source and uploads the cut. Work that finishes
 * after an await checks isMounted before it touches the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { globals } from '../../../helpers/globals';
import { useIsMounted } from '../../../navigation';
import { platform } from '../../../platform';
import { busyOverlay } from '../../../style/busyOverlay';
import { tr } from '../../../locales';
import { warningSnackbar } from '../../../style/notices';
import { errorText } from '../../shared/actions';
import { finalSampleSize, type CropArea } from '../cropMath';
import { sendProfilePhoto } from './sendProfilePhoto';

export interface CropFiles {
  sourceFile: string | null;
  sampleFile: string | null;
}

/**
 * The crop page's pictures: the one being cropped, the copy the view shows and the last cut.
 * What the page made (copies, cuts, pictures picked on it) is released when replaced and when
 * the page closes; a picture handed to the page stays its caller's.
 */
export function useCropFiles(initialPath: string) {
  const [files, setFiles] = useState<CropFiles>({ sourceFile: null, sampleFile: null });
  // Mirrors the state for the callbacks, which then read the newest files without being rebuilt
  // each time the files change.
  const filesRef = useRef(files);
  filesRef.current = files;
  const owned = useRef(new Set<string>());
  const lastCropped = useRef<string | null>(null);
  const isMounted = useIsMounted();

  // Set.delete answers false for a path that is not owned, so a caller's picture is never deleted
  // here and an owned one is deleted only once.
  const release = useCallback((path: string | null) => {
    if (!path || !owned.current.delete(path)) return;
    platform.imageCropper.deleteFile(path);
  }, []);
  // The answer tells the caller whether the page is still there to show the file.
  const own = useCallback((path: string) => {
    if (isMounted()) owned.current.add(path);
    // a copy finished after the page closed is released at once
    else platform.imageCropper.deleteFile(path);
    return isMounted();
  }, [isMounted]);

  useEffect(() => {
    // The same Set object serves the page's whole life, so the cleanup also sees paths added long
    // after this effect ran.
    const mine = owned.current;
    return () => {
      for (const p of mine) platform.imageCropper.deleteFile(p);
      mine.clear();
    };
  }, []);

  // setInitialImage
  useEffect(() => {
    if (initialPath === '') return;
    platform.imageCropper.sampleImage(initialPath, Math.ceil(globals.gHeight)).then(
      (sample) => {
        // Only the sample is registered as owned; initialPath stays out of the set, so release
        // skips it later.
        if (own(sample)) setFiles({ sourceFile: initialPath, sampleFile: sample });
      },
      (e) => console.log('picture not opened: ' + errorText(e)),
    );
  }, [initialPath, own]);

  const openImage = useCallback(async () => {
    const picked = await platform.picker.pickImage({ source: 'gallery' });
    if (!picked) return;
    const sample = await platform.imageCropper.sampleImage(picked, Math.ceil(Math.max(globals.gWidth, globals.gHeight)));
    if (!isMounted()) return platform.imageCropper.deleteFile(sample);
    // The old pair goes before the new one is registered. On the first change after an initial
    // picture only the old sample is deleted, because its source was never owned.
    const old = filesRef.current;
    release(old.sampleFile);
    release(old.sourceFile);
    owned.current.add(sample);
    owned.current.add(picked);
    setFiles({ sourceFile: picked, sampleFile: sample });
  }, [isMounted, release]);

  const cropImage = useCallback(
    async (area: CropArea | null, scale: number) => {
      busyOverlay.show();
      const source = filesRef.current.sourceFile;
      // The overlay is already up here, so leaving early has to hide it.
      if (!area || !source) return busyOverlay.hide();
      let cut: string;
      try {
        // The area is applied to this larger sample, not to the one on screen. The sample never
        // enters `owned`; the finally block deletes it whether or not the cut succeeds.
        const big = await platform.imageCropper.sampleImage(source, finalSampleSize(scale));
        try {
          cut = await platform.imageCropper.cropImage(big, area);
        } finally {
          platform.imageCropper.deleteFile(big);
        }
      } catch (e) {
        busyOverlay.hide();
        console.log('picture not cut: ' + errorText(e));
        warningSnackbar('warning', tr('tryAgain'));
        return;
      }
      // Reached only with a new cut in hand, so a failed crop keeps the previous cut and at most
      // one is remembered.
      release(lastCropped.current);
      lastCropped.current = cut;
      own(cut);
      console.log(cut);
      // The overlay stays up through the upload, and sendProfilePhoto hides it.
      await sendProfilePhoto(cut);
    },
    [own, release],
  );

  return { files, openImage, cropImage };
}
