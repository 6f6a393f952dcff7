import { useEffect, type EffectCallback } from 'react';

/**
 * A screen's start-up step: runs once when the screen opens; what it returns is the screen's
 * dispose step (timers, players, subscriptions released there).
 */
export function useStartStep(step: EffectCallback): void {
  // once per screen, by design: later renders must not start it again
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(step, []);
}
