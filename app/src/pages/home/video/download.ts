import { appConfig } from '../../../config';
import { globals } from '../../../helpers/globals';
import { platform } from '../../../platform';
import { tokenText } from '../../services/services';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** True for an address on our own API or media server. */
export function isOwnServer(url: string): boolean {
  const target = originOf(url);
  if (!target) return false;
  const c = appConfig();
  return [c.API_ORIGIN, c.API_BASE, c.MEDIA_BASE].some((base) => originOf(base) === target);
}

/**
 * The headers of the photo-library download. The session token goes only to our own servers:
 * a video address may point anywhere, and another host has no business with it.
 */
export function downloadHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  if (isOwnServer(url)) headers.authorization = tokenText();
  headers.language = globals.locale;
  return headers;
}

/** Whole percent, cut toward zero; null while the server gave no total. */
export function percentOf(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.trunc((received / total) * 100);
}

/**
 * Downloads a video into the temporary directory under the current time in milliseconds and
 * ".mp4", then copies it into the gallery. `onPercent` hears each progress report that has a
 * total. Rejects when the download or the save fails.
 */
export async function downloadVideoToGallery(url: string, onPercent: (percent: number) => void): Promise<void> {
  const dir = await platform.downloads.temporaryDirectory();
  const target = `${dir}/${Date.now()}.mp4`;
  await platform.downloads.download(url, target, {
    onProgress: (received, total) => {
      const p = percentOf(received, total);
      if (p !== null) onPercent(p);
    },
  });
  await platform.downloads.saveVideoToGallery(target);
}

/**
 * Saves a video at a network address straight into the photo library; progress goes to the
 * callback registered with `platform.downloads.setPhotosProgressCallback`. The saved item's
 * id, or null.
 */
export function saveIOsNetworkFile(url: string): Promise<string | null> {
  return platform.downloads.saveNetworkFileToPhotos(url, downloadHeaders(url));
}
