import styles from './ui.module.css';

/** An icon drawn from an SVG file (path under the site root, no leading slash) in the text colour. */
export function MaskIcon({ path, className }: { path: string; className?: string }) {
  const url = `url("/${path}")`;
  return (
    <span
      className={`${styles.maskIcon} ${className ?? ''}`}
      data-icon={path}
      style={{ WebkitMaskImage: url, maskImage: url }}
      aria-hidden="true"
    />
  );
}
