/*
 * Draws a circular progress indicator from a percentage, using one dashed circle whose dash offset
 * uncovers the filled part.
 */
import { lightGrayColor, mainColor, white } from '../../../style/colors';

/**
 * The upload and download ring: filled to percent in the accent colour over a grey track,
 * the yellow logo above the percentage in its middle.
 */
export function PercentRing({ percent, size = 120, stroke = 8 }: { percent: number; size?: number; stroke?: number }) {
  // NaN and infinite values count as 0 and the rest is held within 0 to 100, so the arc can
  // neither run backwards nor overshoot.
  const clamped = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  // A stroke is centred on its circle, so half of it lies outside r. With size 120 and stroke 8, r
  // is 56 and the outer edge falls exactly on 60, the edge of the box.
  const r = (size - stroke) / 2;
  // One dash as long as the circumference, about 351.9 for r = 56; at 25 percent the offset hides
  // three quarters of it, about 263.9.
  const length = 2 * Math.PI * r;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={clamped}
      data-testid="percent-ring"
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={lightGrayColor} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={mainColor}
          strokeWidth={stroke}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - clamped / 100)}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          color: white,
          fontWeight: 600,
        }}
      >
        <img src="/assets/new/logo_yellow.svg" alt="" width={size * 0.3} height={size * 0.3} />
        <span>{`${percent}%`}</span>
      </div>
    </div>
  );
}
