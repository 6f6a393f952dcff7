import { useEffect, useState } from 'react';
import { assetJson } from '../services/assets';
import { asset } from './parts';
import styles from './auth.module.css';

/** Our own confetti animation: how long it runs and the pieces that fall across the layer. */
export const CONGRATS_FILE = 'assets/lottie/congrats.json';

interface Piece {
  /** Start across the layer, in per cent of its width. */
  x: number;
  delay: number;
  drift: number;
  color: string;
  w: number;
  h: number;
  turn: number;
}

export interface CongratsAnimation {
  durationMs: number;
  pieces: Piece[];
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The animation file as the layer plays it; a file of another shape throws. */
export function readAnimation(v: unknown): CongratsAnimation {
  const doc = v as Partial<CongratsAnimation> | null;
  if (!doc || !isNumber(doc.durationMs) || doc.durationMs <= 0 || !Array.isArray(doc.pieces)) {
    throw new TypeError('not a congratulation animation');
  }
  const pieces = doc.pieces.filter(
    (p): p is Piece =>
      !!p && [p.x, p.delay, p.drift, p.w, p.h, p.turn].every(isNumber) && typeof p.color === 'string',
  );
  return { durationMs: doc.durationMs, pieces };
}

async function loadAnimation(): Promise<CongratsAnimation> {
  return readAnimation(await assetJson(asset(CONGRATS_FILE), CONGRATS_FILE));
}

/**
 * The congratulation layer over the whole body: once the file has loaded it plays once, for
 * the file's run time, then `onDone`. A file that does not load plays nothing.
 */
export function Congrats({ onDone }: { onDone: () => void }) {
  const [animation, setAnimation] = useState<CongratsAnimation | null>(null);

  useEffect(() => {
    let live = true;
    loadAnimation().then(
      (a) => live && setAnimation(a),
      (e: unknown) => console.log(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  // The clock of the run, not the pieces' own end events: it ends the same with motion reduced.
  useEffect(() => {
    if (!animation) return;
    const t = setTimeout(onDone, animation.durationMs);
    return () => clearTimeout(t);
  }, [animation, onDone]);

  if (!animation) return <div className={styles.congrats} data-testid="congrats" />;
  const { durationMs, pieces } = animation;
  const keyframes = pieces
    .map(
      (p, i) =>
        `@keyframes congrats${i}{from{transform:translate(${p.x}vw,-10%) rotate(0deg);opacity:1}` +
        `to{transform:translate(calc(${p.x}vw + ${p.drift}px),110vh) rotate(${p.turn}deg);opacity:.8}}`,
    )
    .join('');
  return (
    <div className={styles.congrats} data-testid="congrats">
      <style>{keyframes}</style>
      {pieces.map((p, i) => (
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
            animation: `congrats${i} ${Math.max(durationMs - p.delay, 1)}ms cubic-bezier(.3,.6,.6,1) ${p.delay}ms 1 normal both`,
          }}
        />
      ))}
    </div>
  );
}
