// The app's drawn icons, in one place; each takes the colour of the text around it.

const box = { width: 24, height: 24, viewBox: '0 0 24 24', 'aria-hidden': true } as const;

/**
 * The stem runs down from y 3 to 14, both halves of the head start from its tip, and the tray lies
 * below at 17 to 20. Being hidden from assistive technology, the icon needs a name from the
 * control around it.
 */
export function DownloadIcon() {
  return (
    <svg {...box}>
      <path d="M12 3v11m0 0l-4.5-4.5M12 14l4.5-4.5M4 17v3h16v-3" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The two lines stop short of the circles' centres, because the circles are unfilled and would
 * show them inside.
 */
export function ShareIcon() {
  return (
    <svg {...box}>
      <circle cx="18" cy="5" r="2.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="6" cy="12" r="2.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="18" cy="19" r="2.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * The stroked arrow, which BackButton shows for "lineArrow"; BackArrow is the filled one.
 */
export function BackArrowIcon() {
  return (
    <svg {...box}>
      <path d="M20 12H5m0 0l6-6m-6 6l6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Three filled dots, 7 units apart and centred on the middle one.
 */
export function MoreIcon() {
  return (
    <svg {...box}>
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </svg>
  );
}

/**
 * The viewBox stays at 24 units, so size scales the triangle without changing the path.
 */
export function PlayIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

/**
 * Drawn at 18 px on a 24-unit grid, so the 2.4 stroke comes out 1.8 px wide.
 */
export function CheckIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The bar's filled back arrow. */
export function BackArrow() {
  return (
    <svg {...box}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

/**
 * Stroke settings sit on the svg and pass down to both the open arc and the arrowhead's corner.
 */
export function RefreshIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M20 11a8 8 0 1 0-2.3 5.7" />
      <path d="M20 4v7h-7" />
    </svg>
  );
}

/**
 * Each side curves to the point at (12, 21.5), and z closes the left shoulder back to the top.
 */
export function ShieldOutlineIcon() {
  return (
    <svg {...box}>
      <path d="M12 2.5l7.5 2.8v5.6c0 4.8-3.2 8.9-7.5 10.6-4.3-1.7-7.5-5.8-7.5-10.6V5.3z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The shackle's legs end at y 10.5, the top edge of the body, so the two outlines join.
 */
export function LockOutlineIcon() {
  return (
    <svg {...box}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/**
 * Width and height must follow the spread; placed before it, they would be overridden by the 24 in
 * box.
 */
export function AddPhotoIcon({ size = 24 }: { size?: number }) {
  return (
    <svg {...box} width={size} height={size}>
      <path
        fill="currentColor"
        d="M19 7V5h-2V3h2V1h2v2h2v2h-2v2h-2zm-3 4V8h-3V5H5a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
      />
    </svg>
  );
}

/**
 * The handle ends at (16.4, 16.4), just within the ring's stroke, so no gap shows between them.
 */
export function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-3.6-3.6" />
    </svg>
  );
}
