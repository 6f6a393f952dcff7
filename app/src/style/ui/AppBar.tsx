import type { MouseEvent, ReactNode } from 'react';
import { useTr } from '../../locales';
import { BACK_CONTROL_ATTR } from '../notices';
import { BackArrow, BackArrowIcon } from './icons';
import styles from './ui.module.css';

/** The back pictures the screens show: two image assets and two drawn arrows. */
export type BackIcon = 'back' | 'back2' | 'arrow' | 'lineArrow';

const pictures: Record<'back' | 'back2', string> = {
  back: '/assets/new/back.svg',
  back2: '/assets/images/back2.svg',
};

/** The back button: `onBack` decides what back means on this screen. */
export function BackButton({
  onBack,
  icon = 'back',
  size,
  className,
}: {
  onBack: (e: MouseEvent<HTMLButtonElement>) => void;
  icon?: BackIcon;
  /** The picture's size in px (assets only); the picture's own size when left out. */
  size?: number;
  /** Replaces the kit's place at the bar's left edge. */
  className?: string;
}) {
  const t = useTr();
  const marks = { [BACK_CONTROL_ATTR]: '' };
  return (
    <button type="button" className={className ?? styles.back} aria-label={t('nameBack')} {...marks} onClick={onBack}>
      {icon === 'arrow' ? (
        <BackArrow />
      ) : icon === 'lineArrow' ? (
        <BackArrowIcon />
      ) : (
        <img src={pictures[icon]} alt="" width={size} height={size} />
      )}
    </button>
  );
}

/** The bar over a screen: an optional back button at the left, the title centred, actions at the right. */
export function AppBar({
  back,
  children,
  end,
  className,
}: {
  back?: ReactNode;
  children?: ReactNode;
  end?: ReactNode;
  className?: string;
}) {
  return (
    <header className={className ?? styles.appBar}>
      {back}
      {children}
      {end}
    </header>
  );
}
