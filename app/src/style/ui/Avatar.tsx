import { globals } from '../../helpers/globals';
import styles from './ui.module.css';

/** Where a profile picture is loaded from: "logo" (no picture) is the logo vector. */
export function avatarSource(path: string): string {
  return path === 'logo' ? '/assets/images/logo.svg' : globals.helper.getLink(path);
}

/** A round profile picture; with no address its place stays, empty. */
export function Avatar({ path, size, className }: { path: string; size?: number; className?: string }) {
  const src = avatarSource(path);
  const cls = `${styles.avatar} ${className ?? ''}`;
  const style = size === undefined ? undefined : { width: size, height: size };
  return src === '' ? <span className={cls} style={style} /> : <img className={cls} style={style} src={src} alt="" />;
}
