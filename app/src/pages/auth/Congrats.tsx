import { useEffect } from 'react';
import styles from './auth.module.css';

/** How long the congratulation plays, once. */
export const CONGRATS_MS = 2400;

// Our own confetti: a fixed scatter of pieces falling and turning across the layer.
const COLORS = ['#E9C711', '#E25D5D', '#5F8DCD', '#FFFFFF', '#FF7300', '#ffc531'];
const PIECES = Array.from({ length: 36 }, (_, i) => {
  const x = (i * 37) % 100;
  const delay = (i % 9) * 90;
  const drift = ((i * 53) % 40) - 20;
  return { x, delay, drift, color: COLORS[i % COLORS.length], w: 6 + (i % 3) * 3, h: 10 + (i % 4) * 3, turn: 180 + (i % 5) * 90 };
});

const KEYFRAMES = PIECES.map(
  (p, i) =>
    `@keyframes congrats${i}{from{transform:translate(${p.x}vw,-10%) rotate(0deg);opacity:1}` +
    `to{transform:translate(calc(${p.x}vw + ${p.drift}px),110vh) rotate(${p.turn}deg);opacity:.8}}`,
).join('');

/** The congratulation layer over the whole body; `onDone` once it has played, released with the screen. */
export function Congrats({ onDone }: { onDone: () => void }) {
  // The clock of the run, not the pieces' own end events: it ends the same with motion reduced.
  useEffect(() => {
    const t = setTimeout(onDone, CONGRATS_MS);
    return () => clearTimeout(t);
  }, [onDone]);
  return (
    <div className={styles.congrats} data-testid="congrats">
      <style>{KEYFRAMES}</style>
      {PIECES.map((p, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: p.w,
            height: p.h,
            borderRadius: 2,
            background: p.color,
            animation: `congrats${i} ${CONGRATS_MS - p.delay}ms cubic-bezier(.3,.6,.6,1) ${p.delay}ms 1 normal both`,
          }}
        />
      ))}
    </div>
  );
}
