import { preload } from 'react-dom';

export const loginAsset = (name: string) => `/assets/new/${name}`;

/**
 * Fetches the sign-in page's pictures ahead, so it draws whole when it replaces the splash. The
 * icons are drawn as CSS masks, which the browser fetches in CORS mode: fetched ahead in any
 * other mode they would be fetched twice.
 */
export function preloadLoginPictures(): void {
  for (const name of ['login_header.png', 'logo_txt.png']) preload(loginAsset(name), { as: 'image' });
  for (const name of ['user.svg', 'key.svg', 'eye.svg']) preload(loginAsset(name), { as: 'image', crossOrigin: 'anonymous' });
}
