import styles from './ui.module.css';

/** The address of an icon's file (path under the site root, no leading slash), which is drawn as a CSS mask. */
export const maskAddress = (path: string) => `/${path}`;

/** An icon drawn from an SVG file (path under the site root, no leading slash) in the text colour. */
export function MaskIcon({ path, className }: { path: string; className?: string }) {
  const url = `url("${maskAddress(path)}")`;
  return (
    <span
      className={`${styles.maskIcon} ${className ?? ''}`}
      data-icon={path}
      style={{ WebkitMaskImage: url, maskImage: url }}
      aria-hidden="true"
    />
  );
}
